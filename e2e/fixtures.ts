// Browser tests run against the demo shop server, started per test on a free port with a fresh
// database and the test build, so tests never see each other's carts, orders or sessions.
import { test as base, expect } from "@playwright/test";
import { startShopServer } from "../server/testing";

/** The test build; E2E_STATIC_DIR lets two runs in one tree use builds of their own. */
export const staticDir = process.env.E2E_STATIC_DIR || "dist-e2e";

export interface Shop {
  url: string;
  /** JSON request against the demo shop server (admin actions, faults, push). */
  api<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<T>;
}

export const test = base.extend<{ shop: Shop }>({
  shop: async ({}, use) => {
    const server = await startShopServer({ staticDir });
    const api = async <T>(method: string, path: string, body?: unknown, token?: string) => {
      const headers: Record<string, string> = { "Content-Type": "application/json" };
      if (token) headers.Authorization = token;
      const res = await fetch(server.url + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`${method} ${path} → ${res.status} ${text}`);
      return (text ? JSON.parse(text) : {}) as T;
    };
    await use({ url: server.url, api });
    await server.close();
  },
  baseURL: async ({ shop }, use) => {
    await use(shop.url);
  },
});

export { expect };
