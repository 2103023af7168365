// A start's largest picture is asked for as soon as the state names it, not once the views'
// chunk has come, run and drawn its page.
import { LoadState } from "../services/app-state";

/** What the watch reads of the app state. */
export interface StartSource {
  readonly loadState: LoadState;
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `fetchPicture` once with the picture `pick` names, as soon as the state holds it: once
 * `restored` (the stored copy) has settled, or at a later change (the server's catalogue).
 * `pick` gives `null` when the state holds what was looked for but it has no picture, and
 * `undefined` while it is not held yet. Gives up on `null`, or once the first load has ended
 * without a picture. Returns a cancel function.
 */
export function fetchWhenNamed(
  state: StartSource,
  restored: Promise<unknown>,
  pick: () => string | null | undefined,
  fetchPicture: (url: string) => void,
): () => void {
  let done = false;
  const check = () => {
    if (done) return;
    const picture = pick();
    if (picture) fetchPicture(picture);
    if (picture !== undefined || state.loadState !== LoadState.loading) stop();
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
