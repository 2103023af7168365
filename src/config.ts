// Build-time settings. This is the only module that reads Vite's environment.

export interface AppConfig {
  /** Shop server origin without trailing slash; "" means the page's own origin. */
  readonly shopBaseUrl: string;
  readonly googleServerClientId: string;
  /** Click-to-chat base, ends in "/". */
  readonly whatsappBase: string;
  readonly mapsBase: string;
  /** Tile template with {z}/{x}/{y}. */
  readonly tileUrl: string;
  /** Geocoder base; "/reverse" and "/search" are appended. */
  readonly geocoderBase: string;
  /** Sign-in and push use the demo implementations backed by the demo shop server. */
  readonly demo: boolean;
  /** The shop's web host whose https://HOST/p/ID links open the app; "" when there is none. */
  readonly appLinkHost: string;
  readonly appVersion: string;
  /** Nonce of the style elements the style engine writes; the built page's policy names it. */
  readonly styleNonce: string;
  /** The widget gallery page exists only in the test build. */
  readonly gallery: boolean;
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, "");
}

export function readConfig(env: ImportMetaEnv, mode: string): AppConfig {
  const whatsappBase = env.VITE_WHATSAPP_BASE?.trim() || "https://wa.me/";
  const tileUrl = env.VITE_TILE_URL?.trim() || "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
  if (!/\{z\}.*\{x\}.*\{y\}/.test(tileUrl)) {
    throw new Error(`VITE_TILE_URL must hold {z}, {x} and {y}: ${tileUrl}`);
  }
  return Object.freeze({
    shopBaseUrl: trimSlash(env.VITE_SHOP_BASE_URL?.trim() ?? ""),
    googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID?.trim() ?? "",
    whatsappBase: whatsappBase.endsWith("/") ? whatsappBase : `${whatsappBase}/`,
    mapsBase: trimSlash(env.VITE_MAPS_BASE?.trim() || "https://maps.google.com"),
    tileUrl,
    geocoderBase: trimSlash(
      env.VITE_GEOCODER_BASE?.trim() || "https://nominatim.openstreetmap.org",
    ),
    demo: env.VITE_DEMO === "1",
    appLinkHost: env.VITE_APP_LINK_HOST?.trim().toLowerCase() ?? "",
    appVersion: env.VITE_APP_VERSION ?? "",
    styleNonce: env.VITE_STYLE_NONCE?.trim() ?? "",
    gallery: mode === "e2e",
  });
}

export const config: AppConfig = readConfig(import.meta.env, import.meta.env.MODE);

/** The shop server's origin as requests need it: the setting, or the page's own origin. */
export function shopOrigin(): string {
  if (config.shopBaseUrl) return config.shopBaseUrl;
  return typeof location === "undefined" ? "" : location.origin;
}
