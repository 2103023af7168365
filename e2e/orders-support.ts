// Orders placed and moved along as the shop and its admin would, for the order screens' tests.
import type { Page } from "@playwright/test";
import { demoIdToken, orderBody } from "../server/test-support";
import { expect, type Shop } from "./fixtures";

export interface WireOrder {
  id: string;
  code: string;
  total: number;
  status: string;
  payment_status: string;
  payment_url: string;
  awb: string;
}

export const BUYER = { email: "sari@example.com", name: "Sari Lestari" };

/** A session of the buyer's own, for placing orders beside the app's. */
export async function buyerToken(shop: Shop): Promise<string> {
  const { token } = await shop.api<{ token: string }>("POST", "/api/pv/auth/google", {
    id_token: demoIdToken(BUYER),
  });
  return token;
}

const kinds = {
  qrisPickup: { payment_method: "qris", delivery_method: "ambil" },
  adminPickup: { payment_method: "whatsapp", delivery_method: "ambil" },
  ownCourier: { payment_method: "whatsapp", delivery_method: "kurir_sendiri" },
  expedition: {
    payment_method: "whatsapp",
    delivery_method: "ekspedisi",
    area_id: "31.74.01.1004",
    area_label: "Kebon Baru, Tebet, Kota Jakarta Selatan",
    courier: "jne_reg",
    address: "Jl. Tebet Barat Dalam 5 No. 12",
  },
  lalamove: {
    payment_method: "whatsapp",
    delivery_method: "lalamove",
    delivery_service: "MOTORCYCLE",
    lat: -6.2297,
    lng: 106.8467,
    address: "Jl. Tebet Raya 40, Jakarta Selatan",
  },
} as const;

export type OrderKind = keyof typeof kinds;

export async function placeOrder(
  shop: Shop,
  token: string,
  kind: OrderKind,
  extra: Record<string, unknown> = {},
): Promise<WireOrder> {
  return shop.api<WireOrder>(
    "POST",
    "/api/pv/orders",
    orderBody({ ...kinds[kind], ...extra }),
    token,
  );
}

/** Signs the buyer in through the account tab, as a buyer does. */
export async function signInInApp(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Akun", exact: true }).click();
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText(BUYER.name).click();
  await expect(page.getByText(BUYER.email)).toBeVisible();
}

export async function adminAction(
  shop: Shop,
  order: WireOrder,
  action: "status" | "payment" | "awb" | "lalamove",
  body: Record<string, unknown>,
): Promise<WireOrder> {
  return shop.api<WireOrder>("POST", `/demo/admin/orders/${order.id}/${action}`, body);
}
