/**
 * Runs `work` once the browser has nothing else to do (at the latest after `timeoutMs`), for
 * fetching what the first screen does not need. Returns a cancel function.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}
