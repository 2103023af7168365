import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeShop, ORIGIN, orderBody, type TestShop } from "./test-support";

let shop: TestShop;
beforeEach(async () => {
  shop = await makeShop();
});
afterEach(() => shop.close());

const request = (method: string, path: string, headers: Record<string, string>, body?: string) =>
  shop.shopApp.app.request(`${ORIGIN}${path}`, { method, headers, body });

const JSON_TYPE = { "Content-Type": "application/json" };

// What another page's script or form can send, with and without a preflight.
const FOREIGN: [string, Record<string, string>][] = [
  ["another origin", { Origin: "https://jahat.example" }],
  ["an opaque origin", { Origin: "null" }],
  ["a cross-site fetch without Origin", { "Sec-Fetch-Site": "cross-site" }],
  ["a same-site page on another port", { "Sec-Fetch-Site": "same-site" }],
];

const ADMIN: [string, string, unknown][] = [
  ["GET", "/demo/admin/orders", undefined],
  ["GET", "/demo/admin/devices", undefined],
  ["POST", "/demo/admin/customers/revoke", { email: "sari@example.com" }],
  ["POST", "/demo/faults", { path: "/api/", mode: "reset" }],
  ["DELETE", "/demo/faults", undefined],
  ["POST", "/demo/push/send", { to: "all", message: { data: {} } }],
  ["POST", "/demo/push/token", { device: "demo-1" }],
];

describe("admin and fault endpoints", () => {
  const cases = ADMIN.flatMap(([method, path, body]) =>
    FOREIGN.map(([who, headers]) => [method, path, who, headers, body] as const),
  );

  it.each(cases)("refuse %s %s from %s", async (method, path, _who, headers, body) => {
    const res = await request(
      method,
      path,
      { ...JSON_TYPE, ...headers },
      body === undefined ? undefined : JSON.stringify(body),
    );
    expect(res.status).toBe(403);
    expect(res.headers.get("Access-Control-Allow-Origin")).toBeNull();
    expect(((await res.json()) as { message: string }).message).toMatch(/server demo sendiri/);
  });

  it("change nothing when another page calls them", async () => {
    const token = await shop.signIn("sari@example.com");
    const evil = { ...JSON_TYPE, Origin: "https://jahat.example" };
    await request("POST", "/demo/faults", evil, JSON.stringify({ path: "/api/", mode: "reset" }));
    await request(
      "POST",
      "/demo/admin/customers/revoke",
      evil,
      JSON.stringify({ email: "sari@example.com" }),
    );
    expect(
      (await shop.call("GET", "/api/collections/orders/records", undefined, token)).status,
    ).toBe(200);
  });

  it("answer no preflight, so a browser never sends the request itself", async () => {
    const res = await request("OPTIONS", "/demo/admin/customers/revoke", {
      Origin: "https://jahat.example",
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "content-type",
    });
    expect(res.headers.get("Access-Control-Allow-Origin")).toBeNull();
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  it.each<[string, Record<string, string>]>([
    ["no Origin (tests and scripts)", {}],
    ["the server's own origin", { Origin: ORIGIN, "Sec-Fetch-Site": "same-origin" }],
    ["an address typed by the user", { "Sec-Fetch-Site": "none" }],
  ])("answer requests with %s", async (_who, headers) => {
    for (const [method, path, body] of ADMIN) {
      const res = await request(
        method,
        path,
        { ...JSON_TYPE, ...headers },
        body === undefined ? undefined : JSON.stringify(body),
      );
      expect([method, path, res.status]).toEqual([method, path, 200]);
      await shop.call("DELETE", "/demo/faults");
    }
  });

  it("answer the public origin the server was given", async () => {
    shop.close();
    shop = await makeShop({ publicUrl: "https://demo.palvesta.test" });
    const res = await request("GET", "/demo/admin/orders", {
      Origin: "https://demo.palvesta.test",
    });
    expect(res.status).toBe(200);
  });

  it.each(["text/plain", "application/x-www-form-urlencoded", "multipart/form-data; boundary=x"])(
    "refuse a %s body with 415",
    async (type) => {
      const res = await request(
        "POST",
        "/demo/admin/customers/revoke",
        { "Content-Type": type },
        JSON.stringify({ email: "sari@example.com" }),
      );
      expect(res.status).toBe(415);
    },
  );
});

describe("JSON routes", () => {
  it.each<[string, string, Record<string, string>]>([
    ["text/plain", "/api/pv/auth/google", { "Content-Type": "text/plain;charset=UTF-8" }],
    [
      "a form",
      "/api/pv/quote",
      { "Content-Type": "application/x-www-form-urlencoded", Origin: "https://jahat.example" },
    ],
    ["a bare fetch body (sent as text/plain)", "/api/pv/devices", {}],
    ["text/json", "/api/pv/reseller", { "Content-Type": "text/json" }],
  ])("refuse %s with 415", async (_what, path, headers) => {
    const res = await request("POST", path, headers, JSON.stringify({ note: "x", token: "t" }));
    expect(res.status).toBe(415);
    expect(((await res.json()) as { message: string }).message).toMatch(/JSON/);
  });

  it.each(["application/json", "application/json; charset=utf-8", "Application/JSON"])(
    "take %s",
    async (type) => {
      const res = await request(
        "POST",
        "/api/pv/quote",
        { "Content-Type": type },
        JSON.stringify({ lat: -6.19, lng: 106.83, address: "", weight_kg: 1 }),
      );
      expect(res.status).toBe(200);
    },
  );

  it("take a request without a body and without a type", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await shop.call<{ id: string }>("POST", "/api/pv/orders", orderBody(), token);
    const res = await request("POST", `/api/pv/orders/${order.body.id}/cancel`, {
      Authorization: token,
    });
    expect(res.status).toBe(200);
  });

  it("answer any origin, as the Android app has one of its own", async () => {
    const res = await request("GET", "/api/pv/catalog", { Origin: "https://localhost" });
    expect(res.status).toBe(200);
    expect(res.headers.get("Access-Control-Allow-Origin")).toBe("*");
  });
});

describe("demo pages", () => {
  it.each(["/demo/accounts", "/demo/tiles/16/52301/33912.png", "/demo/geo/search?q=monas"])(
    "%s answers any origin",
    async (path) => {
      const res = await request("GET", path, { Origin: "https://localhost" });
      expect(res.status).toBe(200);
      expect(res.headers.get("Access-Control-Allow-Origin")).toBe("*");
    },
  );

  it("the QRIS page's own buttons pay, another page's forms do not", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await shop.call<{ id: string; payment_url: string }>(
      "POST",
      "/api/pv/orders",
      orderBody(),
      token,
    );
    const pay = `${new URL(order.body.payment_url).pathname}/pay`;
    const form = { "Content-Type": "application/x-www-form-urlencoded" };
    const foreign = await request("POST", pay, { ...form, Origin: "https://jahat.example" }, "");
    expect(foreign.status).toBe(403);
    const own = await request("POST", pay, { ...form, Origin: ORIGIN }, "");
    expect(own.status).toBe(303);
    const after = await shop.call<{ payment_status: string }>(
      "GET",
      `/api/collections/orders/records/${order.body.id}`,
      undefined,
      token,
    );
    expect(after.body.payment_status).toBe("lunas");
  });
});
