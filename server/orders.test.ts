import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeShop, orderBody, type TestShop } from "./test-support";

let shop: TestShop;
beforeEach(async () => {
  shop = await makeShop({ qrisExpiryMs: 60_000 });
});
afterEach(() => shop.close());

interface Item {
  name: string;
  unit: string;
  qty: number;
  price: number;
  base_price: number;
  price_label: string;
  subtotal: number;
  image: string;
}

interface Order {
  id: string;
  code: string;
  created: string;
  items: Item[];
  subtotal: number;
  savings: number;
  total: number;
  delivery_fee: number;
  cod_fee: number;
  payment_status: string;
  payment_url: string;
  status: string;
  courier_label: string;
  area_label: string;
  weight_kg: number;
  message?: string;
}

const place = (token: string, overrides: Record<string, unknown> = {}) =>
  shop.call<Order>("POST", "/api/pv/orders", orderBody(overrides), token);

const fetchOrder = async (token: string, id: string): Promise<Order> =>
  (await shop.call<Order>("GET", `/api/collections/orders/records/${id}`, undefined, token)).body;

/** The QRIS page of an order's payment address, and a script's press of one of its buttons. */
const qrisPage = async (url: string) =>
  (await shop.shopApp.app.request(`http://shop.test${new URL(url).pathname}`)).text();
const pressQris = (url: string, action: "pay" | "fail") =>
  shop.shopApp.app.request(`http://shop.test${new URL(url).pathname}/${action}`, {
    method: "POST",
    headers: { Accept: "application/json" },
  });

describe("placing an order prices every line like the app", () => {
  it.each([
    // product, qty, buyer, unit price, rule
    ["sukari-curah-kg", 9, "sari@example.com", 100000, "normal"],
    ["sukari-curah-kg", 10, "sari@example.com", 95000, "grosir"],
    ["sukari-curah-kg", 50, "sari@example.com", 90000, "grosir"],
    ["ajwa-premium-500", 1, "sari@example.com", 159000, "promo"],
    ["khalas-500", 2, "sari@example.com", 49000, "promo"],
    ["medjool-jumbo-1kg", 1, "rina@example.com", 239000, "reseller"],
    ["medjool-jumbo-1kg", 1, "budi@example.com", 265000, "normal"],
    ["tunisia-curah-kg", 50, "rina@example.com", 45000, "grosir"],
  ])("%s × %i for %s costs %i (%s)", async (product, qty, email, price, label) => {
    const token = await shop.signIn(email);
    const { status, body } = await place(token, { items: [{ product, qty }] });
    expect(status).toBe(201);
    const item = body.items[0];
    expect(item).toMatchObject({ qty, price, price_label: label, subtotal: price * qty });
    expect(body.subtotal).toBe(price * qty);
    expect(body.savings).toBe(((item?.base_price ?? 0) - price) * qty);
  });

  it("writes a complete order record", async () => {
    const token = await shop.signIn("sari@example.com");
    const { body } = await place(token, {
      items: [
        { product: "sukari-curah-kg", qty: 2 },
        { product: "sari-kurma-350", qty: 3 },
      ],
    });
    expect(body.code).toMatch(/^PV\d{6}-\d{4}$/);
    expect(body.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(body).toMatchObject({
      status: "baru",
      payment_status: "menunggu",
      subtotal: 305000,
      total: 305000,
      weight_kg: 3.2,
    });
    expect(body.payment_url).toMatch(/^http:\/\/shop\.test\/demo\/qris\/\w+$/);
    expect(body.items[1]).toMatchObject({
      name: "Sari Kurma 350 g",
      unit: "pcs",
      base_price: 35000,
    });
    expect(body.items[1]?.image).toMatch(/^http:\/\/shop\.test\/demo\/img\/products\//);
  });

  it("ignores prices a client slips into the body", async () => {
    const token = await shop.signIn("sari@example.com");
    const { body } = await place(token, {
      items: [{ product: "sukari-curah-kg", qty: 1, price: 1 }],
      total: 1,
    });
    expect(body.total).toBe(100000);
  });
});

describe("placing an order refuses", () => {
  const jakarta = { lat: -6.2349, lng: 106.8469, address: "Jl. Tebet Barat Dalam Raya No. 5" };
  it.each([
    ["an empty cart", { items: [] }, 400, /kosong/],
    ["an unknown product", { items: [{ product: "tidak-ada", qty: 1 }] }, 400, /tidak dijual/],
    ["a sold-out product", { items: [{ product: "ajwa-al-madinah-1kg", qty: 1 }] }, 409, /habis/],
    [
      "a subtotal below the minimum",
      { items: [{ product: "lulu-500", qty: 1 }] },
      400,
      /Minimal belanja Rp50,000/,
    ],
    ["a quantity that is not whole", { items: [{ product: "lulu-500", qty: 1.5 }] }, 400, /Jumlah/],
    ["a missing recipient name", { customer_name: "  " }, 400, /Nama penerima/],
    ["a phone number that is not one", { customer_phone: "12ab" }, 400, /WhatsApp/],
    ["a phone number of 9 digits", { customer_phone: "0812-345-67" }, 400, /WhatsApp belum benar/],
    ["an unknown delivery method", { delivery_method: "drone" }, 400, /pengiriman/],
    [
      "a Lalamove order without a pin",
      { delivery_method: "lalamove", address: "Jl. A" },
      400,
      /Tandai titik/,
    ],
    [
      "a Lalamove order without a service",
      { delivery_method: "lalamove", ...jakarta },
      400,
      /layanan Lalamove/,
    ],
    [
      "a motorbike for 60 kg",
      {
        delivery_method: "lalamove",
        delivery_service: "MOTORCYCLE",
        ...jakarta,
        items: [{ product: "sukari-curah-kg", qty: 60 }],
      },
      400,
      /Terlalu berat/,
    ],
    [
      "an expedition order without an area",
      { delivery_method: "ekspedisi", address: "Jl. A" },
      400,
      /kelurahan/,
    ],
    [
      "an expedition order without a courier",
      { delivery_method: "ekspedisi", address: "Jl. A", area_id: "32.73.09.1001" },
      400,
      /kurir ekspedisi/,
    ],
    [
      "COD with a courier that does not collect",
      {
        delivery_method: "ekspedisi",
        address: "Jl. A",
        area_id: "32.73.09.1001",
        courier: "jne_reg",
        payment_method: "cod",
      },
      400,
      /COD/,
    ],
    ["COD for pickup", { payment_method: "cod" }, 400, /COD/],
  ])("%s", async (_what, overrides, status, message) => {
    const token = await shop.signIn("sari@example.com");
    const reply = await place(token, overrides);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(message);
    expect(
      (
        await shop.call<{ items: unknown[] }>(
          "GET",
          "/api/collections/orders/records",
          undefined,
          token,
        )
      ).body.items,
    ).toEqual([]);
  });

  it("a guest", async () => {
    expect((await shop.call("POST", "/api/pv/orders", orderBody())).status).toBe(401);
  });
});

describe("placing an order takes the phone number as the app checks it", () => {
  it.each(["0812.3456.7890", "+62 812-3456-789", "0812 3456 7890 (Ani)"])(
    "%s, kept as typed",
    async (phone) => {
      const token = await shop.signIn("sari@example.com");
      const reply = await place(token, { customer_phone: phone });
      expect(reply.status).toBe(201);
      expect(reply.body).toMatchObject({ customer_phone: phone });
    },
  );
});

describe("delivery fees of placed orders", () => {
  it("charges the Lalamove fee of the chosen service and the expedition fee with COD", async () => {
    const token = await shop.signIn("sari@example.com");
    const quote = await shop.call<{ quotes: { service: string; fee: number }[] }>(
      "POST",
      "/api/pv/quote",
      {
        lat: -6.2349,
        lng: 106.8469,
        address: "",
        weight_kg: 1,
      },
    );
    const mpv = quote.body.quotes.find((q) => q.service === "MPV");
    const lalamove = await place(token, {
      delivery_method: "lalamove",
      delivery_service: "MPV",
      lat: -6.2349,
      lng: 106.8469,
      address: "Jl. Tebet Barat Dalam Raya No. 5",
    });
    expect(lalamove.body.delivery_fee).toBe(mpv?.fee);
    expect(lalamove.body.total).toBe(100000 + (mpv?.fee ?? 0));

    const exp = await shop.call<{ quotes: { courier: string; fee: number; cod_fee: number }[] }>(
      "POST",
      "/api/pv/quote-expedition",
      { area_id: "32.73.09.1001", weight_kg: 1, subtotal: 100000 },
    );
    const jnt = exp.body.quotes.find((q) => q.courier === "jnt_ez");
    const cod = await place(token, {
      delivery_method: "ekspedisi",
      courier: "jnt_ez",
      area_id: "32.73.09.1001",
      area_label: "ditulis klien",
      address: "Jl. Cihapit No. 1",
      payment_method: "cod",
    });
    expect(cod.body).toMatchObject({
      delivery_fee: jnt?.fee,
      cod_fee: jnt?.cod_fee,
      total: 100000 + (jnt?.fee ?? 0) + (jnt?.cod_fee ?? 0),
      courier_label: "J&T EZ",
      area_label: "Cihapit, Bandung Wetan, Kota Bandung",
      payment_status: "belum_bayar",
      payment_url: "",
    });
  });

  it("remembers the last address and phone for the next checkout", async () => {
    const token = await shop.signIn("sari@example.com");
    await place(token, {
      delivery_method: "ekspedisi",
      courier: "jne_reg",
      area_id: "32.73.09.1001",
      address: "Jl. Cihapit No. 1",
      payment_method: "whatsapp",
    });
    const { body } = await shop.call<{
      record: { phone: string; default_address: Record<string, unknown> };
    }>("POST", "/api/collections/users/auth-refresh", {}, token);
    expect(body.record.phone).toBe("081234567890");
    expect(body.record.default_address).toMatchObject({
      address: "Jl. Cihapit No. 1",
      area_id: "32.73.09.1001",
    });
  });
});

describe("the remembered address", () => {
  const home = "Jl. Tebet Raya No. 42, Tebet";
  const defaultAddress = async (token: string) =>
    (
      await shop.call<{ record: { default_address: Record<string, unknown> } }>(
        "POST",
        "/api/collections/users/auth-refresh",
        {},
        token,
      )
    ).body.record.default_address;

  it.each([
    ["a pickup with the address left in the form", { delivery_method: "ambil", address: home }],
    [
      "an expedition order to the same address",
      { delivery_method: "ekspedisi", courier: "jne_reg", area_id: "31.74.01.1004", address: home },
    ],
  ])("keeps the pin of the address after %s", async (_what, overrides) => {
    const token = await shop.signIn("rina@example.com");
    expect((await place(token, overrides)).status).toBe(201);
    expect(await defaultAddress(token)).toMatchObject({
      address: home,
      area_id: "31.74.01.1004",
      lat: -6.2301,
      lng: 106.8552,
    });
  });

  it("takes a new address with its own pin and no old area", async () => {
    const token = await shop.signIn("rina@example.com");
    const address = "Jl. Sabang No. 5, Menteng";
    await place(token, {
      delivery_method: "lalamove",
      delivery_service: "MOTORCYCLE",
      lat: -6.187,
      lng: 106.826,
      address,
    });
    expect(await defaultAddress(token)).toEqual({
      address,
      note: "",
      area_id: null,
      area_label: null,
      lat: -6.187,
      lng: 106.826,
    });
  });
});

describe("a customer's orders", () => {
  it("lists only the token's own orders, newest first", async () => {
    const sari = await shop.signIn("sari@example.com");
    const rina = await shop.signIn("rina@example.com");
    const first = await place(sari);
    const second = await place(sari);
    await place(rina);
    const { body } = await shop.call<{ items: Order[] }>(
      "GET",
      "/api/collections/orders/records?sort=-created&perPage=50",
      undefined,
      sari,
    );
    expect(body.items.map((o) => o.id)).toEqual([second.body.id, first.body.id]);
  });

  it.each([
    ["GET", (id: string) => `/api/collections/orders/records/${id}`],
    ["GET", (id: string) => `/api/pv/orders/${id}/tracking`],
    ["POST", (id: string) => `/api/pv/orders/${id}/cancel`],
    ["POST", (id: string) => `/api/pv/orders/${id}/pay`],
  ])("hides another customer's order from %s %s", async (method, path) => {
    const sari = await shop.signIn("sari@example.com");
    const rina = await shop.signIn("rina@example.com");
    const order = await place(sari);
    const reply = await shop.call(
      method,
      path(order.body.id),
      method === "POST" ? {} : undefined,
      rina,
    );
    expect(reply.status).toBe(404);
    expect(reply.body.message).toBe("Pesanan tidak ditemukan.");
    const own = await fetchOrder(sari, order.body.id);
    expect(own.status).toBe("baru");
  });

  it("asks a guest to sign in before listing", async () => {
    expect(
      (await shop.call("GET", "/api/collections/orders/records?sort=-created&perPage=50")).status,
    ).toBe(401);
  });
});

describe("cancel", () => {
  it("cancels a new unpaid order and closes its QRIS", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await place(token);
    const { status, body } = await shop.call<Order>(
      "POST",
      `/api/pv/orders/${order.body.id}/cancel`,
      {},
      token,
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: "dibatalkan", payment_url: "" });
    expect((await shop.call("POST", `/api/pv/orders/${order.body.id}/pay`, {}, token)).status).toBe(
      409,
    );
  });

  it.each([
    [
      "a confirmed order",
      async (id: string) =>
        shop.call("POST", `/demo/admin/orders/${id}/status`, { status: "dikonfirmasi" }),
    ],
    [
      "a paid order",
      async (id: string) =>
        shop.call("POST", `/demo/admin/orders/${id}/payment`, { payment_status: "lunas" }),
    ],
  ])("refuses %s", async (_what, change) => {
    const token = await shop.signIn("sari@example.com");
    const order = await place(token);
    await change(order.body.id);
    const reply = await shop.call("POST", `/api/pv/orders/${order.body.id}/cancel`, {}, token);
    expect(reply.status).toBe(409);
    expect(reply.body.message).toMatch(/tidak bisa dibatalkan/);
  });
});

describe("QRIS payments", () => {
  it("pays on the payment page and the order reads lunas", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await place(token);
    const path = new URL(order.body.payment_url).pathname;
    const page = await shop.call("GET", path);
    expect(page.text).toContain("Rp100,000");
    expect(page.text).toContain(">Bayar<");
    expect(page.text).toContain(">Gagalkan<");
    expect(page.headers.get("Content-Security-Policy")).toContain("default-src 'none'");
    const pay = await shop.shopApp.app.request(`http://shop.test${path}/pay`, { method: "POST" });
    expect(pay.status).toBe(303);
    expect(await fetchOrder(token, order.body.id)).toMatchObject({
      payment_status: "lunas",
      payment_url: "",
    });
    expect((await shop.call("POST", `/api/pv/orders/${order.body.id}/pay`, {}, token)).status).toBe(
      409,
    );
  });

  it("fails on Gagalkan, and a fresh QRIS replaces the old one", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await place(token);
    const oldPath = new URL(order.body.payment_url).pathname;
    await pressQris(order.body.payment_url, "fail");
    expect(await fetchOrder(token, order.body.id)).toMatchObject({
      payment_status: "gagal",
      payment_url: "",
    });
    const repaid = await shop.call<Order>("POST", `/api/pv/orders/${order.body.id}/pay`, {}, token);
    expect(repaid.body.payment_status).toBe("menunggu");
    expect(new URL(repaid.body.payment_url).pathname).not.toBe(oldPath);
    expect((await pressQris(order.body.payment_url, "pay")).status).toBe(409);
  });

  it("expires an open payment after its time", async () => {
    shop.close();
    shop = await makeShop({ qrisExpiryMs: 0 });
    const token = await shop.signIn("sari@example.com");
    const order = await place(token);
    expect(await fetchOrder(token, order.body.id)).toMatchObject({
      payment_status: "kedaluwarsa",
      payment_url: "",
    });
    const repaid = await shop.call<Order>("POST", `/api/pv/orders/${order.body.id}/pay`, {}, token);
    expect(repaid.body.payment_url).not.toBe("");
  });

  it("refuses a new QRIS for an order paid through the admin", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await place(token, { payment_method: "whatsapp" });
    const reply = await shop.call("POST", `/api/pv/orders/${order.body.id}/pay`, {}, token);
    expect(reply.status).toBe(409);
    expect(reply.body.message).toMatch(/QRIS/);
  });
});

describe("QRIS payments and the admin's decisions", () => {
  it("a cancellation by the admin closes the open QRIS, which can no longer pay", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await place(token);
    await shop.call("POST", `/demo/admin/orders/${order.body.id}/status`, {
      status: "dibatalkan",
    });
    expect(await fetchOrder(token, order.body.id)).toMatchObject({
      status: "dibatalkan",
      payment_status: "belum_bayar",
      payment_url: "",
    });
    expect((await pressQris(order.body.payment_url, "pay")).status).toBe(409);
    expect(await qrisPage(order.body.payment_url)).toContain("sudah dibatalkan");
  });

  it.each([
    ["lunas", "Pembayaran berhasil"],
    ["gagal", "Pembayaran gagal"],
    ["belum_bayar", "sudah tidak berlaku"],
  ])(
    "a payment set to %s by the admin closes the QRIS page with that outcome",
    async (status, text) => {
      const token = await shop.signIn("sari@example.com");
      const order = await place(token);
      await shop.call("POST", `/demo/admin/orders/${order.body.id}/payment`, {
        payment_status: status,
      });
      const page = await qrisPage(order.body.payment_url);
      expect(page).toContain(text);
      expect(page).not.toContain(">Bayar<");
    },
  );

  it("a QRIS order set back to waiting by the admin gets a payment that can be paid", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await place(token);
    await pressQris(order.body.payment_url, "fail");
    const waiting = await shop.call<Order>("POST", `/demo/admin/orders/${order.body.id}/payment`, {
      payment_status: "menunggu",
    });
    expect(waiting.body.payment_url).not.toBe("");
    expect(waiting.body.payment_url).not.toBe(order.body.payment_url);
    expect((await pressQris(waiting.body.payment_url, "pay")).status).toBe(200);
    expect((await fetchOrder(token, order.body.id)).payment_status).toBe("lunas");
  });
});

describe("the shop's own clock, Jakarta time", () => {
  afterEach(() => vi.useRealTimers());

  it("dates order codes and made-up tracking events", async () => {
    const token = await shop.signIn("sari@example.com");
    // 23:30 UTC on the 19th is 06:30 on the 20th in Jakarta.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-19T23:30:00Z") });
    const order = await place(token, {
      delivery_method: "ekspedisi",
      courier: "jne_reg",
      area_id: "32.73.09.1001",
      address: "Jl. Cihapit No. 1",
    });
    expect(order.body.code).toMatch(/^PV261220-/);
    await shop.call("POST", `/demo/admin/orders/${order.body.id}/awb`, { awb: "JNE1" });
    const { body } = await shop.call<{ history: { date: string }[] }>(
      "GET",
      `/api/pv/orders/${order.body.id}/tracking`,
      undefined,
      token,
    );
    expect(body.history.map((e) => e.date)).toEqual([
      "2026-12-20 03:30",
      "2026-12-20 04:30",
      "2026-12-20 06:00",
    ]);
  });
});

describe("tracking", () => {
  it("is empty until the admin sets a waybill, then lists its events", async () => {
    const token = await shop.signIn("sari@example.com");
    const order = await place(token, {
      delivery_method: "ekspedisi",
      courier: "jne_reg",
      area_id: "32.73.09.1001",
      address: "Jl. Cihapit No. 1",
    });
    const path = `/api/pv/orders/${order.body.id}/tracking`;
    expect((await shop.call("GET", path, undefined, token)).body).toEqual({ history: [] });
    const history = [
      { date: "2026-12-19 10:00", desc: "Paket dijemput kurir" },
      { date: "2026-12-19 15:00", desc: "Paket tiba di Bandung" },
    ];
    const set = await shop.call<Order & { awb: string }>(
      "POST",
      `/demo/admin/orders/${order.body.id}/awb`,
      { awb: "JNE123", history },
    );
    expect(set.body).toMatchObject({ awb: "JNE123", courier_label: "JNE Reguler" });
    expect((await shop.call("GET", path, undefined, token)).body).toEqual({ history });
  });
});
