import { afterEach, describe, expect, it, vi } from "vitest";
import { Order } from "./order";
import { ReadError } from "./read";

const order = (fields: Record<string, unknown> = {}) =>
  Order.fromJson({ id: "o1", code: "PV-1", ...fields });
const item = { name: "Ajwa", qty: 2, price: 50000, subtotal: 100000 };

describe("Order.fromJson()", () => {
  afterEach(() => vi.useRealTimers());

  it("reads an order of only id and code with the defaults", () => {
    vi.useFakeTimers({ now: new Date("2026-12-19T08:00:00Z") });
    const o = order();
    expect(o.created.toISOString()).toBe("2026-12-19T08:00:00.000Z");
    expect(o).toMatchObject({
      items: [],
      deliveryMethod: "lalamove",
      paymentMethod: "whatsapp",
      paymentStatus: "belum_bayar",
      status: "baru",
      lalamoveDriver: undefined,
    });
    expect(o.deliveryLabel).toBe("Lalamove Motor");
    expect(o.canCancel).toBe(true);
  });

  it("reads items, defaulting base_price to the price", () => {
    const [first] = order({ items: [{ ...item, qty: 2.7 }] }).items;
    expect(first).toMatchObject({ qty: 2, basePrice: 50000, priceLabel: "normal", unit: "" });
  });

  it.each<[string, Record<string, unknown>]>([
    ["an item without qty", { items: [{ name: "Ajwa", price: 1, subtotal: 1 }] }],
    ["an item that is not an object", { items: ["Ajwa"] }],
    ["a text total", { total: "100" }],
    ["a numeric code", { code: 1 }],
  ])("fails on %s", (_, fields) => {
    expect(() => order(fields)).toThrow(ReadError);
  });

  it.each<[string, unknown, string]>([
    ["space and Z", "2026-12-18 10:00:00Z", "2026-12-18T10:00:00.000Z"],
    ["unparseable", "kemarin", "2026-12-19T08:00:00.000Z"],
    ["empty", "", "2026-12-19T08:00:00.000Z"],
  ])("reads created with %s", (_, created, want) => {
    vi.useFakeTimers({ now: new Date("2026-12-19T08:00:00Z") });
    expect(order({ created }).created.toISOString()).toBe(want);
  });

  it("reads weight_kg as a real number and a driver only when it is an object", () => {
    expect(order({ weight_kg: 2 }).weightKg).toBe(2.0);
    expect(order({ lalamove_driver: "Budi" }).lalamoveDriver).toBeUndefined();
    expect(order({ lalamove_driver: { name: "Budi", plate: "B 1" } }).lalamoveDriver).toEqual({
      name: "Budi",
      plate: "B 1",
    });
  });
});

describe("Order.deliveryLabel", () => {
  it.each<[string, string, string, string]>([
    ["ambil", "", "", "Ambil di toko"],
    ["kurir_sendiri", "", "", "Kurir dari pembeli"],
    ["ekspedisi", "", "JNE REG", "Ekspedisi JNE REG"],
    ["ekspedisi", "", "", "Ekspedisi "],
    ["lalamove_cod", "MPV", "", "Lalamove Mobil \u00b7 ongkir bayar di tempat"],
    ["lalamove_cod", "MOTORCYCLE", "", "Lalamove Motor \u00b7 ongkir bayar di tempat"],
    ["lalamove", "MPV", "", "Lalamove Mobil"],
    ["lalamove", "mpv", "", "Lalamove Motor"],
    ["kapal", "", "", "Lalamove Motor"],
  ])("%s / %s / %s", (delivery_method, delivery_service, courier_label, want) => {
    expect(order({ delivery_method, delivery_service, courier_label }).deliveryLabel).toBe(want);
  });
});

describe("Order predicates", () => {
  it.each<[Record<string, string>, Partial<Record<keyof Order, boolean>>]>([
    [
      { status: "baru", payment_status: "lunas" },
      { canCancel: false, isPaid: true },
    ],
    [
      { status: "dikemas", payment_status: "belum_bayar" },
      { canCancel: false, isPaid: false },
    ],
    [{ delivery_method: "ambil" }, { isPickup: true, collectedAtStore: true, isOwnCourier: false }],
    [{ delivery_method: "kurir_sendiri" }, { isOwnCourier: true, collectedAtStore: true }],
    [
      { delivery_method: "ekspedisi" },
      { isExpedition: true, collectedAtStore: false, isCod: false },
    ],
    [{ delivery_method: "lalamove_cod" }, { isCod: true }],
    [{ payment_method: "qris" }, { isQris: true, isCodPayment: false }],
    [{ payment_method: "cod" }, { isCodPayment: true, isQris: false }],
  ])("%o", (fields, want) => {
    expect(order(fields)).toMatchObject(want);
  });
});
