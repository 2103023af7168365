// The shop's SQLite store: schema and the few shared helpers. Every statement binds its values.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { randomBytes } from "node:crypto";

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY, position INTEGER NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL,
  category TEXT NOT NULL, unit TEXT NOT NULL, weight_grams INTEGER NOT NULL,
  image_count INTEGER NOT NULL, hue INTEGER NOT NULL, price INTEGER NOT NULL,
  tiers TEXT NOT NULL, reseller_price INTEGER NOT NULL, promo_price INTEGER NOT NULL,
  promo_days REAL, stock TEXT NOT NULL, featured INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS banners (
  id TEXT PRIMARY KEY, position INTEGER NOT NULL, title TEXT NOT NULL, subtitle TEXT NOT NULL,
  product TEXT NOT NULL, hue INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, name TEXT NOT NULL, photo_url TEXT NOT NULL,
  phone TEXT NOT NULL, reseller TEXT NOT NULL, reseller_note TEXT NOT NULL,
  default_address TEXT, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY, customer_id TEXT NOT NULL REFERENCES customers(id),
  expires_ms INTEGER NOT NULL, replaces TEXT);
CREATE INDEX IF NOT EXISTS tokens_customer ON tokens(customer_id);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, customer_id TEXT NOT NULL REFERENCES customers(id),
  created TEXT NOT NULL, record TEXT NOT NULL, history TEXT NOT NULL DEFAULT '[]',
  payment_id TEXT);
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id, created);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY, order_id TEXT NOT NULL REFERENCES orders(id), amount INTEGER NOT NULL,
  status TEXT NOT NULL, created_ms INTEGER NOT NULL, expires_ms INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS payments_open ON payments(status, expires_ms);
CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY, customer_id TEXT REFERENCES customers(id), app_version TEXT NOT NULL,
  permission INTEGER NOT NULL, subscribed INTEGER NOT NULL, device TEXT NOT NULL,
  updated TEXT NOT NULL);
`;

export function openDb(file: string): Db {
  if (file !== ":memory:") mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA);
  // Databases made before renewals remembered the token they replace.
  const columns = db.pragma("table_info(tokens)") as { name: string }[];
  if (!columns.some((c) => c.name === "replaces")) {
    db.exec("ALTER TABLE tokens ADD COLUMN replaces TEXT");
  }
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}

const ID_CHARS = "abcdefghijklmnopqrstuvwxyz0123456789";

/** A 15-character record id of lower-case letters and digits. */
export function newId(): string {
  const bytes = randomBytes(15);
  let id = "";
  // 256 % 36 leaves a slight bias, harmless for record ids.
  for (const b of bytes) id += ID_CHARS[b % ID_CHARS.length];
  return id;
}
