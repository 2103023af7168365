/*
 * Exercises matching a past order's items to today's catalogue by name, and the small helpers
 * around that. One shared catalogue feeds a table of orders, where each row gives the expected
 * cart additions and the names reported as unavailable. The remaining tables check the name key,
 * the sentence shown to the buyer and the statuses that permit ordering again.
 */
import { describe, expect, it } from "vitest";
import { Product } from "./catalog";
import { canReorder, nameKey, planReorder, unavailableMessage } from "./reorder";

/**
 * The two Safawi entries differ only in case and a trailing blank, so both get the key "kurma
 * safawi 500 g" and neither can be matched. Khalas is the sold-out case, while Lulu has limited
 * stock and still sells.
 */
const catalogue = [
  new Product({ id: "ajwa", name: "Kurma Ajwa Premium 500 g" }),
  new Product({ id: "sukari", name: "Kurma Sukari Al Qassim 1 kg" }),
  new Product({ id: "khalas", name: "Kurma Khalas 500 g", stock: "habis" }),
  new Product({ id: "lulu", name: "Kurma Lulu 500 g", stock: "terbatas" }),
  new Product({ id: "safawi-a", name: "Kurma Safawi 500 g" }),
  new Product({ id: "safawi-b", name: "kurma safawi 500 g " }),
];

type Item = { name: string; qty: number };
const item = (name: string, qty = 1): Item => ({ name, qty });

describe("planReorder()", () => {
  // Columns: title, order items, expected pairs of product id and quantity, expected unavailable
  // names.
  it.each<[string, Item[], [string, number][], string[]]>([
    ["the exact name", [item("Kurma Ajwa Premium 500 g", 2)], [["ajwa", 2]], []],
    [
      "another case and blanks at the ends or doubled inside",
      [item("  kurma AJWA premium  500 g\t", 3)],
      [["ajwa", 3]],
      [],
    ],
    ["limited stock still sells", [item("Kurma Lulu 500 g")], [["lulu", 1]], []],
    ["a product no longer sold", [item("Kurma Barhi 1 kg", 2)], [], ["Kurma Barhi 1 kg"]],
    ["a sold-out product", [item("Kurma Khalas 500 g")], [], ["Kurma Khalas 500 g"]],
    ["a name two products share", [item("Kurma Safawi 500 g")], [], ["Kurma Safawi 500 g"]],
    ["a name that is only part of a product's", [item("Kurma Ajwa")], [], ["Kurma Ajwa"]],
    [
      "two items of one product add up, in the place of the first",
      [
        item("Kurma Sukari Al Qassim 1 kg", 2),
        item("Kurma Ajwa Premium 500 g"),
        item("kurma sukari al qassim 1 kg", 3),
      ],
      [
        ["sukari", 5],
        ["ajwa", 1],
      ],
      [],
    ],
    [
      "what is left out is named once, as the order wrote it",
      [
        item(" Kurma Barhi 1 kg "),
        item("Kurma Ajwa Premium 500 g"),
        item("kurma barhi 1 kg"),
        item("Kurma Khalas 500 g"),
      ],
      [["ajwa", 1]],
      ["Kurma Barhi 1 kg", "Kurma Khalas 500 g"],
    ],
    [
      "items of no units and blank names add and name nothing",
      [item("Kurma Ajwa Premium 500 g", 0), item("   ", 2)],
      [],
      [],
    ],
  ])("%s", (_, items, additions, unavailable) => {
    const plan = planReorder(items, catalogue);
    // Array order counts too: Sukari adds up to 2 + 3 = 5 and must stay ahead of Ajwa, which was
    // ordered between its two items.
    expect(plan.additions.map((a) => [a.product.id, a.qty])).toEqual(additions);
    expect(plan.unavailable).toEqual(unavailable);
  });

  it("finds nothing in an empty catalogue", () => {
    expect(planReorder([item("Kurma Ajwa Premium 500 g")], [])).toEqual({
      additions: [],
      unavailable: ["Kurma Ajwa Premium 500 g"],
    });
  });
});

describe("nameKey()", () => {
  it("reads composed and decomposed letters as one", () => {
    // The left name ends in "e" plus a combining accent, two code points, which NFC joins into the
    // single "é" on the right.
    expect(nameKey("Kurma Ame\u0301")).toBe(nameKey("kurma amé"));
  });
});

describe("unavailableMessage()", () => {
  it.each<[string[], string]>([
    [["Kurma Barhi"], "Tidak tersedia lagi: Kurma Barhi"],
    [["Kurma Barhi", "Kurma Lulu"], "Tidak tersedia lagi: Kurma Barhi dan Kurma Lulu"],
    [["A", "B", "C"], "Tidak tersedia lagi: A, B, dan C"],
  ])("%j", (names, text) => {
    // Two names are joined by "dan" alone; from three on, a comma also stands before it.
    expect(unavailableMessage(names)).toBe(text);
  });
});

describe("canReorder()", () => {
  it.each<[string, boolean]>([
    ["selesai", true],
    ["dibatalkan", true],
    ["baru", false],
    ["dikonfirmasi", false],
    ["dikemas", false],
    ["dikirim", false],
    ["Selesai", false],
  ])("%s → %s", (status, yes) => {
    // The status is compared exactly, so "Selesai" with a capital is refused.
    expect(canReorder({ status })).toBe(yes);
  });
});
