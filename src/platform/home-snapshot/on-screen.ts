// The entry's start-up work (reading the stored catalogue, evaluating the views) comes in tasks
// the browser may run before it draws a frame: on a start from a stored snapshot that work would
// hold back the very paint the buyer waits for. So the entry first waits for the snapshot to be
// on screen. No imports from the app: the painter script shares this module.
import { PAINTER_ATTR, PAINTER_DONE_ATTR, SNAPSHOT_ATTR, SNAPSHOT_KEY } from "./format";

/** At most this long for the painter script when it has not run yet (a cold cache). */
export const PAINTER_WAIT_MS = 500;
/** At most this long for the painted frame and its picture: they never keep the app from starting. */
export const FRAME_WAIT_MS = 500;

/** Whether a start at this address may paint a snapshot: home, not a notification's start. */
export function snapshotAddress(loc: Pick<Location, "pathname" | "search">): boolean {
  return loc.pathname === "/" && !new URLSearchParams(loc.search).has("push");
}

export interface OnScreenEnv {
  readonly document: Document;
  readonly location: Pick<Location, "pathname" | "search">;
  /** The stored record's text, or null. */
  readonly stored: () => string | null;
  readonly frame: (callback: () => void) => void;
}

const browserEnv = (): OnScreenEnv => ({
  document,
  location,
  stored: () => localStorage.getItem(SNAPSHOT_KEY),
  frame: (callback) => requestAnimationFrame(callback),
});

/** Resolves when `start` calls back, or after `ms` at the latest. */
function within(ms: number, start: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    start(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

const copyShown = (doc: Document) => doc.querySelector(`[${SNAPSHOT_ATTR}]`) !== null;

/**
 * Settles once a frame has been drawn with the snapshot and its largest picture (the one it
 * loads at once), or at once while the page is hidden: a hidden page draws no frames.
 */
function afterPaint(env: OnScreenEnv): Promise<void> {
  const doc = env.document;
  if (doc.visibilityState === "hidden") return Promise.resolve();
  const picture = doc.querySelector<HTMLImageElement>(`[${SNAPSHOT_ATTR}] img[src]`);
  return within(FRAME_WAIT_MS, (done) => {
    // A task queued from the frame's callback runs once that frame has painted.
    const frame = () => env.frame(() => setTimeout(done, 0));
    // Work started before the picture has arrived would hold back the frame that shows it.
    if (picture && typeof picture.decode === "function") picture.decode().then(frame, frame);
    else frame();
    doc.addEventListener("visibilitychange", done, { once: true });
  });
}

/**
 * Settles once the stored snapshot of home is on screen, or at once when this start paints
 * none. When the painter script has not run yet but may paint, waits for it first. Never fails.
 */
export async function snapshotOnScreen(env: OnScreenEnv = browserEnv()): Promise<void> {
  try {
    const doc = env.document;
    if (copyShown(doc)) return await afterPaint(env);
    const painter = doc.querySelector<HTMLScriptElement>(`script[${PAINTER_ATTR}]`);
    if (!painter || painter.hasAttribute(PAINTER_DONE_ATTR) || !snapshotAddress(env.location))
      return;
    if (env.stored() === null) return;
    // A classic script's load event follows its run; an error means it never ran.
    await within(PAINTER_WAIT_MS, (done) => {
      painter.addEventListener("load", done, { once: true });
      painter.addEventListener("error", done, { once: true });
    });
    if (copyShown(doc)) await afterPaint(env);
  } catch {
    // Whatever went wrong here, the app starts.
  }
}
