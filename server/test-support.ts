// Shared set-up of the server tests: an in-memory shop answered in-process.
import { placementBody } from "../src/models/placement";
import { pickupForm } from "../src/models/placement.fixture";
import { createShopApp, type ShopApp, type ShopOptions } from "./app";

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

export interface TestShop {
  shopApp: ShopApp;
  call<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Reply<T>>;
  signIn(email: string, name?: string): Promise<string>;
  close(): void;
}

export const ORIGIN = "http://shop.test";

export function demoIdToken(who: { email: string; name?: string; picture?: string }): string {
  return `demo.${Buffer.from(JSON.stringify(who)).toString("base64url")}`;
}

export async function makeShop(options: Partial<ShopOptions> = {}): Promise<TestShop> {
  const shopApp = await createShopApp({ dbFile: ":memory:", log: () => {}, ...options });
  const call = async <T>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Reply<T>> => {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (token) headers.Authorization = token;
    const res = await shopApp.app.request(`${ORIGIN}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = {};
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = {};
    }
    return { status: res.status, body: parsed as T, text, headers: res.headers };
  };
  const signIn = async (email: string, name = "Pembeli") => {
    const reply = await call<{ token: string }>("POST", "/api/pv/auth/google", {
      id_token: demoIdToken({ email, name, picture: "" }),
    });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.text}`);
    return reply.body.token;
  };
  return { shopApp, call, signIn, close: () => shopApp.close() };
}

/** A valid placement body for pickup with QRIS, in the app's own form; tests change what they need. */
export function orderBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...placementBody(pickupForm, []),
    customer_name: "Sari Lestari",
    customer_phone: "081234567890",
    payment_method: "qris",
    items: [{ product: "sukari-curah-kg", qty: 1 }],
    ...overrides,
  };
}
