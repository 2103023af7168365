import { afterEach, describe, expect, it, vi } from "vitest";
import { _date, Product, readCatalog, Store } from "./catalog";
import { ReadError } from "./read";

describe("Product.fromJson()", () => {
  it("takes the defaults for a product of only id and name", () => {
    const p = Product.fromJson({ id: "p1", name: "Ajwa" });
    expect(p).toMatchObject({
      unit: "pcs",
      stock: "tersedia",
      weightGrams: 0,
      images: [],
      tiers: [],
      promoEnd: undefined,
      resellerPrice: 0,
    });
    expect(p.soldOut).toBe(false);
    expect(Object.isFrozen(p)).toBe(true);
  });

  it("sorts tiers by min_qty and cuts whole numbers", () => {
    const p = Product.fromJson({
      id: "p",
      name: "n",
      weight_grams: 250.9,
      tiers: [
        { min_qty: 10, price: 90 },
        { min_qty: 5, price: 95 },
        { min_qty: 20.7, price: 80 },
      ],
    });
    expect(p.tiers.map((t) => t.minQty)).toEqual([5, 10, 20]);
    expect(p.weightGrams).toBe(250);
  });

  it.each<[string, Record<string, unknown>]>([
    ["no id", { name: "n" }],
    ["a numeric name", { id: "p", name: 1 }],
    ["a tier without price", { id: "p", name: "n", tiers: [{ min_qty: 1 }] }],
    ["an image that is not text", { id: "p", name: "n", images: ["a", 2] }],
    ["a promo_end that is a number", { id: "p", name: "n", promo_end: 5 }],
    ["a text price", { id: "p", name: "n", price: "100" }],
  ])("fails on %s", (_, json) => {
    expect(() => Product.fromJson(json)).toThrow(ReadError);
  });
});

describe("Product.hasPromo", () => {
  afterEach(() => vi.useRealTimers());
  const product = (promo_price: number, promo_end?: string) =>
    Product.fromJson({ id: "p", name: "n", promo_price, promo_end });

  it.each<[string, number, string | undefined, boolean]>([
    ["no promo price, future end", 0, "2027-01-01 00:00:00Z", false],
    ["promo without end", 15000, undefined, true],
    ["promo ending later", 15000, "2026-12-19 12:00:01Z", true],
    ["promo ended", 15000, "2026-12-19 11:59:59Z", false],
    ["promo ending now", 15000, "2026-12-19 12:00:00Z", false],
    ["promo with unreadable end", 15000, "soon", true],
  ])("%s", (_, price, end, want) => {
    vi.useFakeTimers({ now: new Date("2026-12-19T12:00:00Z") });
    expect(product(price, end).hasPromo).toBe(want);
  });

  it("ends by itself when its time passes", () => {
    vi.useFakeTimers({ now: new Date("2026-12-19T12:00:00Z") });
    const p = product(15000, "2026-12-19T12:00:05Z");
    expect(p.hasPromo).toBe(true);
    vi.advanceTimersByTime(6000);
    expect(p.hasPromo).toBe(false);
  });
});

describe("_date()", () => {
  it.each<[string, unknown, string | undefined]>([
    ["space and Z", "2026-12-20 10:30:00Z", "2026-12-20T10:30:00.000Z"],
    ["T and offset", "2026-12-20T17:30:00+07:00", "2026-12-20T10:30:00.000Z"],
    ["fraction", "2026-12-20 10:30:00.123456Z", "2026-12-20T10:30:00.123Z"],
    ["empty text", "", undefined],
    ["null", null, undefined],
    ["missing", undefined, undefined],
    ["garbage", "besok pagi", undefined],
    ["month 13", "2026-13-01 00:00:00Z", undefined],
  ])("%s", (_, value, want) => {
    expect(_date(value as string | null | undefined)?.toISOString()).toBe(want);
  });

  it("reads a time without zone as local time", () => {
    expect(_date("2026-12-20 10:30:00")?.getTime()).toBe(new Date(2026, 11, 20, 10, 30).getTime());
  });

  it("fails on a value that is not text", () => {
    expect(() => _date(42)).toThrow(ReadError);
  });

  describe("in a zone whose clocks changed", () => {
    const zone = process.env.TZ;
    afterEach(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // In 2000 São Paulo skipped from 00:00 to 01:00 on 8 October; in 2026 it keeps no summer time.
    it.each<[string, string, string, [number, number, number, number, number]]>([
      [
        "a time missing only in 2000",
        "America/Sao_Paulo",
        "2026-10-08 00:30:00",
        [2026, 9, 8, 0, 30],
      ],
      [
        "a date after the 2000 change",
        "America/Sao_Paulo",
        "2026-10-09 00:30:00",
        [2026, 9, 9, 0, 30],
      ],
      ["the day before", "America/Sao_Paulo", "2026-10-07 23:59:59", [2026, 9, 7, 23, 59]],
      [
        "a time missing only in 2000, in Europe",
        "Europe/Berlin",
        "2026-03-26 02:30",
        [2026, 2, 26, 2, 30],
      ],
      ["a 29 February", "America/Sao_Paulo", "2028-02-29 10:00:00", [2028, 1, 29, 10, 0]],
    ])("reads %s as written", (_what, tz, text, [y, mo, d, h, mi]) => {
      process.env.TZ = tz;
      const date = _date(text);
      expect([
        date?.getFullYear(),
        date?.getMonth(),
        date?.getDate(),
        date?.getHours(),
        date?.getMinutes(),
      ]).toEqual([y, mo, d, h, mi]);
    });
  });

  it.each<[string, string, number]>([
    ["local", "0099-05-01 10:00:00", 99],
    ["UTC", "0099-05-01 10:00:00Z", 99],
    ["local, year 5", "0005-12-31 23:00:00", 5],
  ])("keeps a year below 100 (%s)", (_what, text, year) => {
    const date = _date(text);
    expect(text.endsWith("Z") ? date?.getUTCFullYear() : date?.getFullYear()).toBe(year);
  });
});

describe("readCatalog()", () => {
  const whole = {
    store: { name: "Palvesta", wa_number: "62812" },
    categories: [{ id: "c", name: "Kurma" }],
    products: [{ id: "p", name: "Ajwa" }],
    banners: [],
  };

  it("reads every part", () => {
    const c = readCatalog(whole);
    expect([c.store.name, c.reseller, c.categories.length, c.products[0]?.id]).toEqual([
      "Palvesta",
      false,
      1,
      "p",
    ]);
  });

  it.each<[string, object]>([
    ["without banners", { ...whole, banners: undefined }],
    ["with a broken product", { ...whole, products: [{ id: "p" }] }],
    ["with a store that is not an object", { ...whole, store: [] }],
  ])("raises for a catalogue %s", (_what, json) => {
    expect(() => readCatalog(json)).toThrow(ReadError);
  });
});

describe("Store.fromJson()", () => {
  it("needs name and wa_number and defaults the rest", () => {
    const s = Store.fromJson({ name: "Palvesta", wa_number: "628" });
    expect(s).toMatchObject({
      services: ["MOTORCYCLE"],
      whatsapp: true,
      pickup: true,
      qris: false,
    });
    expect(s.minOrder).toBe(0);
    expect(() => Store.fromJson({ name: "Palvesta" })).toThrow(ReadError);
    expect(() => Store.fromJson({ name: "P", wa_number: "6", services: [1] })).toThrow(ReadError);
  });
});
