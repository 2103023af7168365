import type { EmblaCarouselType } from "embla-carousel";

/** How long the automatic slide to the next banner takes. */
export const BANNER_SLIDE_MS = 450;

/** Fast at first, slowing down to a stop. */
export function easeOutCubic(t: number): number {
  const rest = 1 - Math.min(1, Math.max(0, t));
  return 1 - rest * rest * rest;
}

/** Where a slide from `from` to `to` of `duration` ms stands `elapsed` ms after it began. */
export function slidePosition(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return to;
  return from + (to - from) * easeOutCubic(elapsed / duration);
}

/**
 * Slides the carousel to page `index` in `duration` ms on an ease-out-cubic curve. Embla's own
 * scroll is a spring without a duration or curve to choose, so each frame here moves it
 * instantly to the curve's position; Embla still reports the page in the middle as it passes.
 * A finger on the carousel stops the slide where it is. Returns a function that stops it.
 */
export function slideTo(
  embla: EmblaCarouselType,
  index: number,
  duration: number = BANNER_SLIDE_MS,
): () => void {
  const engine = embla.internalEngine();
  const from = engine.target.get();
  const to = from + engine.scrollTarget.byIndex(index, 0).distance;
  const win = engine.ownerWindow;
  let start: number | undefined;
  let frame = 0;
  let done = false;

  const stop = () => {
    if (done) return;
    done = true;
    win.cancelAnimationFrame(frame);
    embla.off("pointerDown", stop);
    engine.scrollBody.useBaseDuration().useBaseFriction();
  };
  const step = (now: number) => {
    start ??= now;
    const at = slidePosition(from, to, now - start, duration);
    // Duration 0 makes Embla jump to each target and draw it at once.
    engine.scrollBody.useDuration(0);
    engine.scrollTo.distance(at - engine.target.get(), false);
    if (at === to) stop();
    else frame = win.requestAnimationFrame(step);
  };

  if (from === to) return stop;
  embla.on("pointerDown", stop);
  frame = win.requestAnimationFrame(step);
  return stop;
}
