import type { PageDefinition } from "../navigation";
import { whenIdle } from "../navigation/idle";

/**
 * Fetches the chunks of `pages` one by one while the browser is idle after the first screen,
 * so that a tap opens any of them at once. A failed fetch is left for the first real opening.
 */
export function preloadPages(pages: readonly Pick<PageDefinition<never, unknown>, "preload">[]) {
  const next = (i: number) => {
    const page = pages[i];
    if (!page) return;
    whenIdle(() => {
      void page
        .preload()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
}
