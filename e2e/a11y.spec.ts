// Every screen as a buyer meets it, checked by axe-core: nothing beyond the listed brand contrasts.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { addToCart, chooseArea, form, openCheckout, SARI } from "./checkout-support";
import { expect, test } from "./fixtures";
import { buyerToken, placeOrder, signInInApp } from "./orders-support";

const home = async (page: Page) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();
};

const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();

test.describe("axe finds nothing", () => {
  test("home, search with results and with none", async ({ page }) => {
    await home(page);
    await expect(page.getByRole("region", { name: "Produk promo" })).toBeVisible();
    await expectAccessible(page, "home");

    const search = page.getByRole("textbox", { name: "Cari kurma" });
    await search.fill("sukari");
    await expect(page.getByRole("heading", { name: /produk$/ })).toBeVisible();
    await expectAccessible(page, "search with results");

    await search.fill("qqqqzz");
    await expect(page.getByText("Tidak ketemu")).toBeVisible();
    await expectAccessible(page, "search without results");

    await search.fill("sukkari");
    await expect(page.getByRole("region", { name: "Mungkin maksudmu:" })).toBeVisible();
    await expectAccessible(page, "search without results, with suggestions");
  });

  test("product pages: promo, tiers, sold out", async ({ page }) => {
    for (const id of ["ajwa-premium-500", "sukari-curah-kg", "ajwa-al-madinah-1kg"]) {
      await page.goto(`/p/${id}`);
      await expect(page.getByRole("heading", { level: 1 })).not.toHaveText("");
      await expectAccessible(page, `product ${id}`);
    }
    await page.goto("/p/tidak-ada");
    await expect(page.getByText("Produk ini sudah tidak dijual.")).toBeVisible();
    await expectAccessible(page, "product gone");
  });

  test("cart empty and with lines", async ({ page }) => {
    await home(page);
    await tab(page, "Keranjang");
    await expect(page.getByText("Keranjang masih kosong")).toBeVisible();
    await expectAccessible(page, "empty cart");

    await addToCart(page, "sukari-curah-kg", 3);
    await addToCart(page, "ajwa-premium-500", 1);
    await page.goto("/");
    await tab(page, "Keranjang");
    await expect(page.getByRole("button", { name: "Checkout" })).toBeVisible();
    await expectAccessible(page, "cart with lines");
  });

  test("checkout signed out and in, area search, map picker", async ({ page, context }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: -6.2444, longitude: 106.8006 });
    await addToCart(page, "sukari-curah-kg", 2);
    await page.goto("/");
    await openCheckout(page);
    await expect(page.getByRole("button", { name: "Masuk dengan Google" })).toBeVisible();
    await expectAccessible(page, "checkout signed out");

    await page.getByRole("button", { name: "Masuk dengan Google" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectAccessible(page, "sign-in chooser");
    await page.getByRole("dialog").getByText(SARI.name).click();
    const f = form(page);
    await expect(f.phone).toBeVisible();
    await expectAccessible(page, "checkout form");

    await f.delivery("Ekspedisi (JNE, J&T, SiCepat…)").click();
    await page.getByRole("button", { name: "Pilih kelurahan/kecamatan dulu" }).click();
    await expect(page.getByRole("heading", { name: "Kecamatan tujuan" })).toBeVisible();
    await expectAccessible(page, "area search");
    await chooseArea(page, "Cihapit", /^Cihapit, Bandung Wetan, Kota Bandung/);
    await expect(f.courier("JNE Reguler")).toBeChecked();
    await expectAccessible(page, "checkout with expedition");

    await f.delivery("Lalamove").click();
    await f.pin.click();
    await expect(page.getByRole("button", { name: "Pakai titik ini" })).toBeVisible();
    await expectAccessible(page, "map picker");
  });

  test("orders and account, signed out and in; the order page", async ({ page, shop }) => {
    const token = await buyerToken(shop);
    const order = await placeOrder(shop, token, "qrisPickup");
    await placeOrder(shop, token, "expedition");
    // A favourite, so that the account tab shows its "Favorit" section.
    await page.goto("/p/sukari-curah-kg");
    await page.getByRole("button", { name: "Simpan ke favorit" }).click();
    await expect(page.getByRole("button", { name: "Hapus dari favorit" })).toBeVisible();
    // The pointer leaves the heart, and its hover bubble with it.
    await page.mouse.move(0, 400);
    await expect(page.getByRole("tooltip")).toHaveCount(0);
    await expectAccessible(page, "product kept as favourite");
    await home(page);
    await tab(page, "Pesanan");
    await expect(page.getByText("Belum masuk")).toBeVisible();
    await expectAccessible(page, "orders signed out");
    await tab(page, "Akun");
    await expect(page.getByRole("button", { name: "Masuk dengan Google" })).toBeVisible();
    await expectAccessible(page, "account signed out");

    await signInInApp(page);
    await expectAccessible(page, "account signed in");
    await tab(page, "Pesanan");
    await expect(page.getByRole("button").filter({ hasText: order.code })).toBeVisible();
    await expectAccessible(page, "orders list");

    await page.getByRole("button").filter({ hasText: order.code }).click();
    await expect(page.getByRole("heading", { name: order.code })).toBeVisible();
    await expectAccessible(page, "order page");
  });
});
