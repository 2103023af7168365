import { ReadError, Reader } from "./read";

// ISO 8601 date and time as the server writes it (after the first space became "T").
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads a server date. Missing, null and "" give no date; text that does not parse gives
 * no date; a non-text value fails the reading. Without a zone the time is local.
 */
export function _date(value: unknown, what = "date"): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new ReadError(what);
  if (value === "") return undefined;
  const m = ISO_DATE.exec(value.replace(" ", "T"));
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(frac.padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  // The day is set before the time, from noon: a time that did not exist on the starting day
  // (a clock change) cannot shift the result, and years below 100 stay as they are.
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, 12);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date = new Date(Date.UTC(2000, 0, 1, 12));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
      date = new Date(date.getTime() - sign * offset * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const DEFAULT_SERVICES: readonly string[] = Object.freeze(["MOTORCYCLE"]);
const NONE: readonly never[] = Object.freeze([]);

export class Store {
  constructor(
    readonly name: string,
    readonly waNumber: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly openHours: string,
    readonly services: readonly string[],
    readonly qris: boolean,
    readonly whatsapp: boolean,
    readonly pickup: boolean,
    readonly cod: boolean,
    readonly ownCourier: boolean,
    readonly expedition: boolean,
    readonly expeditionCod: boolean,
    readonly minOrder: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Store {
    const r = Reader.of(json, "store");
    return new Store(
      r.text("name"),
      r.text("wa_number"),
      r.text("address", ""),
      r.num("lat", 0),
      r.num("lng", 0),
      r.text("open_hours", ""),
      r.texts("services", DEFAULT_SERVICES),
      r.bool("qris", false),
      r.bool("whatsapp", true),
      r.bool("pickup", true),
      r.bool("cod", false),
      r.bool("own_courier", false),
      r.bool("expedition", false),
      r.bool("expedition_cod", false),
      r.int("min_order", 0),
    );
  }
}

export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "category"): Category {
    const r = Reader.of(json, what);
    return new Category(r.text("id"), r.text("name"));
  }
}

/** A wholesale price step: from `minQty` units on, the unit price is `price`. */
export class Tier {
  constructor(
    readonly minQty: number,
    readonly price: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "tier"): Tier {
    const r = Reader.of(json, what);
    return new Tier(r.int("min_qty"), r.int("price"));
  }
}

export type StockState = "tersedia" | "terbatas" | "habis" | (string & {});

export interface ProductFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly unit: string;
  readonly weightGrams: number;
  readonly images: readonly string[];
  readonly thumb: string;
  readonly price: number;
  readonly tiers: readonly Tier[];
  readonly resellerPrice: number;
  readonly promoPrice: number;
  readonly promoEnd: Date | undefined;
  readonly stock: StockState;
  readonly featured: boolean;
}

export class Product implements ProductFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly unit: string;
  readonly weightGrams: number;
  readonly images: readonly string[];
  readonly thumb: string;
  readonly price: number;
  /** Sorted by `minQty`, low to high. */
  readonly tiers: readonly Tier[];
  /** 0 means none. */
  readonly resellerPrice: number;
  /** 0 means no promo. */
  readonly promoPrice: number;
  /** Absent means the promo has no end. */
  readonly promoEnd: Date | undefined;
  readonly stock: StockState;
  readonly featured: boolean;

  /** Defaults as in the reader; tiers are sorted here too. */
  constructor(fields: Partial<ProductFields> & Pick<ProductFields, "id" | "name">) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description ?? "";
    this.category = fields.category ?? "";
    this.unit = fields.unit ?? "pcs";
    this.weightGrams = fields.weightGrams ?? 0;
    this.images = Object.freeze([...(fields.images ?? [])]);
    this.thumb = fields.thumb ?? "";
    this.price = fields.price ?? 0;
    this.tiers = Object.freeze([...(fields.tiers ?? [])].sort((a, b) => a.minQty - b.minQty));
    this.resellerPrice = fields.resellerPrice ?? 0;
    this.promoPrice = fields.promoPrice ?? 0;
    this.promoEnd = fields.promoEnd;
    this.stock = fields.stock ?? "tersedia";
    this.featured = fields.featured ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "product"): Product {
    const r = Reader.of(json, what);
    return new Product({
      id: r.text("id"),
      name: r.text("name"),
      description: r.text("description", ""),
      category: r.text("category", ""),
      unit: r.text("unit", "pcs"),
      weightGrams: r.int("weight_grams", 0),
      images: r.texts("images", NONE),
      thumb: r.text("thumb", ""),
      price: r.int("price", 0),
      tiers: r.list("tiers", Tier.fromJson, NONE),
      resellerPrice: r.int("reseller_price", 0),
      promoPrice: r.int("promo_price", 0),
      promoEnd: _date(r.raw("promo_end"), `${what}.promo_end`),
      stock: r.text("stock", "tersedia"),
      featured: r.bool("featured", false),
    });
  }

  get soldOut(): boolean {
    return this.stock === "habis";
  }

  /** Read anew on every call, so a promo ends by itself when its time passes. */
  get hasPromo(): boolean {
    if (this.promoPrice < 1) return false;
    return this.promoEnd === undefined || this.promoEnd.getTime() > Date.now();
  }
}

export class PromoBanner {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly image: string,
    /** Product id the banner leads to; "" leads nowhere. */
    readonly product: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "banner"): PromoBanner {
    const r = Reader.of(json, what);
    return new PromoBanner(r.text("id"), r.text("title"), r.text("image"), r.text("product", ""));
  }
}

/** A whole catalogue reply, read completely before any of it is used. */
export interface Catalog {
  readonly store: Store;
  readonly reseller: boolean;
  readonly categories: readonly Category[];
  readonly products: readonly Product[];
  readonly banners: readonly PromoBanner[];
}

/** Reads every part of a catalogue; raises on the first part that cannot be read. */
export function readCatalog(json: unknown): Catalog {
  const r = Reader.of(json, "catalog");
  return Object.freeze({
    store: Store.fromJson(r.raw("store")),
    reseller: r.bool("reseller", false),
    categories: r.list("categories", Category.fromJson),
    products: r.list("products", Product.fromJson),
    banners: r.list("banners", PromoBanner.fromJson),
  });
}
