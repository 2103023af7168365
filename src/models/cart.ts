import type { Product } from "./catalog";
import { isJsonObject } from "./read";

/** One cart line; a change of quantity replaces the line. */
export class CartLine {
  constructor(
    readonly product: Product,
    readonly qty: number,
  ) {
    Object.freeze(this);
  }
}

export const MAX_QTY = 9999;

/** The stored form: one member per line in cart order, product id to quantity. */
export function encodeCart(lines: Iterable<CartLine>): string {
  // Written by hand: an object would move integer-like ids to the front.
  const members = [...lines].map((l) => `${JSON.stringify(l.product.id)}:${l.qty}`);
  return `{${members.join(",")}}`;
}

// A member of a flat object whose values are all numbers.
const MEMBER = /"((?:[^"\\]|\\.)*)"\s*:\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;

/**
 * The stored form back as (id, whole quantity) pairs in stored order. JSON.parse would
 * move integer-like ids to the front, so the order is taken from the text. Unreadable
 * text gives no pairs; members that are not numbers are skipped.
 */
export function decodeCart(text: string): Array<[string, number]> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isJsonObject(value)) return [];
  const numeric = Object.values(value).every((v) => typeof v === "number");
  const ids = numeric
    ? [...new Set([...text.matchAll(MEMBER)].map((m) => JSON.parse(`"${m[1] ?? ""}"`) as string))]
    : Object.keys(value);
  const pairs: Array<[string, number]> = [];
  for (const id of ids) {
    const qty = value[id];
    if (typeof qty === "number" && Number.isFinite(qty)) pairs.push([id, Math.trunc(qty)]);
  }
  return pairs;
}
