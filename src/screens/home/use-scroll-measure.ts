import { useLayoutEffect } from "react";

/**
 * Runs `measure` once `target` and the elements it depends on (`inside`, `around`) have their
 * first layout, and again whenever one of them changes size; on every scroll of `target` runs
 * `scrolled`, and once it has come to rest `settled`. `measure` is called from the browser's own report (a size observer reports after
 * layout), never inside a commit, so nothing here lays the page out ahead of its frame.
 */
export function useScrollMeasure(
  target: HTMLElement | null,
  measure: (target: HTMLElement) => void,
  { scrolled, settled, inside, around }: ScrollMeasureOptions,
): void {
  useLayoutEffect(() => {
    if (!target || typeof ResizeObserver === "undefined") return;
    // Web views without the scroll's end event: the end is a short quiet after the last scroll.
    const endEvent = "onscrollend" in target;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onEnd = () => settled?.(target);
    const onScroll = () => {
      scrolled(target);
      if (settled && !endEvent) {
        clearTimeout(quiet);
        quiet = setTimeout(onEnd, SETTLE_MS);
      }
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    if (settled && endEvent) target.addEventListener("scrollend", onEnd);
    const observer = new ResizeObserver(() => measure(target));
    observer.observe(target);
    if (inside) observer.observe(inside);
    if (around) observer.observe(around);
    return () => {
      target.removeEventListener("scroll", onScroll);
      target.removeEventListener("scrollend", onEnd);
      clearTimeout(quiet);
      observer.disconnect();
    };
  }, [target, measure, scrolled, settled, inside, around]);
}

/** How long without a scroll counts as its end where the browser does not say. */
export const SETTLE_MS = 150;

export interface ScrollMeasureOptions {
  scrolled: (target: HTMLElement) => void;
  /** Once a scroll has come to rest. */
  settled?: (target: HTMLElement) => void;
  /** The measured part itself: a new list changes its size. */
  inside?: Element | null;
  /** What holds it: content around it that grows or shrinks moves it. */
  around?: Element | null;
}
