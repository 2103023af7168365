// Refusals travel as HttpError and leave the server as {"message": "..."} with their status.
import type { Context, Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export function refuse(status: ContentfulStatusCode, message: string): never {
  throw new HttpError(status, message);
}

/** The origin that absolute links (images, payment pages) are built on. */
export function originOf(c: Context, publicUrl: string | undefined): string {
  return publicUrl ?? new URL(c.req.url).origin;
}

/** "Rp15,000": the way the app writes money, so messages read the same as the screens. */
export function rupiah(amount: number): string {
  const sign = amount < 0 ? "-" : "";
  const digits = String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `Rp${sign}${digits}`;
}

/** Server time as the shop writes it: "2026-12-19 08:15:02.123Z". */
export function serverTime(date: Date): string {
  return date.toISOString().replace("T", " ");
}

/** The shop's wall clock, Jakarta time (WIB, UTC+7 all year): "2026-12-20 06:15". */
export function shopTime(date: Date): string {
  return new Date(date.getTime() + 7 * 3_600_000).toISOString().slice(0, 16).replace("T", " ");
}

/**
 * Answers a known address asked with another method with 405 rather than "not found".
 * Call it after the routes are registered.
 */
export function refuseOtherMethods(app: Hono): void {
  const paths = new Set(app.routes.filter((r) => r.method !== "ALL").map((r) => r.path));
  for (const path of paths) {
    app.all(path, (c) => refuse(405, `Alamat ini tidak menerima permintaan ${c.req.method}.`));
  }
}
