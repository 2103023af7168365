// The installed web app's manifest: the shop's name, the logo's icons (drawn by
// scripts/web-assets.mjs into public/icons), the app bar's cream as theme and splash colour.
import type { Plugin } from "vite";
import type { ManifestOptions } from "vite-plugin-pwa";
import { palette } from "../src/theme/palette.ts";

export const MANIFEST_FILE = "manifest.webmanifest";

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: "any" | "maskable";
}

export const manifestIcons: readonly ManifestIcon[] = [
  { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
  { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
  { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
];

/** The home-screen icon iOS takes from a link element, not from the manifest. */
export const APPLE_TOUCH_ICON = "/icons/apple-touch-icon-180.png";

export function webManifest(): Partial<ManifestOptions> {
  return {
    id: "/",
    name: "Palvesta ID",
    short_name: "Palvesta",
    description: "Kurma ecer & grosir: harga grosir, promo, dan harga reseller.",
    lang: "id",
    dir: "ltr",
    start_url: "/",
    scope: "/",
    display: "standalone",
    theme_color: palette.cream,
    background_color: palette.cream,
    categories: ["shopping", "food"],
    icons: manifestIcons.map((icon) => ({ ...icon })),
  };
}

const MANIFEST_LINK = /\s*<link rel="manifest" href="[^"]*"[^>]*>/;

/** `html` without its manifest link (the app links the manifest once home has shown). */
export function withoutManifestLink(html: string): string {
  return html.replace(MANIFEST_LINK, "");
}

/**
 * Takes the manifest link the PWA plugin writes out of index.html: the browser would fetch the
 * manifest and its icon at once, beside what the first screen waits for. After that plugin.
 */
export function manifestLinkedLater(): Plugin {
  return {
    name: "palvesta-manifest-linked-later",
    apply: "build",
    enforce: "post",
    transformIndexHtml: { order: "post", handler: withoutManifestLink },
  };
}
