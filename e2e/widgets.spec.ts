// The shared widgets, message bars, dialogs and the page stack, on the test build's gallery page.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// A card's name is the product's, then its price and stock.
const card = (page: Page, name: string) =>
  page.getByTestId("grid").getByRole("button", { name: new RegExp(`^${name} ?,`) });

/**
 * Size in whole pixels, so fractions from the layout don't upset exact comparisons. Throws when
 * the element has no box, for example because it is hidden, instead of returning a size of zero.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not laid out");
  return { width: Math.round(b.width), height: Math.round(b.height) };
}

test.beforeEach(async ({ page }) => {
  await page.goto("/__gallery");
  await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeVisible();
});

test("product cards show the price kinds, labels and the sold-out veil", async ({ page }) => {
  const normal = card(page, "Kurma Sukari Al Qassim");
  await expect(normal).toHaveCSS("border-radius", "14px");
  await expect(normal).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(normal).toContainText("Rp95,000 /kg");
  await expect(normal).not.toContainText("Grosir mulai");
  // Square picture across the card's width.
  const picture = await box(normal.locator("img"));
  expect(picture.width).toBe(picture.height);

  await expect(card(page, "Kurma Ajwa Madinah Premium Kemasan Besar Sekali")).toContainText(
    "Grosir mulai Rp165,000",
  );

  const promo = card(page, "Kurma Medjool Jumbo");
  await expect(promo.getByText("PROMO", { exact: true })).toBeVisible();
  await expect(promo.getByText("Rp199,000")).toHaveCSS("color", "rgb(217, 65, 47)");
  await expect(promo.getByText("Rp250,000")).toHaveCSS("text-decoration-line", "line-through");

  const soldOut = card(page, "Kurma Khalas Promo Habis");
  await expect(soldOut.getByText("Stok habis", { exact: true })).toBeVisible();
  await expect(soldOut.getByText("PROMO", { exact: true })).toBeAttached();
  // The veil lies over the promo label.
  const veil = soldOut.getByText("Stok habis", { exact: true }).locator("xpath=..");
  await expect(veil).toHaveCSS("background-color", "rgba(255, 255, 255, 0.7)");

  await expect(card(page, "Kurma Safawi")).toContainText("Rp120,000 /kg");
  await expect(card(page, "Kurma Tunisia Tangkai")).toContainText("Grosir mulai Rp48,000");

  // A broken picture and a missing one both show the palm placeholder.
  for (const name of ["Gambar rusak", "Tanpa gambar"]) {
    await expect(card(page, name).getByText("🌴")).toBeVisible();
    // The failed picture's img element must be gone, not merely covered by the placeholder.
    await expect(card(page, name).locator("img")).toHaveCount(0);
  }

  const rowCard = page.getByTestId("row").getByRole("button").first();
  expect((await box(rowCard)).width).toBe(160);

  // In a 262 px grid tile every text line stays inside the card.
  const tile = page.getByTestId("tiles").getByRole("button").first();
  // Read directly and not through box(), which drops the position: the check below needs y as well
  // as the height.
  const tileBox = await tile.boundingBox();
  const lastLine = await tile.getByText("Grosir mulai", { exact: false }).boundingBox();
  expect(tileBox?.height).toBe(262);
  // The bottom edge of the last line against the bottom edge of the tile. With the tile at y 100,
  // the text must end at 362 or higher up.
  expect((lastLine?.y ?? 0) + (lastLine?.height ?? 0)).toBeLessThanOrEqual((tileBox?.y ?? 0) + 262);
});

test("tags are 11 px pills; the countdown ticks every second", async ({ page }) => {
  const tag = page.getByTestId("tags").getByText("Harga grosir");
  await expect(tag).toHaveCSS("font-size", "11px");
  await expect(tag).toHaveCSS("font-weight", "700");
  await expect(tag).toHaveCSS("background-color", "rgba(7, 91, 59, 0.12)");

  const timers = page.getByTestId("countdowns").getByRole("timer");
  // Accepts 00:01:20 to 00:01:30, which leaves room for the seconds that pass while the page
  // loads.
  await expect(timers.nth(0)).toHaveText(/^Berakhir 00:01:(2\d|30)$/);
  const first = await timers.nth(0).textContent();
  // Any other text will do, as the exact second can't be known. The 2500 ms limit allows for a
  // tick that comes late.
  await expect(timers.nth(0)).not.toHaveText(first ?? "", { timeout: 2500 });
  await expect(timers.nth(1)).toHaveText("Berakhir 2 hari 5 jam lagi");
  await expect(timers.nth(2)).toHaveText("Promo berakhir");
  await expect(page.getByText("7 Agu 2025, 09.05 · Rp1,250,000 · Rp-5,000")).toBeVisible();
});

test("a ticking countdown keeps its width: every digit is as wide as the others", async ({
  page,
}) => {
  // The page opened by beforeEach already runs on the real clock, so it is reloaded after the
  // install to have its countdown start under the controlled one.
  await page.clock.install();
  await page.reload();
  const timer = page.getByTestId("countdowns").getByRole("timer").first();
  await expect(timer).toHaveText(/^Berakhir 00:01:/);
  const widths = new Set<number>();
  // Ten ticks put every digit into the last place.
  for (let tick = 0; tick < 10; tick++) {
    const text = (await timer.textContent()) ?? "";
    // Multiplied by ten before rounding, so widths are compared to a tenth of a pixel: 120.04 and
    // 120.31 become 1200 and 1203 and count as different.
    widths.add(Math.round(((await timer.boundingBox())?.width ?? 0) * 10));
    await page.clock.runFor(1000);
    // Waits until the new second is drawn; otherwise the next round could measure the old text
    // again and skip a digit.
    await expect(timer).not.toHaveText(text);
  }
  // The set keeps distinct values, so one entry means that all ten measurements agree.
  expect([...widths]).toHaveLength(1);
});

test("the quantity stepper in both sizes, with its typing dialog", async ({ page }) => {
  const big = page.getByTestId("stepper-big");
  const small = page.getByTestId("stepper-small");
  // Expected pixel sizes for each variant. The number is as high as the buttons beside it but has
  // its own width, hence the separate figure.
  const sizes = [
    { stepper: big, button: 40, icon: 20, font: "17px", number: 52 },
    { stepper: small, button: 32, icon: 16, font: "14px", number: 40 },
  ];
  for (const { stepper, button, icon, font, number } of sizes) {
    for (const name of ["Kurangi", "Tambah"]) {
      const control = stepper.getByRole("button", { name });
      expect(await box(control)).toEqual({ width: button, height: button });
      expect(await box(control.locator("svg"))).toEqual({ width: icon, height: icon });
      await expect(control).toHaveCSS("border-top-color", "rgb(230, 225, 210)");
    }
    // Matched by its beginning, because the rest of the accessible name changes with the quantity.
    const shown = stepper.getByRole("button", { name: /^Jumlah/ });
    expect(await box(shown)).toEqual({ width: number, height: button });
    await expect(shown).toHaveCSS("font-size", font);
    await expect(shown).toHaveCSS("font-weight", "800");
  }
  await expect(small.getByRole("button", { name: "Tambah" })).toHaveCSS("color", "rgb(7, 91, 59)");
  await small.getByRole("button", { name: "Tambah" }).hover();
  await expect(page.getByRole("tooltip", { name: "Tambah" })).toBeVisible();

  // min 1: minus disabled at 1; min 0: minus enabled at 1 and goes to 0.
  await expect(big.getByRole("button", { name: "Kurangi" })).toBeDisabled();
  await expect(big.getByRole("button", { name: "Kurangi" })).toHaveCSS(
    "color",
    "rgba(0, 0, 0, 0.26)",
  );
  await small.getByRole("button", { name: "Kurangi" }).click();
  await expect(small.getByRole("button", { name: /^Jumlah/ })).toHaveText("0");
  // Leaves the big stepper at 2, so the first typed value below, 12, is a visible change.
  await big.getByRole("button", { name: "Tambah" }).click();
  await expect(big.getByRole("button", { name: /^Jumlah/ })).toHaveText("2");

  const number = big.getByRole("button", { name: /^Jumlah/ });
  const dialog = page.getByRole("dialog", { name: "Jumlah" });
  const field = dialog.getByRole("textbox", { name: "Jumlah" });
  // Text typed, button pressed, quantity shown afterwards. The rows run in order on the same
  // stepper: the first sets 12, with the spaces around it ignored, and the others must leave that
  // 12 alone. Letters and an empty field are not numbers, 0 is below this stepper's minimum of 1,
  // and 30 is cancelled.
  const typed: Array<[string, "OK" | "Batal", string]> = [
    [" 12 ", "OK", "12"],
    ["abc", "OK", "12"],
    ["", "OK", "12"],
    ["0", "OK", "12"],
    ["30", "Batal", "12"],
  ];
  for (const [text, button, shown] of typed) {
    await number.click();
    // The dialog has to put the cursor in the field by itself, on every opening, so that typing
    // can start without another tap.
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("inputmode", "numeric");
    await expect(field).toHaveAttribute("placeholder", "Contoh: 25");
    await field.fill(text);
    await dialog.getByRole("button", { name: button }).click();
    await expect(dialog).toBeHidden();
    await expect(number).toHaveText(shown);
  }
  // The small stepper takes 0 from the dialog (it removes a cart line).
  await small.getByRole("button", { name: /^Jumlah/ }).click();
  await field.fill("7");
  // Enter confirms just as OK does: the small stepper goes from the 0 left by the minus click
  // above to 7.
  await field.press("Enter");
  await expect(small.getByRole("button", { name: /^Jumlah/ })).toHaveText("7");
});

test("buttons: filled and outlined in the shop green, visibly off while disabled", async ({
  page,
}) => {
  const filled = page.getByRole("button", { name: "Tampilkan error" });
  await expect(filled).toHaveCSS("background-color", "rgb(7, 91, 59)");
  await expect(filled).toHaveCSS("border-radius", "10px");
  await expect(filled).toHaveCSS("font-size", "15px");
  await expect(filled).toHaveCSS("text-transform", "none");
  const outlined = page.getByRole("button", { name: "Tampilkan pesan" });
  await expect(outlined).toHaveCSS("border-top-color", "rgb(7, 91, 59)");
  await expect(outlined).toHaveCSS("color", "rgb(7, 91, 59)");
  // Disabled buttons are only required to differ from the green, not to have a certain colour. The
  // filled one is judged by its background, the outlined one below by its text.
  await expect(page.getByRole("button", { name: "Checkout" })).not.toHaveCSS(
    "background-color",
    "rgb(7, 91, 59)",
  );
  await expect(page.getByRole("button", { name: "Batalkan" })).not.toHaveCSS(
    "color",
    "rgb(7, 91, 59)",
  );
});

test("text fields are white with a 1 px beige outline of radius 10, the theme's green when focused", async ({
  page,
}) => {
  const field = page.getByRole("textbox", { name: "Nama penerima" });
  // The text box itself carries neither the background nor the border. The wrapper around it has
  // the white fill, and the fieldset inside that wrapper draws the outline, so the styles are read
  // from those two.
  const input = page.locator(".MuiOutlinedInput-root", { has: field });
  const outline = input.locator("fieldset");
  await expect(input).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(outline).toHaveCSS("border-top-color", "rgb(230, 225, 210)");
  await expect(outline).toHaveCSS("border-top-width", "1px");
  await expect(outline).toHaveCSS("border-top-left-radius", "10px");
  await field.focus();
  await expect(outline).toHaveCSS("border-top-color", "rgb(7, 91, 59)");
});

test("the shell wears the theme: cream app bar, white navigation bar with a gold pill", async ({
  page,
}) => {
  // Leaves the gallery opened by beforeEach, since the app bar and the navigation bar are checked
  // on the real shell.
  await page.goto("/");
  await page.getByRole("button", { name: "Akun" }).click();
  // Picked by its text, so that another page's header in the document is not taken by mistake.
  const bar = page.locator("header", { hasText: "Akun" });
  await expect(bar).toHaveCSS("background-color", "rgb(251, 248, 239)");
  await expect(bar).toHaveCSS("color", "rgb(30, 42, 36)");
  await expect(bar.getByRole("heading", { name: "Akun" })).toHaveCSS("font-weight", "700");
  await expect(page.locator("body")).toHaveCSS("font-family", /^"DM Sans"/);

  const nav = page.getByRole("navigation", { name: "Menu utama" });
  await expect(nav).toHaveCSS("background-color", "rgb(255, 255, 255)");
  // all() doesn't wait for elements; it takes the labels present at that moment. The check on the
  // bar before it has already waited for the navigation to be there.
  for (const label of await nav.locator(".nav-bar__label").all()) {
    await expect(label).toHaveCSS("font-weight", "600");
    await expect(label).toHaveCSS("font-size", "11px");
  }
  // The pill is painted by the tab's ::before pseudo-element, which a locator can't address, so
  // its colour is read from the computed style inside the page.
  const pill = (name: string) =>
    nav
      .getByRole("button", { name })
      .evaluate((tab) => getComputedStyle(tab, "::before").backgroundColor);
  // Polled because evaluate reads the colour a single time, and the pill may not have its final
  // colour right after the click.
  await expect.poll(() => pill("Akun")).toBe("rgba(242, 194, 0, 0.35)");
  // Fully transparent: a tab that isn't selected shows no pill.
  await expect.poll(() => pill("Belanja")).toBe("rgba(0, 0, 0, 0)");
});

test("message bars come one at a time; the error bar is red and the action ends its bar", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Tampilkan error" }).click();
  // Clicked while the error is still on show, so this message has to wait its turn. The checks
  // below expect one bar, still with the error's text.
  await page.getByRole("button", { name: "Tampilkan pesan" }).click();
  const bar = page.getByRole("alert");
  await expect(bar).toHaveText("Gagal");
  await expect(bar).toHaveCSS("background-color", "rgb(179, 68, 60)");
  await expect(bar).toHaveCount(1);
  // 4 seconds, then the next one.
  await expect(bar).toContainText("masuk keranjang", { timeout: 7000 });
  const action = bar.getByRole("button", { name: "Lihat" });
  await expect(action).toHaveCSS("color", "rgb(242, 194, 0)");
  await action.click();
  // The locator finds whichever bar is on screen now. Its text shows both that the action ran and
  // that its own bar made way.
  await expect(page.getByRole("alert")).toHaveText("Lihat ditekan");
});

test("pushed pages keep the page below, and the browser's back closes dialogs and pages", async ({
  page,
}) => {
  // The first page layer in the document is the gallery at the bottom of the stack, and it is also
  // the element that scrolls.
  const gallery = page.locator("[data-page]").first();
  const open = page.getByRole("button", { name: "Buka halaman" });
  await open.scrollIntoViewIfNeeded();
  const scrolled = await gallery.evaluate((layer) => layer.scrollTop);
  // Guards the comparison at the end: if the gallery had not scrolled at all, a page that lost its
  // position would also read 0 and pass.
  expect(scrolled).toBeGreaterThan(0);
  await open.click();
  await expect(page.getByRole("heading", { name: "Halaman kedua" })).toBeVisible();
  await expect(page).toHaveURL(/\/__gallery\/halaman$/);
  // Covered pages are hidden, not just painted over, so their headings and buttons can't be found
  // by role behind the new page.
  await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeHidden();

  // Back with a dialog open closes the dialog only.
  await page.getByRole("button", { name: /^Jumlah/ }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  // The first step back is used up by the dialog, so the second page must still be there. A
  // further step back is needed to leave it.
  await page.goBack();
  await expect(page.getByRole("dialog")).toBeHidden();
  await expect(page.getByRole("heading", { name: "Halaman kedua" })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeVisible();
  await expect(page).toHaveURL(/\/__gallery$/);
  // The same scroll position as before shows that the gallery stayed in place below and was not
  // built again from the top.
  expect(await gallery.evaluate((layer) => layer.scrollTop)).toBe(scrolled);

  // The in-page button closes the page as well.
  await page.getByRole("button", { name: "Buka halaman" }).click();
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeVisible();
  // The address must go back along with the page; otherwise a reload would open the page that was
  // just closed.
  await expect(page).toHaveURL(/\/__gallery$/);
});

test("a tap on a card opens the product at its own address", async ({ page }) => {
  await card(page, "Kurma Sukari Al Qassim").click();
  // The last part of the address is the product's id, not its name, so the gallery's data and this
  // pattern have to change together.
  await expect(page).toHaveURL(/\/p\/g-normal$/);
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Semua kurma" })).toBeVisible();
});

test("looks as designed", async ({ page }, info) => {
  // Waits until the picture is fully opaque, so the screenshot isn't taken halfway through a fade.
  await expect(card(page, "Kurma Sukari Al Qassim").locator("img")).toHaveCSS("opacity", "1");
  const shot = await page.screenshot({ fullPage: false });
  // The picture is added to the test report for a person to look at. It isn't compared with a
  // stored one, so a change in looks alone doesn't fail this test.
  await info.attach("gallery", { body: shot, contentType: "image/png" });
});
