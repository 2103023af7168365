import { config, shopOrigin } from "../config";
import { linkLauncher, type LinkLauncher } from "../platform/links";
import { realText } from "../theme/format";

// The order message is only sent from checkout and an order's page: it comes with their chunks,
// not with home's first download.
export { orderMessage } from "./order-message";

// Lone surrogates (a name cut in the middle of an emoji) would make encodeURIComponent throw.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes text as a URI component: UTF-8 bytes as "%XX" (upper-case hex), except
 * A–Z a–z 0–9 and - _ . ! ~ * ' ( ), which stay as they are.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, "\uFFFD"));
}

/** The click-to-chat link for a number with a prefilled message. */
export function whatsappLink(number: string, message: string): string {
  // The number is a path segment: encoding keeps a stray "?" or "/" from changing the link.
  return `${config.whatsappBase}${encodeComponent(number)}?text=${encodeComponent(message)}`;
}

/** The Google Maps link that shows a point. */
export function mapsPlaceLink(lat: number, lng: number): string {
  return `${config.mapsBase}/maps?q=${realText(lat)},${realText(lng)}`;
}

/**
 * The address as an absolute http(s) URL. Addresses come from the server (payment page,
 * courier tracking), so any other scheme (javascript:, data:, intent:) is refused.
 */
export function webAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), shopOrigin() || undefined);
  } catch {
    throw new TypeError(`Alamat tidak valid: ${url}`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new TypeError(`Alamat tidak didukung: ${url}`);
  }
  return parsed.href;
}

/**
 * Opens a web address in a browser view inside the app (`inApp`) or in the app that claims it.
 * Rejects with a TypeError, opening nothing, for an address that is not http(s).
 * Resolves to whether the platform accepted the launch; other failures only reach the log.
 */
export async function openLink(
  url: string,
  { inApp = false }: { inApp?: boolean } = {},
): Promise<boolean> {
  return launch(webAddress(url), inApp);
}

/** Opens a WhatsApp chat with the number and the message prefilled. */
export async function openWhatsApp(number: string, message: string): Promise<boolean> {
  const link = whatsappLink(number, message);
  // Checked like any address, but handed over as built: the parser's normal form would
  // re-encode some characters the message keeps as they are (an apostrophe becomes %27).
  webAddress(link);
  return launch(link, false);
}

let launcher: LinkLauncher | undefined;

/** Sets the platform's link launcher (start-up, tests); the platform's own one otherwise. */
export function setLinkLauncher(next: LinkLauncher): void {
  launcher = next;
}

async function launch(address: string, inApp: boolean): Promise<boolean> {
  try {
    launcher ??= linkLauncher();
    return await (inApp ? launcher.openInApp(address) : launcher.openExternal(address));
  } catch (error) {
    console.error("Tautan tidak bisa dibuka:", error);
    return false;
  }
}
