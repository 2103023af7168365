// The app with a keyboard alone: every step by Tab, arrows, Enter, Space and Escape, focus
// following the pages, and dialogs that keep the focus inside them.
import type { Locator, Page } from "@playwright/test";
import { expectAccessible, settled } from "./axe";
import { addToCart, SARI, shopOrders } from "./checkout-support";
import { expect, test } from "./fixtures";
import { buyerToken, placeOrder, signInInApp } from "./orders-support";

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await expect(target).toBeAttached();
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    if (await isFocused(target)) return;
  }
  throw new Error(`Tab did not reach ${target.toString()}`);
}

/** Moves through a radio group with the arrow keys until `radio` is chosen. */
async function arrowTo(page: Page, radio: Locator): Promise<void> {
  for (let i = 0; i < 8; i++) {
    if (await radio.isChecked()) return;
    await page.keyboard.press("ArrowDown");
  }
  await expect(radio).toBeChecked();
}

const card = (page: Page, name: string) =>
  page.getByRole("grid", { name: "Produk" }).getByRole("button", { name });

const title = (page: Page, name: string | RegExp) => page.getByRole("heading", { level: 1, name });

test("home to a placed order with the keyboard alone", async ({ page, shop }) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();

  // Search, then open a product with Enter.
  await tabTo(page, page.getByRole("textbox", { name: "Cari kurma" }));
  await page.keyboard.type("sukari curah");
  const sukari = card(page, "Kurma Sukari Curah");
  await tabTo(page, sukari);
  await page.keyboard.press("Enter");
  await expect(title(page, "Kurma Sukari Curah")).toBeFocused();

  // Two units: plus by Space, then add by Enter.
  await tabTo(page, page.getByRole("button", { name: "Tambah", exact: true }));
  await page.keyboard.press("Space");
  await expect(page.getByRole("button", { name: /^Jumlah 2,/ })).toBeVisible();
  await tabTo(page, page.getByRole("button", { name: /^Tambah ·/ }));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("alert")).toContainText("2 kg Kurma Sukari Curah masuk keranjang");

  // Back to home: the card that opened the product has the focus again.
  await tabTo(page, page.getByRole("button", { name: "Kembali" }), true);
  await page.keyboard.press("Enter");
  await expect(sukari).toBeFocused();

  // The cart tab from the bottom bar, then checkout.
  await tabTo(page, page.getByRole("button", { name: "Keranjang", exact: true }));
  await page.keyboard.press("Enter");
  await tabTo(page, page.getByRole("button", { name: "Checkout" }));
  await page.keyboard.press("Enter");
  await expect(title(page, "Checkout")).toBeFocused();

  // The demo account chooser, by keys.
  await tabTo(page, page.getByRole("button", { name: "Masuk dengan Google" }));
  await page.keyboard.press("Enter");
  const chooser = page.getByRole("dialog", { name: "Pilih akun Google" });
  await tabTo(page, chooser.getByRole("button", { name: new RegExp(SARI.name) }));
  await page.keyboard.press("Enter");
  await expect(chooser).toHaveCount(0);

  const phone = page.getByRole("textbox", { name: "Nomor WhatsApp" });
  await tabTo(page, phone);
  await page.keyboard.type("081299988877");
  const delivery = page.getByRole("radiogroup", { name: "Pengiriman" });
  await tabTo(page, delivery);
  await arrowTo(page, delivery.getByRole("radio", { name: "Ambil di toko" }));
  const payment = page.getByRole("radiogroup", { name: "Pembayaran" });
  await tabTo(page, payment);
  await arrowTo(page, payment.getByRole("radio", { name: "QRIS" }));

  const place = page.getByRole("button", { name: /^Buat pesanan & bayar QRIS/ });
  await tabTo(page, place);
  const popup = page.waitForEvent("popup");
  await page.keyboard.press("Enter");
  await (await popup).close();

  const [order] = await shopOrders(shop);
  expect(order).toMatchObject({ delivery_method: "ambil", payment_method: "qris" });
  await expect(page).toHaveURL(new RegExp(`/o/${order!.id}$`));
  await expect(title(page, order!.code)).toBeFocused();
});

test.describe("focus follows the pages", () => {
  test("a pushed page's title, then the opener on back; a page's own field keeps it", async ({
    page,
  }) => {
    await addToCart(page, "sukari-curah-kg", 1);
    await page.goto("/");
    await page.getByRole("button", { name: "Keranjang", exact: true }).click();
    const checkout = page.getByRole("button", { name: "Checkout" });
    await checkout.focus();
    await page.keyboard.press("Enter");
    await expect(title(page, "Checkout")).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("button", { name: "Kembali" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(checkout).toBeFocused();

    // A cart line's picture opens its product; back returns to it.
    const picture = page.getByRole("button", { name: "Buka Kurma Sukari Curah" });
    await picture.focus();
    await page.keyboard.press("Enter");
    await expect(title(page, "Kurma Sukari Curah")).toBeFocused();
    await page.goBack();
    await expect(picture).toBeFocused();
  });

  test("a page opened from a message bar's action lands on the tab it shows", async ({ page }) => {
    await page.goto("/p/sukari-curah-kg");
    await page.getByRole("button", { name: /^Tambah ·/ }).click();
    await page.getByRole("alert").getByRole("button", { name: "Lihat" }).click();
    await expect(title(page, "Keranjang")).toBeFocused();
  });
});

test.describe("dialogs keep the focus inside", () => {
  async function tabsStayIn(page: Page, dialog: Locator, presses = 12): Promise<void> {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
      expect(await isFocused(dialog), `press ${i + 1}`).toBe(true);
    }
  }

  test("the quantity dialog: Tab stays inside, Escape closes it, focus goes back", async ({
    page,
  }) => {
    await page.goto("/p/sukari-curah-kg");
    const number = page.getByRole("button", { name: /^Jumlah 1,/ });
    await number.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Jumlah" });
    await expect(dialog.getByRole("textbox", { name: "Jumlah" })).toBeFocused();
    await tabsStayIn(page, dialog);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(number).toBeFocused();
  });

  test("the sign-in chooser and the cancel dialog", async ({ page, shop }) => {
    const order = await placeOrder(shop, await buyerToken(shop), "qrisPickup");
    await page.goto("/");
    await page.getByRole("button", { name: "Akun", exact: true }).click();
    await page.getByRole("button", { name: "Masuk dengan Google" }).focus();
    await page.keyboard.press("Enter");
    const chooser = page.getByRole("dialog", { name: "Pilih akun Google" });
    await expect(chooser.getByRole("button", { name: /Sari Lestari/ })).toBeVisible();
    await tabsStayIn(page, chooser);
    await page.keyboard.press("Escape");
    await expect(chooser).toHaveCount(0);
    await expect(page.getByText("Login dibatalkan")).toBeVisible();

    await signInInApp(page);
    await page.getByRole("button", { name: "Pesanan", exact: true }).click();
    await page.getByRole("button").filter({ hasText: order.code }).click();
    const cancel = page.getByRole("button", { name: "Batalkan pesanan" });
    await cancel.focus();
    await page.keyboard.press("Space");
    const dialog = page.getByRole("dialog", { name: "Batalkan pesanan?" });
    await expect(dialog).toBeVisible();
    await tabsStayIn(page, dialog, 6);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(cancel).toBeFocused();
  });
});

test("the map picker by keys: arrows move the map, its search finds a place", async ({ page }) => {
  await page.goto("/__gallery");
  const opener = page.getByRole("button", { name: "Pilih titik peta" });
  const picked = page.getByTestId("picked-point");
  const use = page.getByRole("button", { name: "Pakai titik ini" });

  await opener.focus();
  await page.keyboard.press("Enter");
  await expect(title(page, "Pilih titik antar")).toBeFocused();
  await tabTo(page, page.getByRole("region", { name: /^Peta/ }));
  await expectAccessible(page, "map picker, map focused");
  for (const key of ["ArrowRight", "ArrowRight", "ArrowDown"]) await page.keyboard.press(key);
  await tabTo(page, use);
  await page.keyboard.press("Enter");
  await expect(picked).not.toHaveText("");
  await expect(picked).not.toContainText("-6.1865, 106.8258");
  await expect(opener).toBeFocused();

  await page.keyboard.press("Enter");
  await tabTo(page, page.getByRole("textbox", { name: "Cari jalan, perumahan, atau gedung" }));
  await page.keyboard.type("monas");
  const result = page.getByRole("button", { name: /^Monumen Nasional/ });
  await tabTo(page, result);
  await page.keyboard.press("Enter");
  await tabTo(page, use);
  await page.keyboard.press("Enter");
  await expect(picked).toContainText("Monumen Nasional");
});

for (const size of sizes) {
  test(`focused controls at ${size.width} × ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    const shot = async (name: string) => {
      await settled(page);
      await page.screenshot({
        path: test.info().outputPath(`focus-${name}-${size.width}x${size.height}.png`),
      });
    };
    await page.goto("/");
    await expect(page.getByText("Semua kurma")).toBeVisible();
    await tabTo(
      page,
      page.getByRole("region", { name: "Produk promo" }).getByRole("button").first(),
    );
    await shot("card");
    await tabTo(page, page.getByRole("button", { name: "Pesanan", exact: true }));
    await shot("bottom-nav");

    await page.goto("/p/sukari-curah-kg");
    await tabTo(page, page.getByRole("button", { name: "Tambah", exact: true }));
    await shot("stepper");
    await tabTo(page, page.getByRole("button", { name: /^Jumlah 1,/ }), true);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: "Jumlah" })).toBeVisible();
    await page.keyboard.press("Tab");
    await shot("dialog");
  });
}
