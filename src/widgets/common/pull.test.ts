import { describe, expect, it } from "vitest";
import { PULL_MAX, pullOffset, pullTriggers } from "./pull";

describe("pull", () => {
  it.each([
    [-40, 0],
    [0, 0],
    [Number.NaN, 0],
    [60, 30],
    [1000, PULL_MAX],
  ])("finger travel %d moves the list %d", (travel, offset) => {
    expect(pullOffset(travel)).toBe(offset);
  });

  it("refreshes only after a long enough pull", () => {
    expect(pullTriggers(pullOffset(100))).toBe(false);
    expect(pullTriggers(pullOffset(140))).toBe(true);
  });
});
