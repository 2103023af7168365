// Price rules. Every price the app shows or sums comes from here; the demo shop server
// prices orders with the same functions.
import type { Product, Tier } from "./models/catalog";

export type PriceKind = "normal" | "grosir" | "reseller" | "promo";

export interface UnitPrice {
  /** The unit price that applies. */
  readonly price: number;
  /** The product's normal price, struck through when `price` is lower. */
  readonly base: number;
  readonly kind: PriceKind;
}

/** The lowest applicable unit price; on a tie the earlier rule (normal, grosir, reseller, promo) keeps it. */
export function unitPrice(product: Product, qty: number, reseller: boolean): UnitPrice {
  let price = product.price;
  let kind: PriceKind = "normal";
  for (const tier of product.tiers) {
    if (qty >= tier.minQty && tier.price < price) {
      price = tier.price;
      kind = "grosir";
    }
  }
  if (reseller && product.resellerPrice > 0 && product.resellerPrice < price) {
    price = product.resellerPrice;
    kind = "reseller";
  }
  if (product.hasPromo && product.promoPrice < price) {
    price = product.promoPrice;
    kind = "promo";
  }
  return Object.freeze({ price, base: product.price, kind });
}

/** The first tier above `qty` that would beat the current price, if any. */
export function nextTier(product: Product, qty: number, reseller: boolean): Tier | undefined {
  const current = unitPrice(product, qty, reseller).price;
  return product.tiers.find((tier) => tier.minQty > qty && tier.price < current);
}

/** The lowest price the product reaches at any quantity: the "from" price of a card. */
export function lowestPrice(product: Product, reseller: boolean): number {
  let low = product.price;
  for (const tier of product.tiers) low = Math.min(low, tier.price);
  if (reseller && product.resellerPrice > 0) low = Math.min(low, product.resellerPrice);
  if (product.hasPromo) low = Math.min(low, product.promoPrice);
  return low;
}
