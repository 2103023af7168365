import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";

const ringWidth = (card: Locator) =>
  card.evaluate((el) => getComputedStyle(el, "::after").borderTopWidth);

test.describe("product card", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeVisible();
  });

  test("a press grows a ripple from the finger that fades once let go; the tap opens the product", async ({
    page,
  }) => {
    const card = page.getByRole("grid", { name: "Produk" }).getByRole("button").first();
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 40);
    await page.mouse.down();
    const ripple = card.locator(".press-ripple > span");
    await expect(ripple).toHaveCount(1);
    // Centred where the press is (to the pixel), grown to cover the card from there.
    const reach = Math.hypot(box.width - 30, box.height - 40) * 2;
    await expect.poll(async () => (await ripple.boundingBox())!.width).toBeGreaterThan(reach - 2);
    const drawn = (await ripple.boundingBox())!;
    expect(Math.abs(drawn.x + drawn.width / 2 - (box.x + 30))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(drawn.y + drawn.height / 2 - (box.y + 40))).toBeLessThanOrEqual(1.5);
    await page.mouse.up();
    await expect(ripple).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^Tambah · / })).toBeVisible();
  });

  test("the keyboard's ring shows on a card reached by Tab, never on a tapped one", async ({
    page,
  }) => {
    const cards = page.getByRole("grid", { name: "Produk" }).getByRole("button");
    await cards.nth(1).focus();
    await page.keyboard.press("Shift+Tab");
    await expect(cards.first()).toBeFocused();
    expect(await ringWidth(cards.first())).toBe("3px");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: /^Tambah · / })).toBeVisible();
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeVisible();

    // Pressed with a finger (let go beside it, so nothing opens): focused, but no ring.
    const promo = page.getByRole("region", { name: "Produk promo" }).getByRole("button").first();
    const box = (await promo.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await expect(promo).toBeFocused();
    expect(await ringWidth(promo)).toBe("0px");
    await page.mouse.move(box.x + 20, box.y - 60);
    await page.mouse.up();
  });
});
