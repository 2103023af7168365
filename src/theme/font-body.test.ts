// The plain rule files name the body face through one property: it must list what the theme does.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { bodyFont } from "./theme";

const css = readFileSync(new URL("./font-body.css", import.meta.url), "utf8");

describe("font-body.css", () => {
  it("names the theme's body face list", () => {
    const value = /--font-body:([^;]+);/.exec(css)?.[1] ?? "";
    expect(value.replace(/\s+/g, " ").trim()).toBe(bodyFont);
  });
});
