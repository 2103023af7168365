import { config, shopOrigin } from "../config";
import type { Order } from "../models/order";
import { linkLauncher, type LinkLauncher } from "../platform/links";
import { realText, rupiah } from "../theme/format";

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

/** The delivery line of the order message. */
function deliveryLine(order: Order): string {
  switch (order.deliveryMethod) {
    case "ambil":
      return "Pengiriman: *Ambil di toko*";
    case "kurir_sendiri":
      return "Pengiriman: *Saya pesan kurir sendiri* (GoSend/GrabExpress/Lalamove) — mohon kabari kalau pesanan siap dijemput";
    case "ekspedisi": {
      const cod = order.isCodPayment
        ? ` · biaya COD ${rupiah(order.codFee)} · *bayar di tempat (COD)*`
        : "";
      return `Pengiriman: *Ekspedisi ${order.courierLabel}* (${realText(order.weightKg)} kg): ${rupiah(order.deliveryFee)}${cod}`;
    }
    case "lalamove_cod":
      return `Pengiriman: *${order.deliveryLabel}* — ongkir ±${rupiah(order.deliveryFeeEstimate)} saya bayar tunai ke driver`;
    default:
      return `Ongkir ${order.deliveryLabel}: ${rupiah(order.deliveryFee)}`;
  }
}

/**
 * The chat text the buyer sends the admin about an order. `paidQris` says the buyer paid by
 * QRIS and asks for the order to be processed; otherwise the buyer asks to pay through the admin.
 */
export function orderMessage(order: Order, paidQris: boolean): string {
  const lines = [
    "Assalamu'alaikum Admin Palvesta ID 🌴",
    paidQris
      ? "Saya sudah *bayar QRIS* untuk pesanan berikut, mohon segera diproses:"
      : "Saya mau pesan dan *bayar lewat admin*:",
    "",
    `*Kode pesanan: ${order.code}*`,
    ...order.items.map(
      (i) => `• ${i.qty} ${i.unit} ${i.name} × ${rupiah(i.price)} = ${rupiah(i.subtotal)}`,
    ),
    "",
    `Subtotal: ${rupiah(order.subtotal)}`,
  ];
  if (order.savings > 0) lines.push(`Hemat: ${rupiah(order.savings)}`);
  lines.push(deliveryLine(order), `*Total: ${rupiah(order.total)}*`);
  if (paidQris) {
    lines.push(`Status bayar: ${order.isPaid ? "LUNAS ✅" : "sudah dibayar, mohon dicek"}`);
  }
  lines.push("", `Nama: ${order.customerName}`, `WA: ${order.customerPhone}`);
  if (!order.collectedAtStore) lines.push(`Alamat: ${order.address}`);
  if (order.note !== "") lines.push(`Catatan: ${order.note}`);
  return lines
    .map((line) => `${line}\n`)
    .join("")
    .trim();
}
