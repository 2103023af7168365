import { describe, expect, it } from "vitest";
import { argb, cssColor } from "./palette";
import { colorRoles } from "./scheme";
import { generatedRoles } from "./scheme-generator";

describe("colorRoles()", () => {
  it("holds exactly what the generator makes from the shop green", () => {
    expect(colorRoles()).toEqual(generatedRoles());
  });

  it("keeps the shop's own primary, secondary and surface", () => {
    const roles = colorRoles();
    expect([roles.primary, roles.secondary, roles.surface]).toEqual(
      [argb.green, argb.gold, argb.white].map(cssColor),
    );
  });
});
