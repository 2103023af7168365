/** Auto-advance period of the banner carousel. */
export const BANNER_PERIOD_MS = 5000;

/** The page after `shown`, back to the first after the last. */
export function nextBanner(shown: number, count: number): number {
  return count <= 0 ? 0 : (shown + 1) % count;
}

/** The snap nearest to the scroll progress (0 at the first page, 1 at the last). */
export function nearestSnap(snaps: readonly number[], progress: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  snaps.forEach((snap, i) => {
    const distance = Math.abs(snap - progress);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}
