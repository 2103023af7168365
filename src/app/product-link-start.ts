// A start on a product link, in a chunk of its own that only such a start fetches. The buyer
// waits for that product's picture: it downloads as soon as its address is known, not once the
// views' chunk has run, then the page's chunk has come and drawn the page.
import type { Product } from "../models/catalog";
import { preloadPicture } from "./page-files";
import { fetchWhenNamed, type StartSource } from "./picture-ahead";

/** What the watch reads of the app state. */
export interface ProductSource extends StartSource {
  productById(id: string): Product | undefined;
}

/**
 * Calls `fetchPicture` once with the first picture of `productId`, as soon as the state holds
 * that product. Gives up once a catalogue without it (or without pictures) is held, or the
 * first load failed. Returns a cancel function.
 */
export function fetchLinkedPicture(
  state: ProductSource,
  productId: string,
  restored: Promise<unknown>,
  fetchPicture: (url: string) => void,
): () => void {
  // A product without pictures: nothing to fetch ahead.
  const pick = () => {
    const product = state.productById(productId);
    return product && (product.images[0] || null);
  };
  return fetchWhenNamed(state, restored, pick, fetchPicture);
}

/** The picture's head start on a start on `productId`'s link. */
export function startProductLink(
  state: ProductSource,
  productId: string,
  restored: Promise<unknown>,
): void {
  fetchLinkedPicture(state, productId, restored, (url) => preloadPicture(document, url));
}
