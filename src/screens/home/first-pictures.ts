/**
 * Calls `done` once every picture of `root` that loads at once (not lazily) and is still on its
 * way has loaded or failed, or after `capMs` at the latest. Returns a cancel function.
 */
export function whenPicturesSettled(root: ParentNode, done: () => void, capMs: number): () => void {
  const pending = [...root.querySelectorAll("img")].filter(
    (img) => img.loading !== "lazy" && !img.complete,
  );
  if (pending.length === 0) {
    done();
    return () => undefined;
  }
  let left = pending.length;
  const timer = setTimeout(() => {
    stop();
    done();
  }, capMs);
  function stop() {
    clearTimeout(timer);
    for (const img of pending) {
      img.removeEventListener("load", one);
      img.removeEventListener("error", one);
    }
  }
  function one() {
    left -= 1;
    if (left > 0) return;
    stop();
    done();
  }
  for (const img of pending) {
    img.addEventListener("load", one);
    img.addEventListener("error", one);
  }
  return stop;
}
