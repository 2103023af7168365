// Every reader, fed anything: it gives its record or raises the reading error, never anything
// else (no TypeError from a missing guard, no stack overflow, no record half-typed).
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeCart } from "./cart";
import { Category, Product, PromoBanner, readCatalog, Store, Tier } from "./catalog";
import { Customer } from "./customer";
import { Area, ExpeditionQuote, Quote, TrackingEvent } from "./delivery";
import { Order, OrderItem } from "./order";
import { readAddress, readPlaces } from "./place";
import { parseObject, ReadError } from "./read";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface ReaderCase {
  name: string;
  read: (json: unknown) => object;
  /** A record every member of which the reader takes. */
  valid: Record<string, Json>;
}

const product = {
  id: "ajwa",
  name: "Ajwa",
  description: "Kurma Madinah",
  category: "premium",
  unit: "box",
  weight_grams: 500,
  images: ["https://x/a.jpg"],
  thumb: "https://x/t.jpg",
  price: 185000,
  tiers: [
    { min_qty: 10, price: 170000 },
    { min_qty: 5, price: 178000 },
  ],
  reseller_price: 165000,
  promo_price: 159000,
  promo_end: "2026-12-31 23:59:59.000Z",
  stock: "terbatas",
  featured: true,
};
const store = {
  name: "Palvesta",
  wa_number: "6281200000000",
  address: "Jl. Sabang",
  lat: -6.18,
  lng: 106.82,
  open_hours: "08-20",
  services: ["MOTORCYCLE", "MPV"],
  qris: true,
  whatsapp: true,
  pickup: true,
  cod: false,
  own_courier: true,
  expedition: true,
  expedition_cod: true,
  min_order: 50000,
};
const order = {
  id: "o1",
  code: "PV261220-0001",
  created: "2026-12-20 08:00:00.000Z",
  customer_name: "Sari",
  customer_phone: "0812",
  items: [
    {
      name: "Ajwa",
      unit: "box",
      qty: 2,
      price: 185000,
      base_price: 185000,
      price_label: "normal",
      subtotal: 370000,
      image: "https://x/a.jpg",
    },
  ],
  subtotal: 370000,
  savings: 0,
  delivery_method: "ekspedisi",
  delivery_service: "",
  delivery_fee: 20000,
  delivery_fee_estimate: 0,
  address: "Jl. Cihapit",
  total: 390000,
  payment_method: "qris",
  payment_status: "menunggu",
  payment_url: "https://x/qris/1",
  status: "baru",
  note: "",
  lalamove_status: "",
  lalamove_link: "",
  courier_label: "JNE",
  awb: "",
  cod_fee: 0,
  area_label: "Cihapit",
  mg_status: "",
  weight_kg: 1.0,
  lalamove_driver: { name: "Joko", plate: "B 1" },
};

const READERS: ReaderCase[] = [
  { name: "Store", read: (j) => Store.fromJson(j), valid: store },
  { name: "Category", read: (j) => Category.fromJson(j), valid: { id: "c", name: "Kurma" } },
  { name: "Tier", read: (j) => Tier.fromJson(j), valid: { min_qty: 5, price: 1000 } },
  { name: "Product", read: (j) => Product.fromJson(j), valid: product },
  {
    name: "PromoBanner",
    read: (j) => PromoBanner.fromJson(j),
    valid: { id: "b", title: "Promo", image: "https://x/b.svg", product: "ajwa" },
  },
  {
    name: "catalogue",
    read: (j) => readCatalog(j),
    valid: {
      store,
      reseller: false,
      categories: [{ id: "c", name: "Kurma" }],
      products: [product],
      banners: [{ id: "b", title: "Promo", image: "https://x/b.svg" }],
    },
  },
  {
    name: "Customer",
    read: (j) => Customer.fromJson(j),
    valid: {
      id: "u1",
      name: "Sari",
      email: "sari@example.com",
      photo_url: "https://x/p.png",
      phone: "0812",
      reseller: "menunggu",
      default_address: { address: "Jl. Tebet", lat: -6.2, lng: 106.8 },
    },
  },
  {
    name: "TrackingEvent",
    read: (j) => TrackingEvent.fromJson(j),
    valid: { date: "kemarin", desc: "Diterima" },
  },
  {
    name: "Quote",
    read: (j) => Quote.fromJson(j),
    valid: { service: "MPV", label: "Mobil", fee: 45000, error: null },
  },
  {
    name: "ExpeditionQuote",
    read: (j) => ExpeditionQuote.fromJson(j),
    valid: {
      courier: "jne_reg",
      label: "JNE",
      fee: 20000,
      eta: "2-3 hari",
      cod_ok: true,
      cod_fee: 4000,
      cargo: false,
    },
  },
  {
    name: "Area",
    read: (j) => Area.fromJson(j),
    valid: { id: "32.73.09.1001", label: "Cihapit", zip: "40114" },
  },
  {
    name: "OrderItem",
    read: (j) => OrderItem.fromJson(j),
    valid: {
      name: "Ajwa",
      unit: "box",
      qty: 2,
      price: 185000,
      base_price: 185000,
      price_label: "reseller",
      subtotal: 370000,
      image: "https://x/a.jpg",
    },
  },
  { name: "Order", read: (j) => Order.fromJson(j), valid: order },
];

/** Runs a reader: "record" or "read error"; anything else is thrown on as the fault it is. */
function outcome(c: ReaderCase, json: unknown): "record" | "read error" {
  let record: object;
  try {
    record = c.read(json);
  } catch (e) {
    if (e instanceof ReadError) return "read error";
    throw e;
  }
  expect(Object.isFrozen(record)).toBe(true);
  return "record";
}

// JSON from anywhere, with the keys the readers look for showing up often.
const KEYS = [...new Set(READERS.flatMap((c) => Object.keys(c.valid)))];
const key = fc.oneof(fc.constantFrom(...KEYS, "__proto__", "constructor"), fc.string());
const json: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    fc.string(),
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(key, tie("value"), { maxKeys: 6 }),
  ),
})).value;

/** A valid record with some members removed, nulled or replaced by other JSON. */
function mutated(valid: Record<string, Json>): fc.Arbitrary<Record<string, Json>> {
  const names = Object.keys(valid);
  const change = fc.record({
    name: fc.constantFrom(...names),
    to: fc.oneof(fc.constant<"remove">("remove"), fc.constant(null), json),
  });
  return fc.array(change, { minLength: 1, maxLength: 4 }).map((changes) => {
    const out: Record<string, Json> = { ...valid };
    for (const { name, to } of changes) {
      if (to === "remove") delete out[name];
      else out[name] = to;
    }
    return out;
  });
}

describe.each(READERS)("$name reader", (c) => {
  it("reads its valid record", () => {
    expect(outcome(c, c.valid)).toBe("record");
  });

  it("gives a record or the reading error for any JSON value", () => {
    fc.assert(fc.property(json, (value) => void outcome(c, value)));
  });

  it("gives a record or the reading error for a mutated valid record", () => {
    fc.assert(fc.property(mutated(c.valid), (value) => void outcome(c, value)));
  });

  it("gives a record or the reading error for any bytes read as JSON", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = new TextDecoder().decode(bytes);
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          return;
        }
        void outcome(c, value);
      }),
    );
  });

  it("takes every optional member missing or null", () => {
    const required = Object.keys(c.valid).filter((name) => {
      const { [name]: _gone, ...rest } = c.valid;
      return outcome(c, rest) === "read error";
    });
    for (const name of Object.keys(c.valid).filter((n) => !required.includes(n))) {
      expect([name, outcome(c, { ...c.valid, [name]: null })]).toEqual([name, "record"]);
    }
  });
});

describe("nesting far deeper than any reply", () => {
  const deep = (levels: number): string => `${'{"a":'.repeat(levels)}1${"}".repeat(levels)}`;

  it.each<[string, (inner: unknown) => unknown, (j: unknown) => object]>([
    [
      "a customer's default address",
      (inner) => ({ id: "u1", default_address: inner }),
      (j) => Customer.fromJson(j),
    ],
    [
      "an order's Lalamove driver",
      (inner) => ({ id: "o1", code: "PV1", lalamove_driver: inner }),
      (j) => Order.fromJson(j),
    ],
  ])("in %s fails as a reading error, not a stack overflow", (_what, wrap, read) => {
    const c: ReaderCase = { name: "deep", read, valid: {} };
    expect(outcome(c, wrap(JSON.parse(deep(20_000))))).toBe("read error");
    // Nesting any real record has still reads.
    expect(outcome(c, wrap(JSON.parse(deep(20))))).toBe("record");
  });
});

describe("parseObject()", () => {
  it("gives an object or the reading error for any text", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        try {
          expect(typeof parseObject(text, "x")).toBe("object");
        } catch (e) {
          if (!(e instanceof ReadError)) throw e;
        }
      }),
    );
  });
});

describe("decodeCart()", () => {
  it("gives whole quantities under distinct ids for any text", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc
            .dictionary(fc.string(), fc.oneof(fc.integer(), fc.double(), fc.string()))
            .map((d) => JSON.stringify(d)),
        ),
        (text) => {
          const pairs = decodeCart(text);
          expect(new Set(pairs.map(([id]) => id)).size).toBe(pairs.length);
          for (const [id, qty] of pairs) {
            expect(typeof id).toBe("string");
            expect(Number.isInteger(qty)).toBe(true);
          }
        },
      ),
    );
  });
});

describe("geocoder readers", () => {
  const place = { display_name: "Monas, Gambir", lat: "-6.1754", lon: "106.8272" };

  it.each<[string, (json: unknown) => unknown]>([
    ["readAddress", readAddress],
    ["readPlaces", readPlaces],
  ])("%s gives its value or the reading error for any JSON value", (_name, read) => {
    const places = fc.array(fc.oneof(fc.constant<Json>(place), mutated(place), json), {
      maxLength: 5,
    });
    fc.assert(
      fc.property(fc.oneof(json, places), (value) => {
        try {
          read(value);
        } catch (e) {
          if (!(e instanceof ReadError)) throw e;
        }
      }),
    );
  });

  it("keeps only results with usable coordinates, or fails as a reading error", () => {
    const list = fc.array(fc.oneof(fc.constant<Json>(place), mutated(place)), { maxLength: 6 });
    fc.assert(
      fc.property(list, (value) => {
        let places: ReturnType<typeof readPlaces>;
        try {
          places = readPlaces(value);
        } catch (e) {
          if (e instanceof ReadError) return;
          throw e;
        }
        for (const p of places) {
          expect(Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180).toBe(true);
          expect(typeof p.displayName).toBe("string");
        }
      }),
    );
  });
});
