/*
 * Runs misspelt searches through the real Fuse.js matcher and checks which product names come back
 * and in what order. The searches share one catalogue array, whose index is built by the first
 * search that needs it and then reused. Tests about the index itself build their own arrays,
 * because an index belongs to one array object.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../../models/catalog";
import { isPrepared, prepareSuggestions, suggestionNeedle, suggestProducts } from "./did-you-mean";

const NAMES = [
  "Kurma Ajwa Premium 500 g",
  "Kurma Ajwa Al Madinah 1 kg",
  "Kurma Medjool Jumbo 1 kg",
  "Kurma Medjool Large 500 g",
  "Kurma Sukari Al Qassim 1 kg",
  "Kurma Safawi 500 g",
  "Kurma Mabroom 500 g",
  "Kurma Khalas 500 g",
  "Kurma Tunisia Tangkai 500 g",
  "Kurma Sukari Curah",
  "Kurma Ajwa Curah",
  "Sari Kurma 350 g",
  "Hampers Lebaran Keluarga",
  "Kismis Hijau Iran 500 g",
];
const catalogue = NAMES.map((name, i) => new Product({ id: `p${i}`, name }));
const names = (text: string, products = catalogue) =>
  suggestProducts(products, text).map((p) => p.name);

describe("suggestProducts()", () => {
  // Scores are per word, so both Sukari names tie on "sukkari" and coverage decides: one matched
  // word of three (Curah) beats one of six (Al Qassim 1 kg). The two Medjool names have five words
  // each, so they stay in catalogue order.
  it.each<[string, string[]]>([
    ["sukkari", ["Kurma Sukari Curah", "Kurma Sukari Al Qassim 1 kg"]],
    ["SUKKARI!", ["Kurma Sukari Curah", "Kurma Sukari Al Qassim 1 kg"]],
    ["medjul", ["Kurma Medjool Jumbo 1 kg", "Kurma Medjool Large 500 g"]],
    ["ajwah", ["Kurma Ajwa Curah", "Kurma Ajwa Premium 500 g", "Kurma Ajwa Al Madinah 1 kg"]],
    ["kurma mabrum", ["Kurma Mabroom 500 g"]],
    ["hamper lebarn", ["Hampers Lebaran Keluarga"]],
  ])("%s offers %j", (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  // "kurma xyzzy" fails although "kurma" matches, since each word typed needs a close one. The
  // blank and punctuation-only texts normalise to nothing and return before any index is looked
  // up.
  it.each(["xyzzy", "kurma xyzzy", "", "   ", "!!!"])("%j offers nothing", (text) => {
    expect(names(text)).toEqual([]);
  });

  it("offers at most three, closest first", () => {
    const many = Array.from(
      { length: 10 },
      (_, i) => new Product({ id: `s${i}`, name: `Kurma Sukari ${i + 1}` }),
    );
    expect(names("sukkari", many)).toHaveLength(3);
  });

  it("offers nothing from an empty catalogue", () => {
    expect(names("sukkari", [])).toEqual([]);
  });

  it("builds its index again for a new catalogue", () => {
    expect(names("sukkari")).not.toEqual([]);
    const renamed = [new Product({ id: "x", name: "Kurma Barhi" })];
    expect(names("barhy", renamed)).toEqual(["Kurma Barhi"]);
    // The old vocabulary held "sukari"; an index carried over from the first list would still
    // match here.
    expect(names("sukkari", renamed)).toEqual([]);
  });
});

describe("prepareSuggestions()", () => {
  it("builds the index of one catalogue list ahead, answering as an unprepared one would", () => {
    // A new array, since the shared catalogue may already have been indexed by an earlier test.
    const fresh = NAMES.map((name, i) => new Product({ id: `q${i}`, name }));
    const copy = [...fresh];
    expect(isPrepared(fresh)).toBe(false);
    prepareSuggestions(fresh);
    expect(isPrepared(fresh)).toBe(true);
    // Another list, even with the same products, has an index of its own.
    expect(isPrepared(copy)).toBe(false);
    // The copy gets its index on demand inside this call, so both routes to an index are compared.
    expect(names("sukkari", fresh)).toEqual(names("sukkari", copy));
  });
});

describe("suggestionNeedle()", () => {
  // Fuse's search operators are stripped as punctuation. The lone "|" leaves two blanks in a row,
  // and the empty piece between them is filtered out before the words are rejoined.
  it.each<[string, string]>([
    ["  Kurma   SUKKARI  ", "kurma sukkari"],
    ["'sukari | =ajwa !medjool ^x$", "sukari ajwa medjool x"],
    ["a b c d e f g h", "a b c d e f"],
    ["x".repeat(500), "x".repeat(64)],
  ])("%j → %j", (text, needle) => {
    expect(suggestionNeedle(text)).toBe(needle);
  });
});
