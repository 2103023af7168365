// What screen readers say for prices, quantities and the countdown. The visible texts stay as
// they are; these replace them for the ear. Amounts are spoken as whole numbers followed by
// "rupiah": read aloud in Indonesian, "Rp95,000" would come out as ninety-five point zero.
import type { Product } from "../../models/catalog";
import type { PriceKind, UnitPrice } from "../../pricing";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** An amount of rupiah as it is read aloud: "95000 rupiah", "minus 5000 rupiah". */
export function spokenRupiah(amount: number): string {
  const whole = Math.trunc(amount);
  return whole < 0 ? `minus ${-whole} rupiah` : `${whole} rupiah`;
}

const kindNames: Record<PriceKind, string> = {
  normal: "harga normal",
  grosir: "harga grosir",
  reseller: "harga reseller",
  promo: "harga promo",
};

/** The rule that made a price, as it is read aloud. */
export function priceKindName(kind: PriceKind): string {
  return kindNames[kind];
}

/**
 * A unit price with its unit and the rule that made it, then the normal price it undercuts:
 * "harga grosir 95000 rupiah per kg, harga normal 100000 rupiah".
 */
export function unitPriceSpeech(price: UnitPrice, unit: string): string {
  const main = `${priceKindName(price.kind)} ${spokenRupiah(price.price)} per ${unit}`;
  return price.price < price.base ? `${main}, harga normal ${spokenRupiah(price.base)}` : main;
}

/**
 * The same where a visible tag already names the rule ("Harga grosir", "PROMO"): only a normal
 * price, which has no tag, says its rule. "95000 rupiah per kg, harga normal 100000 rupiah".
 */
export function taggedPriceSpeech(price: UnitPrice, unit: string): string {
  const amount = `${spokenRupiah(price.price)} per ${unit}`;
  if (price.kind === "normal") return `${priceKindName("normal")} ${amount}`;
  return price.price < price.base ? `${amount}, harga normal ${spokenRupiah(price.base)}` : amount;
}

/**
 * What a product card says after the product's name: its price with the rule, the wholesale
 * "from" price, the promo when the price shown is not the promo's, and the stock.
 */
export function cardSpeech(
  product: Pick<Product, "unit" | "hasPromo" | "soldOut">,
  card: UnitPrice,
  lowest: number,
): string {
  const parts = [unitPriceSpeech(card, product.unit)];
  if (lowest < card.price) parts.push(`grosir dari ${spokenRupiah(lowest)} per ${product.unit}`);
  if (product.hasPromo && card.kind !== "promo") parts.push("sedang promo");
  if (product.soldOut) parts.push("stok habis");
  return parts.join(", ");
}

/** The quantity a stepper holds: "jumlah 3 kg", or without a unit "jumlah 3". */
export function quantitySpeech(value: number, unit?: string): string {
  return unit ? `jumlah ${value} ${unit}` : `jumlah ${value}`;
}

/**
 * The countdown to the minute, so that a live region speaks once a minute at most rather than
 * every second: "Berakhir dalam 5 jam 7 menit", "Berakhir dalam 2 hari 5 jam".
 */
export function countdownSpeech(end: Date, now: Date): string {
  const remaining = end.getTime() - now.getTime();
  if (!Number.isFinite(remaining) || remaining < 0) return "Promo berakhir";
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor(remaining / HOUR) - days * 24;
  if (days >= 1) return `Berakhir dalam ${days} hari ${hours} jam`;
  const minutes = Math.floor(remaining / MINUTE) - Math.floor(remaining / HOUR) * 60;
  if (hours >= 1) return `Berakhir dalam ${hours} jam ${minutes} menit`;
  if (minutes >= 1) return `Berakhir dalam ${minutes} menit`;
  return "Berakhir dalam kurang dari 1 menit";
}
