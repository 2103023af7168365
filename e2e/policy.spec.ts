// The app's Content-Security-Policy: every screen runs under it without a violation (the shared
// fixture checks that in every test), and it blocks what an injection would bring in.
import type { Page } from "@playwright/test";
import { demoIdToken, orderBody } from "../server/test-support";
import { expect, test } from "./fixtures";

async function openTab(page: Page, name: string, heading: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).click();
  await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
}

test("the built page carries its policy, and the demo server sends it as a header too", async ({
  page,
}) => {
  const response = await page.goto("/");
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  // Scripts of the bundle only: no inline script, no other host.
  expect(meta).toMatch(/script-src 'self' 'report-sample'(;|$)/);
  expect(meta).not.toContain("unsafe-inline");
  expect(meta).not.toContain("unsafe-eval");
  expect(response?.headers()["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
  // Another app address is the same page under the same policy.
  const product = await page.request.get("/p/khalas-500");
  expect(product.headers()["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
});

test("every screen runs under the policy: shop, product, cart, orders, account, sign-in and the gallery", async ({
  page,
  policyViolations,
}) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();
  // The style engine's rules came through: its style elements carry the nonce.
  const rules = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")].map((s) => [
      s.nonce !== "",
      s.sheet?.cssRules.length ?? 0,
    ]),
  );
  expect(rules.length).toBeGreaterThan(0);
  for (const [nonce, count] of rules) expect([nonce, Number(count) > 0]).toEqual([true, true]);
  // Pictures of the shop server load.
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length,
      ),
    )
    .toBeGreaterThan(0);
  await page.getByText("Khalas", { exact: false }).first().click();
  await expect(page).toHaveURL(/\/p\//);
  await page.goBack();
  await openTab(page, "Keranjang", "Keranjang");
  await page.getByRole("button", { name: "Pesanan" }).click();
  await openTab(page, "Akun", "Akun");
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText("Rina Wulandari").click();
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();
  await page.goto("/__gallery");
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(policyViolations).toEqual([]);
});

test("the map picker with its tiles and geocoder, the area search and an order page run under the policy", async ({
  page,
  shop,
  policyViolations,
}) => {
  await page.goto("/__gallery");
  await page.getByRole("button", { name: "Pilih titik peta" }).click();
  await expect(page.getByRole("heading", { name: "Pilih titik antar" })).toBeVisible();
  // Tiles are pictures of the tile host.
  const map = page.getByTestId("map");
  await expect
    .poll(() =>
      map.evaluate((el) =>
        [...el.querySelectorAll("img")].some((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await page.goBack();
  await page.getByRole("button", { name: "Pilih kecamatan" }).click();
  const field = page.getByRole("textbox", { name: "Cari kecamatan tujuan" });
  await field.fill("40114");
  await field.press("Enter");
  await expect(page.getByRole("button", { name: /^Cihapit/ })).toBeVisible();

  const { token } = await shop.api<{ token: string }>("POST", "/api/pv/auth/google", {
    id_token: demoIdToken({ email: "sari@example.com", name: "Sari Lestari" }),
  });
  const order = await shop.api<{ id: string; code: string }>(
    "POST",
    "/api/pv/orders",
    orderBody(),
    token,
  );
  await page.goto("/");
  await openTab(page, "Akun", "Akun");
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText("Sari Lestari").click();
  await page.getByRole("button", { name: "Pesanan", exact: true }).click();
  await page.getByRole("button").filter({ hasText: order.code }).click();
  await expect(page.getByRole("heading", { name: order.code })).toBeVisible();
  expect(policyViolations).toEqual([]);
});

test("an injected inline script, inline style, or foreign script is blocked", async ({
  page,
  policyViolations,
}) => {
  await page.goto("/");
  await expect(page.getByText("Semua kurma")).toBeVisible();
  const outcome = await page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean; foreign?: boolean };
    const inline = document.createElement("script");
    inline.textContent = "window.injected = true";
    document.head.append(inline);
    const style = document.createElement("style");
    style.textContent = "body { display: none }";
    document.head.append(style);
    const foreign = document.createElement("script");
    foreign.src = "https://jahat.example/x.js";
    const loaded = new Promise<string>((resolve) => {
      foreign.onload = () => resolve("loaded");
      foreign.onerror = () => resolve("blocked");
    });
    document.head.append(foreign);
    return {
      injected: w.injected ?? false,
      display: getComputedStyle(document.body).display,
      foreign: await loaded,
    };
  });
  expect(outcome).toEqual({ injected: false, display: "block", foreign: "blocked" });
  // Each is reported once by the meta tag's policy and once by the header's.
  await expect
    .poll(() => [...new Set(policyViolations.map((v) => `${v.directive} ${v.blocked}`))].sort())
    .toEqual([
      "script-src-elem https://jahat.example/x.js",
      "script-src-elem inline",
      "style-src-elem inline",
    ]);
  // Seen and expected: the fixture's check is for the ones nobody expected.
  policyViolations.length = 0;
});
