import { useEffect, useState } from "react";
import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import { afterNextPaint } from "../../navigation/after-paint";
import { whenIdle } from "../../navigation/idle";

/**
 * Embla on the element given to the returned ref, like embla-carousel-react's hook, but with
 * Embla's engine fetched and started once the app is idle: the slides show at once, and
 * swiping starts working a moment later, when the page is laid out and measuring it is cheap. Until then the API is undefined. `options` are read once.
 */
export function useLazyEmbla(
  options: EmblaOptionsType,
  /** False: no engine at all (nothing to swipe yet); it starts once this turns true. */
  enabled = true,
): [(el: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType>();
  const [initial] = useState(options);

  useEffect(() => {
    if (!viewport || !enabled) return;
    let made: EmblaCarouselType | undefined;
    let alive = true;
    let cancelStart: (() => void) | undefined;
    const cancel = whenIdle(() => {
      void import("embla-carousel").then(({ default: EmblaCarousel }) => {
        if (!alive) return;
        // Embla measures as it starts, which forces the browser to bring every pending style up
        // to date there and then: other idle work (a covered page turning inert restyles all of
        // it) would be paid inside Embla's task. Started right after a painted frame, that frame
        // has done it, and Embla's task lays out only the pager.
        cancelStart = afterNextPaint(() => {
          made = EmblaCarousel(viewport, initial);
          setApi(made);
        });
      });
    });
    return () => {
      alive = false;
      cancel();
      cancelStart?.();
      made?.destroy();
      setApi(undefined);
    };
  }, [viewport, initial, enabled]);

  return [setViewport, api];
}
