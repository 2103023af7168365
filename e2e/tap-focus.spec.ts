// Taps on the controls pressed many times in a row (the stepper's minus and plus, the navigation
// bar) do what they say but leave the keyboard focus where it was; the keyboard still reaches and
// presses them.
import type { Locator, Page } from "@playwright/test";
import { addToCart } from "./checkout-support";
import { expect, test } from "./fixtures";

const nav = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Menu utama" }).getByRole("button", { name, exact: true });
const cartLines = (page: Page) => page.getByRole("list", { name: "Isi keranjang" });
/**
 * True when the focus is on the element or on anything inside it, so a caller can pass a whole
 * group or bar.
 */
const focusedIn = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

test("a tap on the stepper or a destination works and leaves the focus where it was", async ({
  page,
}) => {
  await addToCart(page, "sukari-curah-kg");
  await page.getByRole("button", { name: "Kembali" }).tap();
  await expect(page.getByText("Semua kurma", { exact: true })).toBeVisible();

  // The order matters. The first step opens the cart, where the stepper is; plus takes the line
  // from 1 to 2, minus brings it back to 1, and the last step returns to the shop.
  const steps: { tap: () => Locator; shows: () => Locator; control: () => Locator }[] = [
    {
      tap: () => nav(page, "Keranjang"),
      shows: () => cartLines(page),
      control: () => nav(page, "Keranjang"),
    },
    {
      tap: () => cartLines(page).getByRole("button", { name: "Tambah", exact: true }),
      shows: () => cartLines(page).getByRole("button", { name: /^Jumlah 2,/ }),
      // The whole stepper group, so focus landing on the minus or the number counts as well, not
      // just on the button tapped.
      control: () => cartLines(page).getByRole("group", { name: "Jumlah" }),
    },
    {
      tap: () => cartLines(page).getByRole("button", { name: "Kurangi", exact: true }),
      shows: () => cartLines(page).getByRole("button", { name: /^Jumlah 1,/ }),
      control: () => cartLines(page).getByRole("group", { name: "Jumlah" }),
    },
    {
      tap: () => nav(page, "Belanja"),
      shows: () => page.getByRole("textbox", { name: "Cari kurma" }),
      // Here it is the entire bar: focus on any destination fails the step.
      control: () => page.getByRole("navigation", { name: "Menu utama" }),
    },
  ];
  for (const step of steps) {
    await step.tap().tap();
    await expect(step.shows()).toBeVisible();
    // Read once, with no retry, so it has to come after the awaited result of the tap.
    expect(await focusedIn(step.control())).toBe(false);
  }
});

test("the keyboard still focuses and presses the stepper and the destinations", async ({
  page,
}) => {
  await addToCart(page, "sukari-curah-kg");
  await page.getByRole("button", { name: "Kembali" }).click();
  const keranjang = nav(page, "Keranjang");
  await keranjang.focus();
  await page.keyboard.press("Enter");
  await expect(cartLines(page)).toBeVisible();
  // Unlike after a tap, the button keeps the focus here, so someone using the keyboard can go on
  // from the same place.
  await expect(keranjang).toBeFocused();

  const plus = cartLines(page).getByRole("button", { name: "Tambah", exact: true });
  await plus.focus();
  await page.keyboard.press("Space");
  await expect(cartLines(page).getByRole("button", { name: /^Jumlah 2,/ })).toBeVisible();
  await expect(plus).toBeFocused();
});

test("a field typed in does not keep the focus once a tap hides its tab", async ({ page }) => {
  await page.goto("/");
  const search = page.getByRole("textbox", { name: "Cari kurma" });
  await search.tap();
  await page.keyboard.type("ajwa");
  // Makes sure there is a focus to lose; without it the check after the tap could pass for
  // nothing.
  await expect(search).toBeFocused();

  await nav(page, "Keranjang").tap();
  await expect(page.getByText("Keranjang masih kosong")).toBeVisible();
  // The hidden field neither holds the focus nor takes what is typed next.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.tagName ?? ""))
    .not.toBe("INPUT");
  // Typed while the search field is hidden. Had the field still taken keys, it would read "ajwax"
  // below instead of "ajwa".
  await page.keyboard.type("x");
  await nav(page, "Belanja").tap();
  await expect(search).toHaveValue("ajwa");
});
