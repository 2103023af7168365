// The screen frame: bottom bars measure themselves, so message bars never cover them, also
// when a larger text size makes the bars taller.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";

async function top(locator: Locator): Promise<number> {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found.y;
}

async function bottom(locator: Locator): Promise<number> {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found.y + found.height;
}

for (const fontSize of [16, 24]) {
  test(`message bars stay above the product bar, the cart totals and the nav bar (text ${fontSize} px)`, async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto("/p/sukari-curah-kg");
    // A larger text size of the phone, through the style object (the page's policy refuses
    // added style sheets).
    await page.evaluate((px) => {
      document.documentElement.style.setProperty("font-size", `${px}px`, "important");
    }, fontSize);
    await page.getByRole("button", { name: /^Tambah ·/ }).click();
    const bar = page.getByRole("alert").filter({ hasText: "masuk keranjang" });
    await expect(bar).toBeVisible();
    // Time stands still from here, so the bar stays while the buyer moves on.
    await page.clock.pauseAt(Date.now() + 1000);
    // The bar keeps its usual 16 px off the bottom bar, however tall the text makes that bar.
    const gapAbove = async (below: Locator) => (await top(below)) - (await bottom(bar));
    await expect.poll(() => gapAbove(page.getByTestId("product-bar"))).toBe(16);

    await page.getByRole("button", { name: "Kembali" }).click();
    await page.getByRole("button", { name: "Keranjang" }).click();
    const totals = page.getByTestId("cart-totals");
    const nav = page.getByRole("navigation", { name: "Menu utama" });
    await expect(totals).toBeVisible();
    await expect(bar).toBeVisible();
    await expect.poll(() => gapAbove(totals)).toBe(16);
    expect(await bottom(totals)).toBeLessThanOrEqual(await top(nav));

    await page.getByRole("button", { name: "Belanja" }).click();
    await expect.poll(() => gapAbove(nav)).toBe(16);
    // Without the cart's totals below it, the bar sits lower than on the cart tab.
    await page.getByRole("button", { name: "Keranjang" }).click();
    const onCart = await bottom(bar);
    await page.getByRole("button", { name: "Akun" }).click();
    await expect.poll(async () => bottom(bar)).toBeGreaterThan(onCart);
  });
}
