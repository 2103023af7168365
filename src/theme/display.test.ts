import { describe, expect, it } from "vitest";
import { displayStyle } from "./display";

describe("displayStyle()", () => {
  it.each([
    [21, undefined, "#1E2A24"],
    [18, "#7A4B24", "#7A4B24"],
  ])("size %d, colour %s: Playfair Display 800 at 1.15 line height in %s", (size, color, ink) => {
    expect(displayStyle(size, color === undefined ? {} : { color })).toMatchObject({
      fontFamily: expect.stringMatching(/^"Playfair Display"/),
      fontWeight: 800,
      fontSize: size,
      lineHeight: 1.15,
      color: ink,
    });
  });
});
