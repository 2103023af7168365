// Ordering a past order again. Order items keep only the product's name as it was sold, so an
// item is matched to today's catalogue by that name: the same name once blanks at the ends are
// trimmed, runs of blanks inside count as one and case is ignored. Anything looser could put a
// different product in the cart (another size, another grade), so an item matches only when
// exactly one product bears its name.
import type { Product } from "./catalog";
import type { OrderItem } from "./order";

/** A product to put into the cart, and how many units to add to what it holds. */
export interface CartAddition {
  readonly product: Product;
  readonly qty: number;
}

export interface ReorderPlan {
  /** One entry per product, in the order of the items. */
  readonly additions: readonly CartAddition[];
  /** Names of the items that cannot be ordered again (gone, sold out, or ambiguous), once each. */
  readonly unavailable: readonly string[];
}

/** The key two names must share to be one product. */
export function nameKey(name: string): string {
  return name.normalize("NFC").trim().replace(/\s+/g, " ").toLowerCase();
}

/** Matches the order's items to `products` by name. Items of no units add nothing. */
export function planReorder(
  items: readonly Pick<OrderItem, "name" | "qty">[],
  products: readonly Product[],
): ReorderPlan {
  const byName = new Map<string, Product[]>();
  for (const p of products) {
    const key = nameKey(p.name);
    const same = byName.get(key);
    if (same) same.push(p);
    else byName.set(key, [p]);
  }
  const additions = new Map<string, { product: Product; qty: number }>();
  const unavailable = new Map<string, string>();
  for (const item of items) {
    const key = nameKey(item.name);
    if (key === "" || item.qty < 1) continue;
    const found = byName.get(key);
    const product = found?.length === 1 ? found[0] : undefined;
    if (product === undefined || product.soldOut) {
      if (!unavailable.has(key)) unavailable.set(key, item.name.trim());
      continue;
    }
    const held = additions.get(product.id);
    if (held) held.qty += item.qty;
    else additions.set(product.id, { product, qty: item.qty });
  }
  return {
    additions: [...additions.values()].map((a) => Object.freeze({ ...a })),
    unavailable: [...unavailable.values()],
  };
}

const listFormat = new Intl.ListFormat("id", { style: "long", type: "conjunction" });

/** The one message naming what could not be ordered again. */
export function unavailableMessage(names: readonly string[]): string {
  return `Tidak tersedia lagi: ${listFormat.format(names)}`;
}

/** A finished or cancelled order can be ordered again; one still under way cannot. */
export function canReorder(order: { readonly status: string }): boolean {
  return order.status === "selesai" || order.status === "dibatalkan";
}
