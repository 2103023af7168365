// Customers and their sessions. Tokens are random, kept only as SHA-256 hashes, and expire.
import { createHash, randomBytes } from "node:crypto";
import type { Context } from "hono";
import type { Db } from "./db";
import { newId } from "./db";
import { refuse, serverTime } from "./http";
import { isRecord, type JsonRecord } from "./validate";

export interface CustomerRow {
  id: string;
  email: string;
  name: string;
  photo_url: string;
  phone: string;
  reseller: string;
  reseller_note: string;
  default_address: string | null;
  created: string;
}

export interface AuthSettings {
  tokenTtlMs: number;
  /**
   * How long a renewed token still works once its successor has been used, for requests that
   * were already on their way.
   */
  rotationGraceMs: number;
  /** How long a renewed token works while its successor has not been used at all. */
  unusedRenewalMs: number;
}

export const DEFAULT_AUTH: AuthSettings = {
  tokenTtlMs: 30 * 86_400_000,
  rotationGraceMs: 60_000,
  unusedRenewalMs: 86_400_000,
};

const hash = (token: string): string => createHash("sha256").update(token).digest("hex");

/** A new session token; `replaces` is the hash of the token it renews. */
export function issueToken(
  db: Db,
  customerId: string,
  settings: AuthSettings,
  replaces: string | null = null,
): string {
  const token = randomBytes(32).toString("base64url");
  const now = Date.now();
  db.prepare("DELETE FROM tokens WHERE expires_ms <= ?").run(now);
  db.prepare(
    "INSERT INTO tokens (hash, customer_id, expires_ms, replaces) VALUES (?, ?, ?, ?)",
  ).run(hash(token), customerId, now + settings.tokenTtlMs, replaces);
  return token;
}

/** The raw token of the request; the app sends it unchanged, other clients may add "Bearer ". */
export function requestToken(c: Context): string | undefined {
  const header = c.req.header("Authorization")?.trim();
  if (!header) return undefined;
  return header.replace(/^Bearer\s+/i, "") || undefined;
}

interface TokenRow {
  customer_id: string;
  replaces: string | null;
}

/**
 * The customer of a live token. The first use of a renewed token retires the one it
 * replaced: until then the client may never have received the renewal.
 */
export function customerByToken(
  db: Db,
  token: string | undefined,
  settings: AuthSettings = DEFAULT_AUTH,
): CustomerRow | undefined {
  if (!token || token.length > 512) return undefined;
  const key = hash(token);
  const now = Date.now();
  const row = db
    .prepare("SELECT customer_id, replaces FROM tokens WHERE hash = ? AND expires_ms > ?")
    .get(key, now) as TokenRow | undefined;
  if (!row) return undefined;
  if (row.replaces !== null) {
    db.transaction(() => {
      db.prepare("UPDATE tokens SET expires_ms = MIN(expires_ms, ?) WHERE hash = ?").run(
        now + settings.rotationGraceMs,
        row.replaces,
      );
      db.prepare("UPDATE tokens SET replaces = NULL WHERE hash = ?").run(key);
    })();
  }
  return customerById(db, row.customer_id);
}

/** The signed-in customer, or a 401 for a missing, unknown or expired token. */
export function requireCustomer(
  db: Db,
  c: Context,
  settings: AuthSettings = DEFAULT_AUTH,
): CustomerRow {
  const token = requestToken(c);
  if (!token) refuse(401, "Silakan masuk dulu dengan akun Google.");
  const customer = customerByToken(db, token, settings);
  if (!customer) refuse(401, "Sesi login sudah berakhir. Silakan masuk lagi.");
  return customer;
}

/**
 * Renews a session. The old token lives on until the new one is first used, at most a day:
 * a renewal whose reply was lost must not end the session.
 */
export function rotateToken(
  db: Db,
  c: Context,
  settings: AuthSettings,
): { token: string; customer: CustomerRow } {
  const customer = requireCustomer(db, c, settings);
  const old = hash(requestToken(c) ?? "");
  db.prepare("UPDATE tokens SET expires_ms = MIN(expires_ms, ?) WHERE hash = ?").run(
    Date.now() + settings.unusedRenewalMs,
    old,
  );
  return { token: issueToken(db, customer.id, settings, old), customer };
}

export function revokeTokens(db: Db, customerId: string): number {
  return db.prepare("DELETE FROM tokens WHERE customer_id = ?").run(customerId).changes;
}

export function customerRecord(row: CustomerRow, origin: string): JsonRecord {
  let address: JsonRecord | null = null;
  if (row.default_address) {
    const parsed: unknown = JSON.parse(row.default_address);
    if (isRecord(parsed)) address = parsed;
  }
  return {
    id: row.id,
    collectionName: "users",
    name: row.name,
    email: row.email,
    photo_url: row.photo_url.startsWith("/") ? origin + row.photo_url : row.photo_url,
    phone: row.phone,
    reseller: row.reseller,
    default_address: address,
    created: row.created,
  };
}

export interface DemoIdentity {
  email: string;
  name: string;
  picture: string;
}

const EMAIL = /^[^\s@<>"']{1,64}@[^\s@<>"']{1,190}\.[a-z]{2,24}$/i;

/**
 * Reads a demo ID token: "demo." and base64url JSON {"email","name","picture"}.
 * Real Google tokens are refused: this server cannot check Google's signature.
 */
export function readDemoIdToken(idToken: string): DemoIdentity {
  if (!idToken.startsWith("demo.")) {
    refuse(
      401,
      "Server demo hanya menerima login akun demo. Login Google asli belum tersedia di sini.",
    );
  }
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(idToken.slice(5), "base64url").toString("utf8"));
  } catch {
    refuse(401, "Token login demo tidak terbaca.");
  }
  if (!isRecord(value) || typeof value.email !== "string")
    refuse(401, "Token login demo tidak terbaca.");
  const email = value.email.trim().toLowerCase();
  if (!EMAIL.test(email)) refuse(401, "Alamat e-mail di token login demo tidak valid.");
  const name = typeof value.name === "string" ? value.name.trim().slice(0, 100) : "";
  const rawPicture = typeof value.picture === "string" ? value.picture.trim() : "";
  // Only web addresses become a profile picture; anything else is dropped.
  let picture =
    /^https?:\/\/[^\s"'<>]+$/i.test(rawPicture) && rawPicture.length <= 2000 ? rawPicture : "";
  // The server's own avatars are kept as paths, so they survive a change of port or host.
  const own = /^https?:\/\/[^/]+(\/demo\/img\/avatar\/[^?#]+)$/.exec(picture);
  if (own?.[1]) picture = own[1];
  return { email, name, picture };
}

/** Finds or creates the customer of a demo identity, keeping the profile up to date. */
export function upsertCustomer(db: Db, who: DemoIdentity): CustomerRow {
  const existing = db.prepare("SELECT * FROM customers WHERE email = ?").get(who.email) as
    CustomerRow | undefined;
  if (existing) {
    db.prepare("UPDATE customers SET name = ?, photo_url = ? WHERE id = ?").run(
      who.name || existing.name,
      who.picture || existing.photo_url,
      existing.id,
    );
  } else {
    db.prepare(
      `INSERT INTO customers (id, email, name, photo_url, phone, reseller, reseller_note,
        default_address, created) VALUES (?, ?, ?, ?, '', 'tidak', '', NULL, ?)`,
    ).run(
      newId(),
      who.email,
      who.name || who.email.split("@")[0],
      who.picture,
      serverTime(new Date()),
    );
  }
  return db.prepare("SELECT * FROM customers WHERE email = ?").get(who.email) as CustomerRow;
}

export function customerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare("SELECT * FROM customers WHERE email = ?").get(email.trim().toLowerCase()) as
    CustomerRow | undefined;
}

export function customerById(db: Db, id: string): CustomerRow | undefined {
  return db.prepare("SELECT * FROM customers WHERE id = ?").get(id) as CustomerRow | undefined;
}
