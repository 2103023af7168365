// The server's replies read by the app's own readers, and orders placed with the app's own body,
// so a field of the wrong type or shape fails here before it fails on a phone.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CartLine } from "../src/models/cart";
import { Category, Product, PromoBanner, Store } from "../src/models/catalog";
import { Customer } from "../src/models/customer";
import { Area, ExpeditionQuote, Quote, TrackingEvent } from "../src/models/delivery";
import { Order } from "../src/models/order";
import { placementBody, type OrderForm } from "../src/models/placement";
import { pickupForm } from "../src/models/placement.fixture";
import { Reader } from "../src/models/read";
import { makeShop, type TestShop } from "./test-support";

let shop: TestShop;
beforeEach(async () => {
  shop = await makeShop();
});
afterEach(() => shop.close());

async function catalog(token?: string) {
  const { body } = await shop.call("GET", "/api/pv/catalog", undefined, token);
  const r = Reader.of(body, "catalog");
  return {
    store: Store.fromJson(r.raw("store")),
    reseller: r.bool("reseller", false),
    categories: r.list("categories", Category.fromJson),
    products: r.list("products", Product.fromJson),
    banners: r.list("banners", PromoBanner.fromJson),
  };
}

const buyer = { ...pickupForm, name: "Rina Wulandari", phone: "0812 3450 0001" };

describe("the app reads", () => {
  it("the catalogue, with promo ends as moments to come", async () => {
    const token = await shop.signIn("rina@example.com");
    const { store, reseller, products, banners } = await catalog(token);
    expect(reseller).toBe(true);
    expect(store).toMatchObject({ qris: true, expedition: true, minOrder: 50000 });
    const ends = products.flatMap((p) => (p.promoEnd ? [p.promoEnd.getTime()] : []));
    expect(ends.length).toBeGreaterThan(0);
    for (const end of ends) expect(end).toBeGreaterThan(Date.now());
    expect(banners.every((b) => products.some((p) => p.id === b.product))).toBe(true);
  });

  it("the customer record of a sign-in and of a renewal", async () => {
    const token = await shop.signIn("rina@example.com");
    const { body } = await shop.call("POST", "/api/collections/users/auth-refresh", {}, token);
    const r = Reader.of(body, "auth");
    expect(r.text("token")).not.toBe(token);
    const customer = Customer.fromJson(r.raw("record"));
    expect(customer).toMatchObject({ reseller: "disetujui", phone: "081234500001" });
    expect(customer.defaultAddress).toMatchObject({ area_id: "31.74.01.1004", lat: -6.2301 });
  });

  it("quotes, expedition quotes, areas and tracking", async () => {
    const lalamove = await shop.call("POST", "/api/pv/quote", {
      lat: -6.2301,
      lng: 106.8552,
      address: "Jl. Tebet Raya No. 42",
      weight_kg: 25.0,
    });
    const quotes = Reader.of(lalamove.body, "quote").list("quotes", Quote.fromJson);
    expect(quotes.map((q) => [q.service, q.error === undefined])).toEqual([
      ["MOTORCYCLE", false],
      ["MPV", true],
    ]);
    const expedition = await shop.call("POST", "/api/pv/quote-expedition", {
      area_id: "31.74.01.1004",
      weight_kg: 2.5,
      subtotal: 300000,
    });
    const couriers = Reader.of(expedition.body, "quote").list("quotes", ExpeditionQuote.fromJson);
    expect(couriers.some((q) => q.codOk && q.codFee > 0)).toBe(true);
    const areas = await shop.call("GET", "/api/pv/areas?q=kebon+baru");
    const found = Reader.of(areas.body, "areas").list("areas", Area.fromJson);
    expect(found.some((a) => a.id === "31.74.01.1004")).toBe(true);
    const token = await shop.signIn("rina@example.com");
    const { products } = await catalog(token);
    const sukari = products.find((p) => p.id === "sukari-curah-kg");
    if (!sukari) throw new Error("seed product missing");
    const placed = await shop.call(
      "POST",
      "/api/pv/orders",
      placementBody(
        {
          ...buyer,
          delivery: "ekspedisi",
          courier: "jne_reg",
          area: { id: "31.74.01.1004", label: "Kebon Baru, Tebet, Kota Jakarta Selatan" },
          address: "Jl. Tebet Raya No. 42",
        },
        [new CartLine(sukari, 1)],
      ),
      token,
    );
    const order = Order.fromJson(placed.body);
    await shop.call("POST", `/demo/admin/orders/${order.id}/awb`, { awb: "JNE0001" });
    const tracking = await shop.call(
      "GET",
      `/api/pv/orders/${order.id}/tracking`,
      undefined,
      token,
    );
    const events = Reader.of(tracking.body, "tracking").list("history", TrackingEvent.fromJson);
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((e) => e.desc !== "")).toBe(true);
  });
});

describe("orders placed with the app's own body read back as the app expects", () => {
  const tebet = { pin: { lat: -6.2301, lng: 106.8552 }, address: "Jl. Tebet Raya No. 42, Tebet" };
  const area = { id: "32.73.09.1001", label: "Cihapit, Bandung Wetan, Kota Bandung" };
  it.each<[string, OrderForm, Partial<Order>, string]>([
    [
      "Lalamove by car, QRIS",
      { ...buyer, delivery: "lalamove", service: "MPV", payment: "qris", ...tebet },
      { isQris: true, paymentStatus: "menunggu", deliveryService: "MPV" },
      "Lalamove Mobil",
    ],
    [
      "expedition with COD",
      {
        ...buyer,
        delivery: "ekspedisi",
        courier: "jnt_ez",
        payment: "cod",
        address: "Jl. Cihapit No. 1",
        area,
      },
      { isCodPayment: true, isExpedition: true, paymentStatus: "belum_bayar", paymentUrl: "" },
      "Ekspedisi J&T EZ",
    ],
    [
      "own courier through the admin",
      { ...buyer, delivery: "kurir_sendiri", payment: "whatsapp" },
      { isOwnCourier: true, collectedAtStore: true, deliveryFee: 0 },
      "Kurir dari pembeli",
    ],
    [
      "pickup with an area left over from the default address",
      { ...buyer, delivery: "ambil", payment: "qris", area },
      { isPickup: true, areaLabel: area.label, canCancel: true },
      "Ambil di toko",
    ],
  ])("%s", async (_what, orderForm, expected, label) => {
    const token = await shop.signIn("rina@example.com");
    const { products } = await catalog(token);
    const lines = products
      .filter((p) => p.id === "medjool-jumbo-1kg" || p.id === "sukari-curah-kg")
      .map((p) => new CartLine(p, 2));
    const reply = await shop.call("POST", "/api/pv/orders", placementBody(orderForm, lines), token);
    expect(reply.status).toBe(201);
    const order = Order.fromJson(reply.body);
    expect(order).toMatchObject(expected);
    expect(order.deliveryLabel).toBe(label);
    expect(order.items.map((i) => [i.qty, i.priceLabel])).toEqual([
      [2, "reseller"],
      [2, "normal"],
    ]);
    expect(order.weightKg).toBe(4);
    // The server's own moment, not the reader's fallback of "now".
    expect(order.created.toISOString()).toBe(String(reply.body.created).replace(" ", "T"));
    const list = await shop.call(
      "GET",
      "/api/collections/orders/records?sort=-created&perPage=50",
      undefined,
      token,
    );
    const orders = Reader.of(list.body, "orders").list("items", (item) => Order.fromJson(item));
    expect(orders.map((o) => o.id)).toEqual([order.id]);
  });

  it("a Lalamove order whose fee the driver collects in cash", async () => {
    const token = await shop.signIn("rina@example.com");
    const { products } = await catalog(token);
    const lines = products.filter((p) => p.id === "sukari-curah-kg").map((p) => new CartLine(p, 1));
    const placed = await shop.call(
      "POST",
      "/api/pv/orders",
      placementBody({ ...buyer, delivery: "lalamove", service: "MOTORCYCLE", ...tebet }, lines),
      token,
    );
    const id = Order.fromJson(placed.body).id;
    const changed = await shop.call("POST", `/demo/admin/orders/${id}/lalamove`, {
      cod: true,
      driver: { name: "Pak Joko", plate: "B 1234 XYZ" },
    });
    const order = Order.fromJson(changed.body);
    expect(order).toMatchObject({ isCod: true, deliveryFee: 0, total: 100000 });
    expect(order.deliveryFeeEstimate).toBeGreaterThan(0);
    expect(order.deliveryLabel).toBe("Lalamove Motor \u00b7 ongkir bayar di tempat");
    expect(order.lalamoveDriver).toEqual({ name: "Pak Joko", plate: "B 1234 XYZ" });
  });
});
