import { describe, expect, it } from "vitest";
import { easeOutCubic, slidePosition } from "./banner-slide";

describe("easeOutCubic()", () => {
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    // Outside the slide it stays at its ends.
    [-0.2, 0],
    [1.5, 1],
  ])("at %d is %d", (t, value) => {
    expect(easeOutCubic(t)).toBeCloseTo(value, 10);
  });

  it("covers most of the way early and slows down towards the end", () => {
    const steps = [0, 0.25, 0.5, 0.75, 1].map(easeOutCubic);
    const gains = steps.slice(1).map((v, i) => v - (steps[i] ?? 0));
    expect(gains).toEqual([...gains].sort((a, b) => b - a));
    expect(easeOutCubic(0.25)).toBeGreaterThan(0.5);
  });
});

describe("slidePosition()", () => {
  it.each([
    ["at the start", 0, -100],
    ["half way in time, seven eighths of the way", 225, -100 + -200 * 0.875],
    ["at the end", 450, -300],
    ["a late frame lands exactly on the page", 700, -300],
  ])("%s", (_name, elapsed, position) => {
    expect(slidePosition(-100, -300, elapsed, 450)).toBeCloseTo(position, 10);
  });

  it("lands on the page at once when there is no time to slide", () => {
    expect(slidePosition(0, -300, 0, 0)).toBe(-300);
  });
});
