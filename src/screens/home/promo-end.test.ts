/*
 * Checks two helpers for promotions: one finds the earliest end date among products that may have
 * none, the other compares two lists item by item.
 */
import { describe, expect, it } from "vitest";
import { earliestPromoEnd, sameItems } from "./promo-end";

describe("earliestPromoEnd()", () => {
  const d = (iso: string) => new Date(iso);
  it.each([
    { name: "no product", ends: [], expected: undefined },
    { name: "no product with an end", ends: [undefined, undefined], expected: undefined },
    {
      name: "the earliest, in any order",
      ends: [
        d("2026-12-25T00:00:00Z"),
        undefined,
        d("2026-12-20T10:00:00Z"),
        d("2026-12-21T00:00:00Z"),
      ],
      expected: d("2026-12-20T10:00:00Z"),
    },
  ])("$name", ({ ends, expected }) => {
    expect(earliestPromoEnd(ends.map((promoEnd) => ({ promoEnd })))).toEqual(expected);
  });
});

describe("sameItems()", () => {
  const a = { id: "a" };
  const b = { id: "b" };
  // Order and length both count, and items are compared by identity: a different object with the
  // same id makes the lists differ.
  it.each([
    [[a, b], [a, b], true],
    [[a, b], [b, a], false],
    [[a], [a, b], false],
    [[a], [{ id: "a" }], false],
  ])("%j vs %j", (x, y, same) => {
    expect(sameItems(x, y)).toBe(same);
  });
});
