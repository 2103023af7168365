// "Pesan lagi" on the order page, as a buyer uses it: the shop's admin finishes or cancels an
// order and changes the catalogue through the demo server's admin actions.
import type { Page } from "@playwright/test";
import { expect, test, type Shop } from "./fixtures";
import { adminAction, buyerToken, placeOrder, signInInApp, type WireOrder } from "./orders-support";

const reorderButton = (page: Page) => page.getByRole("button", { name: "Pesan lagi" });
const cartLine = (page: Page, name: string) => page.getByRole("listitem", { name });
const qtyOf = (page: Page, name: string, qty: number) =>
  cartLine(page, name).getByRole("button", { name: new RegExp(`^Jumlah ${qty},`) });

async function changeProduct(shop: Shop, id: string, body: Record<string, unknown>) {
  await shop.api("POST", `/demo/admin/products/${id}`, body);
}

/** Signs in and opens the order from the orders tab. */
async function openOrder(page: Page, order: WireOrder): Promise<void> {
  await signInInApp(page);
  await page.getByRole("button", { name: "Pesanan", exact: true }).click();
  await page.getByRole("button").filter({ hasText: order.code }).click();
  await expect(page.getByRole("heading", { name: order.code })).toBeVisible();
}

/** Opens a product by searching for it and adds one unit. */
async function addFromProductPage(page: Page, name: string): Promise<void> {
  await page.getByRole("textbox", { name: "Cari kurma" }).fill(name);
  await page
    .getByRole("grid", { name: "Produk" })
    // A card's name is the product's, then its price and stock.
    .getByRole("button", { name: new RegExp(`^${name} ?,`) })
    .click();
  await page.getByRole("button", { name: /^Tambah ·/ }).click();
  await page.getByRole("button", { name: "Kembali" }).click();
  await page.getByRole("button", { name: "Hapus pencarian" }).click();
}

test("Pesan lagi fills the cart, adds to a line it holds, and names what is gone", async ({
  page,
  shop,
}) => {
  const token = await buyerToken(shop);
  const order = await placeOrder(shop, token, "adminPickup", {
    items: [
      { product: "sukari-curah-kg", qty: 2 },
      { product: "mabroom-500", qty: 1 },
      { product: "ajwa-premium-500", qty: 1 },
      { product: "khalas-500", qty: 3 },
      { product: "safawi-500", qty: 1 },
    ],
  });
  await adminAction(shop, order, "status", { status: "selesai" });
  // Since then: one product left the catalogue, one sold out, and a second product took the
  // name of another, so that name no longer says which one.
  await shop.api("DELETE", "/demo/admin/products/khalas-500");
  await changeProduct(shop, "safawi-500", { stock: "habis" });
  await changeProduct(shop, "medjool-large-500", { name: "Kurma Mabroom 500 g" });

  await page.goto("/");
  await addFromProductPage(page, "Kurma Sukari Curah");
  await openOrder(page, order);
  await expect(reorderButton(page)).toBeEnabled();
  await reorderButton(page).click();

  await expect(page.getByRole("heading", { name: "Keranjang" })).toBeVisible();
  await expect(page.getByRole("heading", { name: order.code })).toHaveCount(0);
  await expect(
    page.getByText(
      "Tidak tersedia lagi: Kurma Mabroom 500 g, Kurma Khalas 500 g, dan Kurma Safawi 500 g",
      { exact: true },
    ),
  ).toBeVisible();
  await expect(qtyOf(page, "Kurma Sukari Curah", 3)).toBeVisible();
  await expect(qtyOf(page, "Kurma Ajwa Premium 500 g", 1)).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath("reorder-cart-with-bar.png") });
  await expect(page.getByTestId("cart-badge").locator(".cart-badge__count")).toHaveText("2");

  // Kept like any other cart change.
  await page.reload();
  await page.getByRole("button", { name: "Keranjang", exact: true }).click();
  await expect(qtyOf(page, "Kurma Sukari Curah", 3)).toBeVisible();
});

test("an order still under way has no Pesan lagi; once cancelled it has", async ({
  page,
  shop,
}) => {
  const token = await buyerToken(shop);
  const order = await placeOrder(shop, token, "adminPickup", {
    items: [{ product: "lulu-500", qty: 2 }],
  });
  await page.goto("/");
  await openOrder(page, order);
  await expect(page.getByRole("button", { name: "Batalkan pesanan" })).toBeVisible();
  await expect(reorderButton(page)).toHaveCount(0);

  await adminAction(shop, order, "status", { status: "dikirim" });
  await page.reload();
  await expect(page.getByText("Dalam pengiriman").first()).toBeVisible();
  await expect(reorderButton(page)).toHaveCount(0);

  await adminAction(shop, order, "status", { status: "dibatalkan" });
  await page.reload();
  await expect(page.getByText("Dibatalkan").first()).toBeVisible();
  await reorderButton(page).click();
  await expect(page.getByRole("heading", { name: "Keranjang" })).toBeVisible();
  await expect(qtyOf(page, "Kurma Lulu 500 g", 2)).toBeVisible();
});

test("an order of which nothing can be bought stays open and says why", async ({ page, shop }) => {
  const token = await buyerToken(shop);
  const order = await placeOrder(shop, token, "adminPickup", {
    items: [{ product: "khalas-500", qty: 2 }],
  });
  await adminAction(shop, order, "status", { status: "selesai" });
  await changeProduct(shop, "khalas-500", { stock: "habis" });
  await page.goto("/");
  await openOrder(page, order);
  await reorderButton(page).click();
  await expect(
    page.getByText("Tidak tersedia lagi: Kurma Khalas 500 g", { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole("heading", { name: order.code })).toBeVisible();
  await page.getByRole("button", { name: "Kembali" }).click();
  await page.getByRole("button", { name: "Keranjang", exact: true }).click();
  await expect(page.getByText("Keranjang masih kosong")).toBeVisible();
});

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`the order page with Pesan lagi at ${size.width} × ${size.height}`, async ({
    page,
    shop,
  }) => {
    await page.setViewportSize(size);
    const token = await buyerToken(shop);
    const order = await placeOrder(shop, token, "adminPickup", {
      items: [
        { product: "sukari-curah-kg", qty: 2 },
        { product: "ajwa-premium-500", qty: 1 },
      ],
    });
    await adminAction(shop, order, "status", { status: "selesai" });
    await page.goto("/");
    await openOrder(page, order);
    await reorderButton(page).scrollIntoViewIfNeeded();
    await expect(reorderButton(page)).toBeInViewport();
    await page.screenshot({
      path: test.info().outputPath(`order-reorder-${size.width}x${size.height}.png`),
    });
  });
}
