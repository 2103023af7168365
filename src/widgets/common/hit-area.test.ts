import { describe, expect, it } from "vitest";
import { hitArea, type Grow } from "./hit-area";

describe("hitArea()", () => {
  it.each<
    [string, number, number, Grow, { top: number; bottom: number; left: number; right: number }]
  >([
    [
      "compact stepper minus grows away from the number",
      32,
      32,
      "start",
      { top: -8, bottom: -8, left: -16, right: 0 },
    ],
    [
      "compact stepper plus grows away from the number",
      32,
      32,
      "end",
      { top: -8, bottom: -8, left: 0, right: -16 },
    ],
    ["product stepper minus", 40, 40, "start", { top: -4, bottom: -4, left: -8, right: 0 }],
    ["chat icon grows evenly", 40, 40, "around", { top: -4, bottom: -4, left: -4, right: -4 }],
    ["already large enough: nothing", 48, 56, "around", { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      "wide but flat: only up and down",
      120,
      36,
      "start",
      { top: -6, bottom: -6, left: 0, right: 0 },
    ],
  ])("%s", (_name, width, height, grow, expected) => {
    const area = hitArea(width, height, grow);
    expect(area).toEqual(expected);
    // The tappable size is at least 48 in both directions.
    expect(width - area.left - area.right).toBeGreaterThanOrEqual(48);
    expect(height - area.top - area.bottom).toBeGreaterThanOrEqual(48);
  });
});
