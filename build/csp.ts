// The app's Content-Security-Policy, made at build time from the same settings the app reads.
// The built index.html carries it as a meta tag (the Android web view and any static host apply
// it); the demo shop server also sends it as a header.
import { createHash } from "node:crypto";

export interface PolicySettings {
  /** Shop server origin; "" is the page's own. */
  shopBaseUrl: string;
  /** Tile template with {z}/{x}/{y}, maybe {s} for a subdomain. */
  tileUrl: string;
  /** Geocoder base; "" or a path is the page's own origin. */
  geocoderBase: string;
  /** Demo sign-in and push: no Google hosts. */
  demo: boolean;
  /** Nonce of the style elements the app's style engine writes. */
  styleNonce: string;
  /** Hashes ('sha256-...') of the style elements in index.html. */
  styleHashes?: readonly string[];
}

// Google Identity Services in the plain browser build, as Google lists them for a policy.
const GSI = {
  script: "https://accounts.google.com/gsi/client",
  style: "https://accounts.google.com/gsi/style",
  frame: "https://accounts.google.com/gsi/",
  connect: "https://accounts.google.com/gsi/",
};

/** The origin of an absolute address as a policy source; undefined for a path (the own origin). */
export function sourceOf(address: string): string | undefined {
  const text = address.trim();
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return undefined;
  // A tile template's "{s}" names one of several subdomains.
  const url = new URL(text.replace(/\{s\}/g, "s"));
  const host = /\{s\}/.test(text) ? url.host.replace(/^s\./, "*.") : url.host;
  return `${url.protocol}//${host}`;
}

function unique(list: readonly (string | undefined | false)[]): string[] {
  return [...new Set(list.filter((s): s is string => typeof s === "string" && s !== ""))];
}

/** The policy's directives, in a fixed order. */
export function policyDirectives(s: PolicySettings): [string, string[]][] {
  const shop = sourceOf(s.shopBaseUrl);
  const tiles = sourceOf(s.tileUrl);
  const geocoder = sourceOf(s.geocoderBase);
  const google = !s.demo;
  return [
    ["default-src", ["'self'"]],
    // No inline script at all: the bundle only.
    ["script-src", unique(["'self'", "'report-sample'", google && GSI.script])],
    // The style engine writes style elements at run time; they carry the build's nonce.
    [
      "style-src",
      unique([
        "'self'",
        `'nonce-${s.styleNonce}'`,
        ...(s.styleHashes ?? []),
        "'report-sample'",
        google && GSI.style,
      ]),
    ],
    // Catalogue and profile pictures live anywhere on the web; small bundled pictures are data.
    ["img-src", unique(["'self'", "https:", "data:", shop, tiles])],
    ["font-src", ["'self'"]],
    ["connect-src", unique(["'self'", shop, geocoder, google && GSI.connect])],
    ["frame-src", google ? [GSI.frame] : ["'none'"]],
    // The browser build's service worker, from the page's own origin; no other worker.
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'self'"]],
  ];
}

export function policyText(directives: [string, string[]][]): string {
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** A nonce fixed by the build's settings, so that the same settings give the same bundle. */
export function buildNonce(seed: string): string {
  return createHash("sha256").update(`palvesta-style:${seed}`).digest("base64url").slice(0, 22);
}

export function styleHash(css: string): string {
  return `'sha256-${createHash("sha256").update(css, "utf8").digest("base64")}'`;
}

/**
 * Puts the policy into the built page, right after `<meta charset>`. Fails the build for what
 * the policy would block in the page itself: inline scripts and style attributes.
 */
export function withPolicy(html: string, settings: PolicySettings): string {
  if (/<script\b(?![^>]*\bsrc=)[^>]*>/i.test(html)) {
    throw new Error("index.html: an inline <script> would be blocked; load scripts from files.");
  }
  if (/<[a-z][^>]*\sstyle\s*=/i.test(html)) {
    throw new Error(
      "index.html: a style attribute would be blocked; use a <style> element or a stylesheet.",
    );
  }
  const hashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) =>
    styleHash(m[1] ?? ""),
  );
  const policy = policyText(policyDirectives({ ...settings, styleHashes: hashes }));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error("index.html: <meta charset> is missing.");
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** The policy of a built page, read back from its meta tag; undefined when it has none. */
export function policyOfPage(html: string): string | undefined {
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return m?.[1];
}

/**
 * The policy's settings from the build's environment, with the defaults the app's own settings
 * take (a test holds the two together).
 */
export function policySettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  styleNonce: string,
): PolicySettings {
  return {
    shopBaseUrl: env.VITE_SHOP_BASE_URL?.trim() ?? "",
    tileUrl: env.VITE_TILE_URL?.trim() || "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    geocoderBase: env.VITE_GEOCODER_BASE?.trim() || "https://nominatim.openstreetmap.org",
    demo: env.VITE_DEMO === "1",
    styleNonce,
  };
}
