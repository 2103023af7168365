import { useLayoutEffect } from "react";

/**
 * Runs `measure` once `target` and the elements it depends on (`inside`, `around`) have their
 * first layout, and again whenever one of them changes size; on every scroll of `target` runs
 * `scrolled`. `measure` is called from the browser's own report (a size observer reports after
 * layout), never inside a commit, so nothing here lays the page out ahead of its frame.
 */
export function useScrollMeasure(
  target: HTMLElement | null,
  measure: (target: HTMLElement) => void,
  { scrolled, inside, around }: ScrollMeasureOptions,
): void {
  useLayoutEffect(() => {
    if (!target || typeof ResizeObserver === "undefined") return;
    const onScroll = () => scrolled(target);
    target.addEventListener("scroll", onScroll, { passive: true });
    const observer = new ResizeObserver(() => measure(target));
    observer.observe(target);
    if (inside) observer.observe(inside);
    if (around) observer.observe(around);
    return () => {
      target.removeEventListener("scroll", onScroll);
      observer.disconnect();
    };
  }, [target, measure, scrolled, inside, around]);
}

export interface ScrollMeasureOptions {
  scrolled: (target: HTMLElement) => void;
  /** The measured part itself: a new list changes its size. */
  inside?: Element | null;
  /** What holds it: content around it that grows or shrinks moves it. */
  around?: Element | null;
}
