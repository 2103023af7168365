import { useLayoutEffect } from "react";

/**
 * Runs `measure` at once, on every scroll of `target` and whenever its size changes; again
 * whenever `remeasureOn` changes (content around the measured part may have moved).
 */
export function useScrollMeasure(
  target: HTMLElement | null,
  measure: (target: HTMLElement) => void,
  remeasureOn?: unknown,
): void {
  useLayoutEffect(() => {
    if (!target) return;
    const run = () => measure(target);
    run();
    target.addEventListener("scroll", run, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(run);
    observer?.observe(target);
    return () => {
      target.removeEventListener("scroll", run);
      observer?.disconnect();
    };
  }, [target, measure, remeasureOn]);
}
