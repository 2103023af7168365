import { describe, expect, it } from "vitest";
import { CartLine, decodeCart, encodeCart } from "./cart";
import { Product } from "./catalog";

const line = (id: string, qty: number) => new CartLine(new Product({ id, name: id }), qty);

describe("stored cart form", () => {
  it("keeps cart order, also for ids that look like numbers", () => {
    const text = encodeCart([line("b", 5), line("20", 1), line("3", 2), line('q"\\', 4)]);
    expect(text).toBe('{"b":5,"20":1,"3":2,"q\\"\\\\":4}');
    expect(decodeCart(text)).toEqual([
      ["b", 5],
      ["20", 1],
      ["3", 2],
      ['q"\\', 4],
    ]);
  });

  it("stores the empty cart as {}", () => {
    expect(encodeCart([])).toBe("{}");
  });

  it.each<[string, string, Array<[string, number]>]>([
    ["fractions cut", '{ "a" : 2.9 }', [["a", 2]]],
    ["non-numbers skipped", '{"a":"x","b":3}', [["b", 3]]],
    ["not an object", "[1,2]", []],
    ["not JSON", "{oops", []],
  ])("reads %s", (_, text, want) => {
    expect(decodeCart(text)).toEqual(want);
  });
});
