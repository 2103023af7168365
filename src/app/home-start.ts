// A start on home: the buyer waits for the first banner, the first screen's largest picture. It
// downloads as soon as the catalogue names it, not once the views' chunk has come, run and drawn
// home.
import type { PromoBanner } from "../models/catalog";
import { fetchWhenNamed, type StartSource } from "./picture-ahead";

/** What the watch reads of the app state. */
export interface BannerSource extends StartSource {
  readonly banners: readonly PromoBanner[];
}

/**
 * Calls `fetchPicture` once with the picture of the banner home shows first, as soon as the
 * state holds it. Gives up once a catalogue without banners is held, or the first load failed.
 * Returns a cancel function.
 */
export function fetchFirstBanner(
  state: BannerSource,
  restored: Promise<unknown>,
  fetchPicture: (url: string) => void,
): () => void {
  return fetchWhenNamed(state, restored, () => state.banners[0]?.image || undefined, fetchPicture);
}
