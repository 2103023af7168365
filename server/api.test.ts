import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoIdToken, makeShop, orderBody, type TestShop } from "./test-support";

let shop: TestShop;
beforeEach(async () => {
  shop = await makeShop();
});
afterEach(() => shop.close());

interface Catalog {
  reseller: boolean;
  store: Record<string, unknown>;
  categories: { id: string }[];
  products: {
    id: string;
    category: string;
    unit: string;
    images: string[];
    tiers: { min_qty: number; price: number }[];
    promo_price: number;
    promo_end: string | null;
    reseller_price: number;
    stock: string;
  }[];
  banners: { product: string; image: string }[];
}

describe("GET /api/pv/catalog", () => {
  it("publishes a full shop with every kind of price", async () => {
    const { status, body } = await shop.call<Catalog>("GET", "/api/pv/catalog");
    expect(status).toBe(200);
    expect(body.reseller).toBe(false);
    expect(body.categories.length).toBeGreaterThanOrEqual(5);
    expect(body.products.length).toBeGreaterThanOrEqual(24);
    const ids = new Set(body.products.map((p) => p.id));
    expect(body.banners).toHaveLength(3);
    for (const b of body.banners) expect(ids.has(b.product)).toBe(true);
    for (const p of body.products) {
      expect(body.categories.some((c) => c.id === p.category)).toBe(true);
      if (p.promo_end)
        expect(new Date(p.promo_end.replace(" ", "T")).getTime()).toBeGreaterThan(Date.now());
    }
    expect(new Set(body.products.map((p) => p.unit))).toEqual(new Set(["pcs", "box", "kg"]));
    expect(body.products.find((p) => p.id === "sukari-curah-kg")).toMatchObject({
      price: 100000,
      unit: "kg",
      tiers: [
        { min_qty: 10, price: 95000 },
        { min_qty: 50, price: 90000 },
      ],
    });
    expect(body.products.some((p) => p.stock === "habis")).toBe(true);
    expect(body.products.some((p) => p.promo_price > 0 && p.promo_end === null)).toBe(true);
    expect(body.products.some((p) => p.images.length > 1)).toBe(true);
    expect(body.store).toMatchObject({
      qris: true,
      cod: true,
      expedition_cod: true,
      own_courier: true,
    });
  });

  it.each([
    ["approved reseller", "rina@example.com", true],
    ["pending reseller", "budi@example.com", false],
    ["plain customer", "sari@example.com", false],
  ])("tells a %s whether reseller prices apply", async (_who, email, reseller) => {
    const token = await shop.signIn(email);
    const { body } = await shop.call<Catalog>("GET", "/api/pv/catalog", undefined, token);
    expect(body.reseller).toBe(reseller);
  });

  it("treats an unknown token as a guest rather than refusing the catalogue", async () => {
    const { status, body } = await shop.call<Catalog>(
      "GET",
      "/api/pv/catalog",
      undefined,
      "nonsense",
    );
    expect(status).toBe(200);
    expect(body.reseller).toBe(false);
  });
});

describe("POST /api/pv/auth/google", () => {
  it("signs a demo account in and creates new customers", async () => {
    const { status, body } = await shop.call<{ token: string; record: Record<string, unknown> }>(
      "POST",
      "/api/pv/auth/google",
      {
        id_token: demoIdToken({
          email: "Baru@Example.com",
          name: "Pembeli Baru",
          picture: "javascript:alert(1)",
        }),
      },
    );
    expect(status).toBe(200);
    expect(body.token).toMatch(/^[\w-]{40,}$/);
    expect(body.record).toMatchObject({
      email: "baru@example.com",
      name: "Pembeli Baru",
      reseller: "tidak",
      photo_url: "",
    });
    expect(typeof body.record.id).toBe("string");
  });

  it("stores tokens only as hashes", async () => {
    const token = await shop.signIn("sari@example.com");
    const rows = shop.shopApp.shop.db.prepare("SELECT hash FROM tokens").all() as {
      hash: string;
    }[];
    expect(rows.some((r) => r.hash === token)).toBe(false);
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.hash))).toBe(true);
  });

  it.each([
    ["a real Google token", "eyJhbGciOiJSUzI1NiJ9.x.y", 401],
    ["a demo token that is not JSON", "demo.bm90IGpzb24", 401],
    ["a demo token without an e-mail", demoIdToken({ email: "bukan-email" }), 401],
  ])("refuses %s", async (_what, idToken, status) => {
    const reply = await shop.call("POST", "/api/pv/auth/google", { id_token: idToken });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it.each([
    ["no id_token", {}, 400],
    ["a body that is not JSON", "{oops", 400],
    ["an id_token that is not text", { id_token: 5 }, 400],
  ])("answers %s with a 400 message", async (_what, body, status) => {
    const reply = await shop.call("POST", "/api/pv/auth/google", body);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe("POST /api/collections/users/auth-refresh", () => {
  it("rotates the token and returns the current record", async () => {
    const old = await shop.signIn("budi@example.com");
    const { status, body } = await shop.call<{ token: string; record: { reseller: string } }>(
      "POST",
      "/api/collections/users/auth-refresh",
      {},
      old,
    );
    expect(status).toBe(200);
    expect(body.token).not.toBe(old);
    expect(body.record.reseller).toBe("menunggu");
    expect(
      (await shop.call("GET", "/api/collections/orders/records", undefined, body.token)).status,
    ).toBe(200);
  });

  it("keeps the old token while the renewed one is unused, so a lost renewal reply signs no one out", async () => {
    const old = await shop.signIn("sari@example.com");
    const lost = await shop.call("POST", "/api/collections/users/auth-refresh", {}, old);
    expect(lost.status).toBe(200);
    // The app never saw that reply and renews again with the token it kept.
    const again = await shop.call<{ token: string }>(
      "POST",
      "/api/collections/users/auth-refresh",
      {},
      old,
    );
    expect(again.status).toBe(200);
    expect(
      (await shop.call("GET", "/api/collections/orders/records", undefined, again.body.token))
        .status,
    ).toBe(200);
  });

  it.each<[string, (renewed: string) => Promise<unknown>]>([
    ["an order list", (t) => shop.call("GET", "/api/collections/orders/records", undefined, t)],
    ["a catalogue request", (t) => shop.call("GET", "/api/pv/catalog", undefined, t)],
    ["a renewal", (t) => shop.call("POST", "/api/collections/users/auth-refresh", {}, t)],
  ])("ends the old token once the renewed one is first used by %s", async (_what, use) => {
    shop.close();
    shop = await makeShop({ auth: { rotationGraceMs: 0 } });
    const old = await shop.signIn("sari@example.com");
    const renewed = await shop.call<{ token: string }>(
      "POST",
      "/api/collections/users/auth-refresh",
      {},
      old,
    );
    await use(renewed.body.token);
    const late = await shop.call("POST", "/api/collections/users/auth-refresh", {}, old);
    expect(late.status).toBe(401);
  });

  it("ends an old token whose renewal went unused after the set time", async () => {
    shop.close();
    shop = await makeShop({ auth: { unusedRenewalMs: 0 } });
    const old = await shop.signIn("sari@example.com");
    const renewed = await shop.call<{ token: string }>(
      "POST",
      "/api/collections/users/auth-refresh",
      {},
      old,
    );
    expect((await shop.call("GET", "/api/collections/orders/records", undefined, old)).status).toBe(
      401,
    );
    expect(
      (await shop.call("GET", "/api/collections/orders/records", undefined, renewed.body.token))
        .status,
    ).toBe(200);
  });

  it("keeps an old token for requests on their way during the grace after the renewed one is used", async () => {
    const old = await shop.signIn("sari@example.com");
    const renewed = await shop.call<{ token: string }>(
      "POST",
      "/api/collections/users/auth-refresh",
      {},
      old,
    );
    await shop.call("GET", "/api/collections/orders/records", undefined, renewed.body.token);
    expect((await shop.call("GET", "/api/collections/orders/records", undefined, old)).status).toBe(
      200,
    );
  });

  it.each([
    ["no token", undefined],
    ["an unknown token", "tidak-dikenal"],
  ])("answers %s with 401 and a message", async (_what, token) => {
    const reply = await shop.call("POST", "/api/collections/users/auth-refresh", {}, token);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(/masuk/i);
  });

  it("refuses an expired token", async () => {
    shop.close();
    shop = await makeShop({ auth: { tokenTtlMs: -1 } });
    const token = await shop.signIn("sari@example.com");
    expect((await shop.call("POST", "/api/collections/users/auth-refresh", {}, token)).status).toBe(
      401,
    );
  });

  it("refuses every token of a customer the admin revoked", async () => {
    const token = await shop.signIn("sari@example.com");
    await shop.call("POST", "/demo/admin/customers/revoke", { email: "sari@example.com" });
    expect((await shop.call("POST", "/api/collections/users/auth-refresh", {}, token)).status).toBe(
      401,
    );
  });
});

describe("POST /api/pv/reseller", () => {
  it("puts the application under review, which the renewed record shows", async () => {
    const token = await shop.signIn("sari@example.com");
    const reply = await shop.call(
      "POST",
      "/api/pv/reseller",
      { note: "Toko oleh-oleh di Pamulang" },
      token,
    );
    expect(reply.status).toBe(200);
    const renewed = await shop.call<{ record: { reseller: string } }>(
      "POST",
      "/api/collections/users/auth-refresh",
      {},
      token,
    );
    expect(renewed.body.record.reseller).toBe("menunggu");
  });

  it.each([
    ["an approved reseller", "rina@example.com", 409],
    ["an application under review", "budi@example.com", 409],
  ])("refuses %s", async (_what, email, status) => {
    const token = await shop.signIn(email);
    const reply = await shop.call("POST", "/api/pv/reseller", { note: "" }, token);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it("lets a rejected customer apply again after the admin's decision", async () => {
    await shop.call("POST", "/demo/admin/customers/reseller", {
      email: "budi@example.com",
      status: "ditolak",
    });
    const token = await shop.signIn("budi@example.com");
    expect((await shop.call("POST", "/api/pv/reseller", { note: "" }, token)).status).toBe(200);
  });

  it("asks a guest to sign in", async () => {
    expect((await shop.call("POST", "/api/pv/reseller", { note: "" })).status).toBe(401);
  });
});

describe("POST /api/pv/devices", () => {
  const device = {
    token: "demo-abc",
    app_version: "1.3.0",
    permission: true,
    subscribed: true,
    device: "Google Pixel 8 · Android 15",
  };

  it("registers a device under the signed-in customer and keeps it on a later guest registration", async () => {
    const token = await shop.signIn("sari@example.com");
    expect((await shop.call("POST", "/api/pv/devices", device, token)).status).toBe(200);
    expect(
      (await shop.call("POST", "/api/pv/devices", { ...device, permission: false })).status,
    ).toBe(200);
    const { body } = await shop.call<{ devices: { email: string; permission: boolean }[] }>(
      "GET",
      "/demo/admin/devices",
    );
    expect(body.devices).toEqual([
      expect.objectContaining({ email: "sari@example.com", permission: false }),
    ]);
  });

  it.each([
    ["no token", { ...device, token: "" }],
    ["a permission that is not a boolean", { ...device, permission: "ya" }],
  ])("refuses %s", async (_what, body) => {
    expect((await shop.call("POST", "/api/pv/devices", body)).status).toBe(400);
  });
});

describe("unknown API paths", () => {
  it("answer 404 with a message", async () => {
    const reply = await shop.call("GET", "/api/pv/tidak-ada");
    expect(reply.status).toBe(404);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it.each([
    ["GET", "/api/pv/orders"],
    ["DELETE", "/api/pv/catalog"],
    ["GET", "/api/pv/orders/abc/cancel"],
    ["GET", "/demo/faults"],
    ["POST", "/demo/qris/abc"],
  ])("answer a known address asked with %s %s with 405", async (method, path) => {
    const reply = await shop.call(method, path, method === "GET" ? undefined : {});
    expect(reply.status).toBe(405);
    expect(reply.body.message).toBe(`Alamat ini tidak menerima permintaan ${method}.`);
  });
});

describe("ids and queries from outside", () => {
  it.each([
    "/api/collections/orders/records/..%2F..%2Fpv%2Fcatalog",
    "/api/collections/orders/records/'%20OR%20'1'%3D'1",
    "/api/pv/orders/a%2Fb/tracking",
    "/demo/img/products/..%2F..%2Fpackage.json/1.svg",
    "/demo/qris/..%2F..%2Fapi%2Fpv%2Fcatalog",
  ])("find nothing for %s", async (path) => {
    const token = await shop.signIn("sari@example.com");
    await shop.call("POST", "/api/pv/orders", orderBody(), token);
    const reply = await shop.call("GET", path, undefined, token);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain("sukari");
  });

  it("search areas as plain text", async () => {
    const { status, body } = await shop.call("GET", "/api/pv/areas?q=%27%20OR%201%3D1%20--");
    expect(status).toBe(200);
    expect(body).toEqual({ areas: [] });
  });
});

describe("request bodies", () => {
  it.each([
    ["that are not JSON", "{bukan json", /bukan JSON/],
    ["that are not an object", "[1, 2]", /objek JSON/],
    ["nested too deeply", `{"note": ${"[".repeat(200)}${"]".repeat(200)}}`, /bertingkat/],
  ])("are refused with 400 when %s", async (_what, body, message) => {
    const token = await shop.signIn("sari@example.com");
    const reply = await shop.call("POST", "/api/pv/reseller", body, token);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
  });

  it("larger than a megabyte are refused with 413", async () => {
    const reply = await shop.call("POST", "/api/pv/devices", { token: "x".repeat(1_100_000) });
    expect(reply.status).toBe(413);
    expect(reply.body.message).toMatch(/terlalu besar/);
  });
});
