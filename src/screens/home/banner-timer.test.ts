/*
 * Checks the carousel's page arithmetic on plain numbers, with no timer running.
 */
import { describe, expect, it } from "vitest";
import { nearestSnap, nextBanner } from "./banner-timer";

describe("nextBanner()", () => {
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    // The catalogue shrank under the carousel.
    [4, 2, 1],
    [0, 0, 0],
  ])("after %i of %i comes %i", (shown, count, next) => {
    expect(nextBanner(shown, count)).toBe(next);
  });
});

describe("nearestSnap()", () => {
  // With snaps at 0, 0.5 and 1, progress 0.3 is 0.2 from the middle and 0.3 from the start, so
  // page 1 wins.
  it.each([
    [0, 0],
    [0.2, 0],
    [0.3, 1],
    [0.74, 1],
    [1.2, 2],
  ])("progress %d is nearest to page %i", (progress, page) => {
    expect(nearestSnap([0, 0.5, 1], progress)).toBe(page);
  });
});
