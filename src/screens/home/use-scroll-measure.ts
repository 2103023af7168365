import { useLayoutEffect } from "react";

/**
 * Runs `measure` at once, whenever `target` (or `alsoObserve`) changes size, and again whenever
 * `remeasureOn` changes (content around the measured part may have moved). On every scroll of
 * `target` runs `scrolled`, `measure` itself unless given: a scroll handler that reads no layout
 * leaves a fling's frames to the browser.
 */
export function useScrollMeasure(
  target: HTMLElement | null,
  measure: (target: HTMLElement) => void,
  remeasureOn?: unknown,
  { scrolled = measure, alsoObserve }: ScrollMeasureOptions = {},
): void {
  useLayoutEffect(() => {
    if (!target) return;
    const run = () => measure(target);
    const onScroll = () => scrolled(target);
    run();
    target.addEventListener("scroll", onScroll, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(run);
    observer?.observe(target);
    if (alsoObserve) observer?.observe(alsoObserve);
    return () => {
      target.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [target, measure, scrolled, alsoObserve, remeasureOn]);
}

export interface ScrollMeasureOptions {
  scrolled?: (target: HTMLElement) => void;
  alsoObserve?: Element | null;
}
