/** How far the list follows a pull: half the finger's travel, up to a limit. */
export const PULL_MAX = 96;
/** A pull released beyond this starts a refresh. */
export const PULL_TRIGGER = 64;

export function pullOffset(travel: number): number {
  if (!(travel > 0)) return 0;
  return Math.min(PULL_MAX, travel * 0.5);
}

export function pullTriggers(offset: number): boolean {
  return offset >= PULL_TRIGGER;
}
