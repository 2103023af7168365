import { describe, expect, it } from "vitest";
import { parseQty } from "./qty";

describe("parseQty()", () => {
  it.each<[string, number | undefined]>([
    ["12", 12],
    ["  12 \n", 12],
    ["0", 0],
    ["-3", -3],
    ["+7", 7],
    ["007", 7],
    ["-0", 0],
    ["", undefined],
    ["   ", undefined],
    ["abc", undefined],
    ["12kg", undefined],
    ["1.000", undefined],
    ["1,5", undefined],
    ["1e3", undefined],
    ["0x10", undefined],
    ["٣", undefined],
    ["99999999999999999999", undefined],
  ])("%j gives %s", (text, value) => {
    expect(parseQty(text)).toBe(value);
  });
});
