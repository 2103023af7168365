import { describe, expect, it } from "vitest";
import { parseObject, ReadError, Reader } from "./read";

const r = (json: unknown) => Reader.of(json, "rec");

describe("Reader", () => {
  it.each([
    ["missing", {}],
    ["null", { k: null }],
    ["wrong type", { k: 5 }],
  ])("a required text that is %s fails, naming the key", (_, json) => {
    expect(() => r(json).text("k")).toThrow(new ReadError("rec.k"));
  });

  it.each<[string, unknown, string]>([
    ["missing", {}, "dflt"],
    ["null", { k: null }, "dflt"],
    ["present", { k: "x" }, "x"],
  ])("an optional text that is %s reads", (_, json, want) => {
    expect(r(json).text("k", "dflt")).toBe(want);
  });

  it.each([
    ["text", { k: "1" }],
    ["list", { k: [] }],
  ])("an optional number holding a %s fails instead of taking the default", (_, json) => {
    expect(() => r(json).int("k", 0)).toThrow(ReadError);
  });

  it.each([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [7, 7],
  ])("a whole number %d is cut toward zero to %d", (value, want) => {
    expect(Object.is(r({ k: value }).int("k"), want)).toBe(true);
  });

  it("reads lists element by element and fails on a bad element", () => {
    expect(r({ k: ["a", "b"] }).texts("k")).toEqual(["a", "b"]);
    expect(() => r({ k: ["a", 1] }).texts("k")).toThrow(new ReadError("rec.k[1]"));
    expect(() => r({ k: "a" }).texts("k", [])).toThrow(ReadError);
    expect(r({ k: null }).texts("k", ["d"])).toEqual(["d"]);
    expect(() => r({}).texts("k")).toThrow(ReadError);
  });

  it("copies an object member and treats any other value as absent", () => {
    const source = { k: { a: 1, nested: { b: 2 } } };
    const copy = r(source).objectOrAbsent("k");
    expect(copy).toEqual(source.k);
    expect(copy).not.toBe(source.k);
    expect(Object.isFrozen(copy)).toBe(true);
    for (const v of ["text", 3, [1], true, null])
      expect(r({ k: v }).objectOrAbsent("k")).toBeUndefined();
  });

  it("reads text or absent for optional text members", () => {
    expect(r({ k: null }).optText("k")).toBeUndefined();
    expect(r({ k: "why" }).optText("k")).toBe("why");
    expect(() => r({ k: 1 }).optText("k")).toThrow(ReadError);
  });

  it("does not read inherited members", () => {
    expect(() => r({}).text("toString")).toThrow(ReadError);
  });

  it.each(["[]", "3", "nope", '"x"'])("parseObject rejects %s", (text) => {
    expect(() => parseObject(text, "x")).toThrow(ReadError);
  });
});
