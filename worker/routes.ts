// Which requests the service worker answers. Pure rules, so they are tested without a worker.

/**
 * The app's own page addresses (home, product, order, checkout, the test build's gallery). Only
 * these open the stored page: the shop server's pages (privacy, payment, the demo's) share the
 * origin and must reach the server.
 */
const APP_PAGES = [
  /^\/$/,
  /^\/index\.html$/,
  /^\/checkout$/,
  /^\/[po]\/[^/]+$/,
  /^\/__gallery(\/|$)/,
];

/** Cache of catalogue and banner pictures that can be read (own origin or sent with CORS). */
export const PICTURES = "palvesta-pictures";
/** Cache of other hosts' pictures, whose replies the worker cannot read (opaque). */
export const OPAQUE_PICTURES = "palvesta-pictures-opaque";
/** Message a page sends with the pictures it showed before the worker was there. */
export const CACHE_PICTURES = "palvesta:cache-pictures";
/** At most this many addresses of one such message are taken. */
export const MAX_WARM_PICTURES = 120;

/** The shop server's data, which the worker never answers: the app keeps its own copy. */
function isServerData(url: URL): boolean {
  return url.pathname.startsWith("/api/");
}

/** A page address of the app (its own origin), answered with the stored index.html. */
export function isAppNavigation(url: URL, origin: string): boolean {
  return url.origin === origin && APP_PAGES.some((page) => page.test(url.pathname));
}

/**
 * A matcher for the map's tile addresses (a template with {z}/{x}/{y}, maybe {s} or {r}):
 * tiles are many and the map needs the network anyway, so they stay out of the picture cache.
 */
export function tileMatcher(template: string, origin: string): (url: URL) => boolean {
  const text = template.trim();
  if (text === "") return () => false;
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(text)
    ? text
    : `${origin}${text.startsWith("/") ? "" : "/"}${text}`;
  const pattern = absolute
    .split(/\{[a-z]+\}/)
    .map((piece) => piece.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
    .join("[^/?#]*");
  const re = new RegExp(`^${pattern}`, "i");
  return (url) => re.test(url.href);
}

/** A picture that the worker keeps for the next start without network. */
export function isCachedPicture(url: URL, origin: string, isTile: (url: URL) => boolean): boolean {
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  // The app's own pictures are stored with its files.
  if (url.origin === origin && url.pathname.startsWith("/assets/")) return false;
  return !isServerData(url) && !isTile(url);
}

/** Cross-origin pictures asked for without CORS come back opaque: kept apart, for less long. */
export function isOpaquePicture(url: URL, mode: RequestMode, origin: string): boolean {
  return url.origin !== origin && mode === "no-cors";
}

/** The picture addresses of a page's message, checked: only what the worker would cache anyway. */
export function warmPictures(data: unknown, origin: string, isTile: (url: URL) => boolean): URL[] {
  if (typeof data !== "object" || data === null) return [];
  const { type, urls } = data as { type?: unknown; urls?: unknown };
  if (type !== CACHE_PICTURES || !Array.isArray(urls)) return [];
  const seen = new Set<string>();
  const out: URL[] = [];
  for (const item of urls.slice(0, MAX_WARM_PICTURES)) {
    if (typeof item !== "string") continue;
    let url: URL;
    try {
      url = new URL(item, origin);
    } catch {
      continue;
    }
    if (!isCachedPicture(url, origin, isTile) || seen.has(url.href)) continue;
    seen.add(url.href);
    out.push(url);
  }
  return out;
}
