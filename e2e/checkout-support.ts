// Checkout as a buyer reaches it: products into the cart, the cart's Checkout button, a sign-in.
import type { Page } from "@playwright/test";
import { expect, type Shop } from "./fixtures";

export const RINA = { email: "rina@example.com", name: "Rina Wulandari" };
export const SARI = { email: "sari@example.com", name: "Sari Lestari" };

/** Opens the product's page and puts `qty` units into the cart. */
export async function addToCart(page: Page, productId: string, qty = 1): Promise<void> {
  await page.goto(`/p/${productId}`);
  if (qty !== 1) {
    await page.getByRole("button", { name: /^Jumlah \d+/ }).click();
    const dialog = page.getByRole("dialog", { name: "Jumlah" });
    await dialog.getByRole("textbox", { name: "Jumlah" }).fill(String(qty));
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
  }
  await page.getByRole("button", { name: /^Tambah ·/ }).click();
  await expect(page.getByText(/masuk keranjang$/)).toBeVisible();
}

/** Signs in through the account tab, before checkout. */
export async function signIn(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Akun", exact: true }).click();
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText(name).click();
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();
}

/** The cart tab, then its Checkout button. */
export async function openCheckout(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Keranjang", exact: true }).click();
  await page.getByRole("button", { name: "Checkout" }).click();
  await expect(page.getByRole("heading", { name: "Checkout", level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/checkout$/);
}

/** Cart filled, signed in as `buyer`, checkout open. */
export async function checkoutAs(
  page: Page,
  buyer: { name: string },
  items: readonly (readonly [string, number])[],
): Promise<void> {
  for (const [id, qty] of items) await addToCart(page, id, qty);
  await page.goto("/");
  await signIn(page, buyer.name);
  await openCheckout(page);
}

export interface AdminOrder {
  id: string;
  code: string;
  customer_name: string;
  customer_phone: string;
  delivery_method: string;
  delivery_service: string;
  courier_label: string;
  area_label: string;
  address: string;
  payment_method: string;
  payment_status: string;
  payment_url: string;
  total: number;
  delivery_fee: number;
  cod_fee: number;
  note: string;
  items: { name: string; qty: number }[];
}

/** Every order the shop holds, newest first. */
export async function shopOrders(shop: Shop): Promise<AdminOrder[]> {
  return (await shop.api<{ items: AdminOrder[] }>("GET", "/demo/admin/orders")).items;
}

export async function fault(shop: Shop, rule: Record<string, unknown>): Promise<void> {
  await shop.api("POST", "/demo/faults", rule);
}

/** The form's parts as a buyer finds them. */
export function form(page: Page) {
  const bottom = page.getByRole("button", {
    name: /^(Buat pesanan|Kirim pesanan|Mengirim pesanan)/,
  });
  return {
    name: page.getByRole("textbox", { name: "Nama penerima" }),
    phone: page.getByRole("textbox", { name: "Nomor WhatsApp" }),
    address: page.getByRole("textbox", { name: "Alamat lengkap" }),
    addressNote: page.getByRole("textbox", { name: "Patokan (opsional)" }),
    note: page.getByRole("textbox", { name: "Catatan untuk penjual (opsional)" }),
    area: page.getByRole("button", { name: "Kelurahan / kecamatan" }),
    pin: page.getByRole("button", { name: "Titik antar di peta" }),
    delivery: (title: string) =>
      page.getByRole("radiogroup", { name: "Pengiriman" }).getByRole("radio", { name: title }),
    payment: (title: string) =>
      page.getByRole("radiogroup", { name: "Pembayaran" }).getByRole("radio", { name: title }),
    service: (label: string) =>
      page
        .getByRole("radiogroup", { name: "Layanan Lalamove" })
        .getByRole("radio", { name: label }),
    courier: (label: string) =>
      page.getByRole("radiogroup", { name: "Kurir ekspedisi" }).getByRole("radio", { name: label }),
    summary: page.getByRole("table", { name: "Ringkasan" }),
    row: (label: string | RegExp) =>
      page.getByRole("table", { name: "Ringkasan" }).getByRole("row", { name: label }),
    bottom,
  };
}

/** Chooses an area in the area search, as the buyer types it. */
export async function chooseArea(page: Page, query: string, label: RegExp): Promise<void> {
  const field = page.getByRole("textbox", { name: "Cari kecamatan tujuan" });
  await field.fill(query);
  await field.press("Enter");
  await page.getByRole("button", { name: label }).click();
}
