// Work the first screen does not need (chunks of other pages and tabs, tooltip bubbles, the
// pager's engine) waits until the first screen has shown and the browser is idle, so that it
// never competes with the catalogue or the first screen's own pictures.
let shown = false;
const waiting = new Set<() => void>();

/** Called once the first screen with content is on screen (home with its products). */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const start of [...waiting]) start();
  waiting.clear();
}

/**
 * Marks the first screen shown once the browser is idle, for a start on a page that may never
 * mark it itself. Returns a cancel function.
 */
export function markFirstScreenShownWhenIdle(timeoutMs = 3000): () => void {
  return shown ? () => undefined : whenBrowserIdle(markFirstScreenShown, timeoutMs);
}

/** Whether a first screen has shown: until then, whatever draws is (part of) the first screen. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/**
 * Runs `work` once the browser has nothing else to do, at the latest `timeoutMs` on (where the
 * browser cannot tell, `fallbackMs` on). Returns a cancel function.
 */
export function whenBrowserIdle(work: () => void, timeoutMs: number, fallbackMs = 200): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}

/**
 * Runs `work` once the first screen has shown and the browser has nothing else to do (at the
 * latest `timeoutMs` after that). Returns a cancel function.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (shown) return whenBrowserIdle(work, timeoutMs);
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    cancelIdle = whenBrowserIdle(work, timeoutMs);
  };
  waiting.add(start);
  return () => {
    waiting.delete(start);
    cancelIdle?.();
  };
}
