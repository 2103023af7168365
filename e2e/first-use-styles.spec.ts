// The first taps after home (a product page, its add, the cart's first line) find their style
// rules written already: home draws them while idle, so those taps do not pay for writing them.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const styleRules = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")].reduce(
      (n, style) => n + (style.sheet?.cssRules.length ?? 0),
      0,
    ),
  );

/** Waits until the style rules stop growing: the idle drawings have run. */
async function settledRules(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await styleRules(page);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
  return last;
}

test("the first product page, its add and the cart's first line bring no new style rules", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma", { exact: true })).toBeVisible();
  const atHome = await styleRules(page);
  // The idle drawing writes the rules of what the taps below show; on a busy machine it starts
  // later than two of the settling reads apart.
  await expect.poll(() => styleRules(page), { timeout: 15_000 }).toBeGreaterThan(atHome);
  const ready = await settledRules(page);

  // The first card a buyer can add: the product that home drew ahead.
  await page.getByRole("grid", { name: "Produk" }).getByRole("button").first().click();
  const add = page.getByRole("button", { name: /^Tambah · / });
  await expect(add).toBeVisible();
  expect(await settledRules(page)).toBe(ready);

  await add.click();
  await expect(page.getByText(/masuk keranjang$/)).toBeVisible();
  await page.getByRole("button", { name: "Kembali" }).click();
  await page.getByRole("button", { name: "Keranjang" }).click();
  await expect(page.getByRole("list", { name: "Isi keranjang" })).toBeVisible();
  await expect(page.getByTestId("cart-badge")).toHaveText(/1/);
  expect(await settledRules(page)).toBe(ready);
});
