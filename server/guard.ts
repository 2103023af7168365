// Who may call what. The shop interface and the public demo pages answer any origin (the
// Android app runs on an origin of its own; sessions travel in a header, never in cookies).
// The admin and fault endpoints act without a session, so they answer only the server's own
// pages and callers that are no web page at all (tests, scripts, curl).
import type { Context, MiddlewareHandler } from "hono";
import { refuse } from "./http";

/** The origins this server is reached at: the request's own, and the public one when set. */
function ownOrigins(c: Context, publicUrl: string | undefined): string[] {
  const origins = [new URL(c.req.url).origin];
  if (publicUrl) origins.push(new URL(publicUrl).origin);
  return origins;
}

/**
 * True when a browser sent the request from a page of another origin. A request without an
 * Origin header (fetch from Node, curl, a typed address) is no page's request.
 */
export function crossOrigin(c: Context, publicUrl: string | undefined): boolean {
  // Browsers mark every request they send; "none" is an address the user typed.
  const site = c.req.header("Sec-Fetch-Site");
  if (site !== undefined && site !== "same-origin" && site !== "none") return true;
  const origin = c.req.header("Origin");
  if (origin === undefined) return false;
  return !ownOrigins(c, publicUrl).includes(origin);
}

export const SAFE_METHODS: ReadonlySet<string> = new Set(["GET", "HEAD", "OPTIONS"]);

/** The demo endpoints that act without a session: admin actions, faults and push sending. */
export function isAdminPath(path: string): boolean {
  return (
    path === "/demo/admin" ||
    path.startsWith("/demo/admin/") ||
    path === "/demo/faults" ||
    path === "/demo/push/send" ||
    path === "/demo/push/token"
  );
}

/** Refuses requests from other origins, and bodies that are not JSON. */
export function sameOriginOnly(publicUrl: string | undefined): MiddlewareHandler {
  return async (c, next) => {
    if (crossOrigin(c, publicUrl)) {
      refuse(403, "Alamat ini hanya bisa dipakai dari server demo sendiri.");
    }
    const type = c.req.header("Content-Type");
    if (type !== undefined && !isJsonType(type)) refuseNotJson();
    await next();
  };
}

/** "application/json", with or without parameters such as a charset. */
export function isJsonType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const media = contentType.split(";")[0]?.trim().toLowerCase();
  return media === "application/json";
}

export function refuseNotJson(): never {
  refuse(415, "Isi permintaan harus berupa JSON (Content-Type: application/json).");
}

/**
 * A body, when one is sent, is JSON. A form or text body from another page arrives without a
 * preflight; refusing it here means no such body reaches a route.
 */
export function jsonOnly(): MiddlewareHandler {
  return async (c, next) => {
    const type = c.req.header("Content-Type");
    if (!SAFE_METHODS.has(c.req.method) && type !== undefined && !isJsonType(type)) {
      refuseNotJson();
    }
    await next();
  };
}
