import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { hitArea, hitAreaSx, type Grow } from "./hit-area";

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

describe("hitAreaSx()", () => {
  it("places the area from inside the border, so a bordered button still reaches 48", () => {
    // A 32 px stepper button with a 1 px border: its padding edge is 30 px across.
    expect(hitAreaSx(32, 32, "start", 1)["&::before"]).toMatchObject({
      top: "-9px",
      bottom: "-9px",
      left: "-17px",
      right: "-1px",
    });
    expect(hitAreaSx(40, 40)["&::before"]).toMatchObject({ top: "-4px", left: "-4px" });
  });
});

const stepperSheet = readFileSync(new URL("./qty-stepper.css", import.meta.url), "utf8");

/** The declarations of the rule written for exactly `selector`. */
function rule(sheet: string, selector: string): Record<string, string> {
  const at = sheet.indexOf(`\n${selector} {`);
  if (at < 0) return {};
  const body = sheet.slice(sheet.indexOf("{", at) + 1, sheet.indexOf("}", at));
  return Object.fromEntries(
    body
      .split(";")
      .map((d) => d.split(":").map((part) => part.trim()))
      .filter((d): d is [string, string] => d.length === 2 && d[0] !== ""),
  );
}

describe("the stepper's stylesheet", () => {
  // Written out by hand as plain rules: a change of the stepper's sizes must reach them.
  it.each<[string, number, Grow]>([
    [".qty-stepper__step--start::before", 40, "start"],
    [".qty-stepper__step--end::before", 40, "end"],
    [".qty-stepper--compact .qty-stepper__step--start::before", 32, "start"],
    [".qty-stepper--compact .qty-stepper__step--end::before", 32, "end"],
  ])("%s reaches the tap area of a %i px button", (selector, size, grow) => {
    const { top, bottom, left, right } = hitAreaSx(size, size, grow, 1)["&::before"];
    expect(rule(stepperSheet, selector)).toEqual({ top, bottom, left, right });
  });

  it.each([
    [".press.qty-stepper__step", "40px"],
    [".qty-stepper--compact .press.qty-stepper__step", "32px"],
  ])("%s is %s across, as its tap area assumes", (selector, size) => {
    expect(rule(stepperSheet, selector)).toMatchObject({ width: size, height: size });
  });
});
