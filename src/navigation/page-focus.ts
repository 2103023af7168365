// Where the keyboard focus goes when pages open and close: to a new page's title, and back to
// the control that opened a page once it closes, so that screen readers follow the stack.

const TITLE = "[data-page-title]";

/** The title of the part of `layer` on show (a hidden tab's title does not count). */
function shownTitle(layer: HTMLElement): HTMLElement | undefined {
  for (const title of layer.querySelectorAll<HTMLElement>(TITLE)) {
    if (!title.closest("[inert]")) return title;
  }
  return undefined;
}

function focusIn(layer: HTMLElement): boolean {
  // The page focused something itself, e.g. the field it opens with.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== layer && layer.contains(active)) return true;
  const title = shownTitle(layer);
  if (!title) return false;
  title.focus({ preventScroll: true });
  return true;
}

/**
 * Focuses the title of a page that has just opened, once it is drawn (a page's chunk may still be
 * loading). Returns the clean-up.
 */
export function focusTitle(layer: HTMLElement): () => void {
  if (focusIn(layer)) return () => undefined;
  const observer = new MutationObserver(() => {
    if (focusIn(layer)) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Back on top: the control that was focused before, or else the title. */
export function restoreFocus(layer: HTMLElement, last: HTMLElement | null): () => void {
  if (last?.isConnected && layer.contains(last)) {
    last.focus({ preventScroll: true });
    if (document.activeElement === last) return () => undefined;
  }
  return focusTitle(layer);
}
