// Products whose names are close to a search that found nothing ("sukkari" → Sukari). Fuse.js
// scores typos (letters missing, doubled, swapped or wrong) where subsequence matchers find
// none; it is fetched only when the empty search view first shows.
//
// Fuse scores words, not whole names: names share few distinct words ("Kurma", sizes, kinds),
// so a catalogue of 2,000 products has a few hundred, and scoring those is what keeps this
// within a frame on a cheap phone (whole names took tens of milliseconds a search).
import Fuse, { type IFuseOptions } from "fuse.js";
import type { Product } from "../../models/catalog";
import { _norm } from "./filter";

// A pasted paragraph must not cost seconds: the matcher sees at most this much of it.
const MAX_WORDS = 6;
const MAX_CHARS = 64;

const OPTIONS: IFuseOptions<string> = {
  includeScore: true,
  ignoreLocation: true,
  threshold: 0.4,
};

/** The search text as the matcher gets it: letters, digits and single blanks, bounded. */
export function suggestionNeedle(text: string): string {
  return _norm(text)
    .split(" ")
    .filter((word) => word !== "")
    .slice(0, MAX_WORDS)
    .join(" ")
    .slice(0, MAX_CHARS)
    .trim();
}

const wordsOf = (text: string) =>
  _norm(text)
    .split(" ")
    .filter((w) => w !== "");

interface Index {
  readonly fuse: Fuse<string>;
  /** Per product, the numbers of its name's distinct words in the vocabulary. */
  readonly names: readonly (readonly number[])[];
}

// Catalogue lists are replaced, never changed, so one index serves a list for its life.
const indexes = new WeakMap<readonly Product[], Index>();

function indexFor(products: readonly Product[]): Index {
  let index = indexes.get(products);
  if (index === undefined) {
    const vocabulary = new Map<string, number>();
    const names = products.map((p) => [
      ...new Set(
        wordsOf(p.name).map((w) => {
          let n = vocabulary.get(w);
          if (n === undefined) vocabulary.set(w, (n = vocabulary.size));
          return n;
        }),
      ),
    ]);
    index = { fuse: new Fuse([...vocabulary.keys()], OPTIONS), names };
    indexes.set(products, index);
  }
  return index;
}

/** Whether the matcher's index for this very catalogue list is built. */
export function isPrepared(products: readonly Product[]): boolean {
  return indexes.has(products);
}

/** Builds the matcher's index for a catalogue list ahead of its first question. */
export function prepareSuggestions(products: readonly Product[]): void {
  indexFor(products);
}

/**
 * Up to `limit` products whose names hold, for every word of `text`, a close word; closest
 * first, then those whose name the text covers best, then in catalogue order.
 */
export function suggestProducts(
  products: readonly Product[],
  text: string,
  limit = 3,
): readonly Product[] {
  const needle = suggestionNeedle(text);
  if (needle === "" || products.length === 0) return [];
  const { fuse, names } = indexFor(products);
  // For each word of the text: vocabulary word number → its score (0 is a perfect match).
  const close = needle.split(" ").map((word) => {
    const scores = new Map<number, number>();
    for (const hit of fuse.search(word)) scores.set(hit.refIndex, hit.score ?? 1);
    return scores;
  });
  if (close.some((scores) => scores.size === 0)) return [];

  const ranked: { at: number; score: number; cover: number }[] = [];
  names.forEach((words, at) => {
    let score = 0;
    const used = new Set<number>();
    for (const scores of close) {
      let best = Infinity;
      let bestWord = -1;
      for (const w of words) {
        const s = scores.get(w);
        if (s !== undefined && s < best) [best, bestWord] = [s, w];
      }
      if (bestWord < 0) return;
      score += best;
      used.add(bestWord);
    }
    ranked.push({ at, score, cover: used.size / words.length });
  });
  ranked.sort((a, b) => a.score - b.score || b.cover - a.cover || a.at - b.at);
  return ranked.slice(0, limit).flatMap((r) => products[r.at] ?? []);
}
