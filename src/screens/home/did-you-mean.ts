// Products whose names are close to a search that found nothing ("sukkari" → Sukari). Fuse.js
// scores typos (letters missing, doubled, swapped or wrong) where subsequence matchers find
// none; it is fetched only when the empty search view first shows.
import Fuse, { type IFuseOptions } from "fuse.js";
import type { Product } from "../../models/catalog";
import { _norm } from "./filter";

// A pasted paragraph must not cost seconds: the matcher sees at most this much of it.
const MAX_WORDS = 6;
const MAX_CHARS = 64;

const OPTIONS: IFuseOptions<string> = {
  // Words are matched anywhere in the name, each on its own; every word must be close to
  // some part of the name (the extended syntax ANDs words separated by blanks).
  ignoreLocation: true,
  useExtendedSearch: true,
  threshold: 0.4,
};

/** The search text as the matcher gets it: letters, digits and single blanks, bounded. */
export function suggestionNeedle(text: string): string {
  // `_norm` leaves no character that the extended syntax reads as an operator.
  return _norm(text)
    .split(" ")
    .filter((word) => word !== "")
    .slice(0, MAX_WORDS)
    .join(" ")
    .slice(0, MAX_CHARS)
    .trim();
}

// Catalogue lists are replaced, never changed, so one index serves a list for its life.
const indexes = new WeakMap<readonly Product[], Fuse<string>>();

function matcherFor(products: readonly Product[]): Fuse<string> {
  let fuse = indexes.get(products);
  if (fuse === undefined) {
    fuse = new Fuse(
      products.map((p) => _norm(p.name)),
      OPTIONS,
    );
    indexes.set(products, fuse);
  }
  return fuse;
}

/** Up to `limit` products whose names are closest to `text`, closest first. */
export function suggestProducts(
  products: readonly Product[],
  text: string,
  limit = 3,
): readonly Product[] {
  const needle = suggestionNeedle(text);
  if (needle === "" || products.length === 0) return [];
  return matcherFor(products)
    .search(needle, { limit })
    .flatMap((r) => products[r.refIndex] ?? []);
}
