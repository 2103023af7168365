import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { buildTheme } from "../src/theme/theme";
import { LAYERS_STAND_IN, noThemeVars, SOURCE_STAND_IN, STAND_IN } from "./no-theme-vars";

const load = (id: string): unknown => {
  const hook = noThemeVars().load;
  const fn = typeof hook === "function" ? hook : hook?.handler;
  return (fn as ((this: unknown, id: string) => unknown) | undefined)?.call({}, id);
};

describe("noThemeVars()", () => {
  it.each([
    ["/app/node_modules/@mui/material/styles/createThemeWithVars.mjs", STAND_IN],
    ["C:\\app\\node_modules\\@mui\\material\\styles\\createThemeWithVars.js", STAND_IN],
    ["/app/node_modules/@mui/material/styles/createThemeWithVars.mjs?v=1", STAND_IN],
    ["/app/node_modules/@mui/material/styles/stringifyTheme.mjs", SOURCE_STAND_IN],
    ["/app/node_modules/@mui/system/ThemeProvider/useLayerOrder.mjs", LAYERS_STAND_IN],
    ["C:\\app\\node_modules\\@mui\\material\\styles\\stringifyTheme.js", SOURCE_STAND_IN],
  ])("stands in for %s", (id, standIn) => {
    expect(load(id)).toBe(standIn);
  });

  it.each([
    "/app/node_modules/@mui/material/styles/createTheme.mjs",
    "/app/node_modules/@mui/material/styles/createThemeNoVars.mjs",
    "/app/src/theme/createThemeWithVars.ts",
    "/app/node_modules/@mui/system/stringifyTheme.mjs",
  ])("leaves every other module alone: %s", (id) => {
    expect(load(id)).toBeNull();
  });

  // Only a theme that asks for CSS variables or colour schemes reaches the builder.
  it("is never reached by the app's theme or MUI's default theme", () => {
    expect(buildTheme()).not.toHaveProperty("vars");
    expect(buildTheme()).not.toHaveProperty("modularCssLayers");
    expect(createTheme()).not.toHaveProperty("vars");
    expect(createTheme({ cssVariables: true })).toHaveProperty("vars");
  });
});
