// A start on home: the buyer waits for the first banner, the first screen's largest picture. It
// downloads as soon as the catalogue names it, not once the views' chunk has come, run and drawn
// home.
import type { PromoBanner } from "../models/catalog";
import { LoadState } from "../services/app-state";

/** What the watch reads of the app state. */
export interface BannerSource {
  readonly loadState: LoadState;
  readonly banners: readonly PromoBanner[];
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `fetchPicture` once with the picture of the banner home shows first, as soon as the
 * state holds it: once `restored` (the stored copy) has settled, or at a later change (the
 * server's catalogue). Gives up once a catalogue without banners is held, or the first load
 * failed. Returns a cancel function.
 */
export function fetchFirstBanner(
  state: BannerSource,
  restored: Promise<unknown>,
  fetchPicture: (url: string) => void,
): () => void {
  let done = false;
  const check = () => {
    if (done) return;
    const picture = state.banners[0]?.image;
    if (picture) fetchPicture(picture);
    if (picture || state.loadState !== LoadState.loading) stop();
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
