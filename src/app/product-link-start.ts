// A start on a product link, in a chunk of its own that only such a start fetches. The buyer
// waits for that product's picture: it downloads as soon as its address is known, not once the
// views' chunk has run, then the page's chunk has come and drawn the page.
import type { Product } from "../models/catalog";
import { LoadState } from "../services/app-state";
import { preloadPicture } from "./page-files";

/** What the watch reads of the app state. */
export interface ProductSource {
  readonly loadState: LoadState;
  productById(id: string): Product | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `fetchPicture` once with the first picture of `productId`, as soon as the state holds
 * that product: once `restored` (the stored copy) has settled, or at a later change (the
 * server's catalogue). Gives up once a catalogue without it (or without pictures) is held, or
 * the first load failed. Returns a cancel function.
 */
export function fetchLinkedPicture(
  state: ProductSource,
  productId: string,
  restored: Promise<unknown>,
  fetchPicture: (url: string) => void,
): () => void {
  let done = false;
  const check = () => {
    if (done) return;
    const product = state.productById(productId);
    const picture = product?.images[0];
    if (picture) fetchPicture(picture);
    // A product without pictures, or a catalogue without it: nothing to fetch ahead.
    if (picture || product || state.loadState !== LoadState.loading) stop();
  };
  // The stored copy is applied without a notification, before anything is drawn.
  const unsubscribe = state.subscribe(check);
  const stop = () => {
    done = true;
    unsubscribe();
  };
  void restored.then(check, check);
  return stop;
}

/** The picture's head start on a start on `productId`'s link. */
export function startProductLink(
  state: ProductSource,
  productId: string,
  restored: Promise<unknown>,
): void {
  fetchLinkedPicture(state, productId, restored, (url) => preloadPicture(document, url));
}
