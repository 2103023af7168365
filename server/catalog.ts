// The catalogue as the app reads it, built from the store's tables.
import type { Db } from "./db";
import { getMeta } from "./db";
import { serverTime } from "./http";
import type { StoreSettings } from "./seed";
import type { JsonRecord } from "./validate";

export interface ProductRow {
  id: string;
  position: number;
  name: string;
  description: string;
  category: string;
  unit: string;
  weight_grams: number;
  image_count: number;
  hue: number;
  price: number;
  tiers: string;
  reseller_price: number;
  promo_price: number;
  promo_days: number | null;
  stock: string;
  featured: number;
}

interface BannerRow {
  id: string;
  title: string;
  subtitle: string;
  product: string;
  hue: number;
}

const DAY_MS = 86_400_000;

export function readStore(db: Db): StoreSettings {
  return JSON.parse(getMeta(db, "store") ?? "{}") as StoreSettings;
}

export function productImage(origin: string, id: string, n: number): string {
  return `${origin}/demo/img/products/${encodeURIComponent(id)}/${n}.webp`;
}

/** One product as the catalogue sends it; promo ends count from the server's start. */
export function productJson(row: ProductRow, origin: string, startedMs: number): JsonRecord {
  const images = Array.from({ length: Math.max(1, row.image_count) }, (_, i) =>
    productImage(origin, row.id, i + 1),
  );
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    category: row.category,
    unit: row.unit,
    weight_grams: row.weight_grams,
    images,
    thumb: images[0] ?? "",
    price: row.price,
    tiers: JSON.parse(row.tiers) as JsonRecord[],
    reseller_price: row.reseller_price,
    promo_price: row.promo_price,
    promo_end:
      row.promo_price > 0 && row.promo_days !== null
        ? serverTime(new Date(startedMs + row.promo_days * DAY_MS))
        : null,
    stock: row.stock,
    featured: row.featured === 1,
  };
}

export function productRows(db: Db): ProductRow[] {
  return db.prepare("SELECT * FROM products ORDER BY position").all() as ProductRow[];
}

export function productRow(db: Db, id: string): ProductRow | undefined {
  return db.prepare("SELECT * FROM products WHERE id = ?").get(id) as ProductRow | undefined;
}

export function catalogJson(
  db: Db,
  origin: string,
  startedMs: number,
  reseller: boolean,
): JsonRecord {
  const categories = db.prepare("SELECT id, name FROM categories ORDER BY position").all() as {
    id: string;
    name: string;
  }[];
  const banners = db
    .prepare("SELECT id, title, subtitle, product, hue FROM banners ORDER BY position")
    .all() as BannerRow[];
  return {
    store: { ...readStore(db) },
    reseller,
    categories: categories.map((c) => ({ id: c.id, name: c.name })),
    products: productRows(db).map((row) => productJson(row, origin, startedMs)),
    banners: banners.map((b) => ({
      id: b.id,
      title: b.title,
      image: `${origin}/demo/img/banners/${encodeURIComponent(b.id)}.webp`,
      product: b.product,
    })),
  };
}

export function bannerRow(db: Db, id: string): BannerRow | undefined {
  return db
    .prepare("SELECT id, title, subtitle, product, hue FROM banners WHERE id = ?")
    .get(id) as BannerRow | undefined;
}
