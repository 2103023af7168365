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

/** A Content-Security-Policy violation seen by a page of the test. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  sample: string;
  page: string;
}

export const test = base.extend<{ shop: Shop; policyViolations: PolicyViolation[] }>({
  // Every page of every test reports what the app's policy blocked; a test that meets a
  // violation fails, unless it takes the violations it expects out of this list.
  policyViolations: [
    async ({ context }, use) => {
      const seen: PolicyViolation[] = [];
      await context.exposeBinding(
        "__policyViolation",
        ({ page }, v: Omit<PolicyViolation, "page">) => {
          seen.push({ ...v, page: page.url() });
        },
      );
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) => {
          const report = (window as unknown as { __policyViolation(v: object): void })
            .__policyViolation;
          report({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample });
        });
      });
      await use(seen);
      expect(seen, "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],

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
