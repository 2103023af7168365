/*
 * Covers the pure functions behind the home page: text normalising, product filtering, the page's
 * wording and the column count. Filtering relies on normalising both the search and the product
 * text, so the `_norm` cases explain several of the filter results.
 */
import { describe, expect, it } from "vitest";
import {
  _norm,
  askAdminText,
  filterProducts,
  gridColumns,
  isBrowsing,
  sectionTitle,
} from "./filter";

describe("_norm()", () => {
  // Accented letters vanish instead of losing their accent, so "Café" becomes "caf". Tabs and
  // newlines are removed too, not turned into blanks, which joins the words around them.
  it.each([
    ["AJWA!", "ajwa"],
    ["Kurma Sukari, 1 kg", "kurma sukari 1 kg"],
    ["Café Déglet", "caf dglet"],
    ["تمر", ""],
    ["a\tb\nc", "abc"],
    ["?!.,", ""],
  ])("%j gives %j", (text, expected) => {
    expect(_norm(text)).toBe(expected);
  });
});

describe("filterProducts()", () => {
  // Filtering caches each product's normalised text by object, so a case that changed one of these
  // shared records would still be matched on its old text.
  const ajwa = { name: "Kurma Ajwa", description: "Dari Madinah", category: "premium" };
  const sukari = {
    name: "Sukari",
    description: "Manis legit, cocok untuk oleh-oleh",
    category: "premium",
  };
  const tunisia = { name: "Tunisia Tangkai", description: "", category: "ekonomis" };
  const all = [ajwa, sukari, tunisia];

  // "?!" normalises to an empty needle, which every text includes. "ajwa dari" matches because
  // name and description are joined by one blank: "kurma ajwa dari madinah".
  it.each([
    {
      name: "no filter keeps catalogue order",
      category: "",
      search: "",
      expected: [ajwa, sukari, tunisia],
    },
    { name: "capitals and punctuation", category: "", search: "AJWA!", expected: [ajwa] },
    { name: "a word only in a description", category: "", search: "oleh", expected: [sukari] },
    { name: "punctuation only matches everything", category: "", search: "?!", expected: all },
    { name: "category alone", category: "premium", search: "", expected: [ajwa, sukari] },
    { name: "category and search together", category: "ekonomis", search: "ajwa", expected: [] },
    { name: "a category no product has", category: "hilang", search: "", expected: [] },
    {
      name: "search across name and description",
      category: "",
      search: "ajwa dari",
      expected: [ajwa],
    },
  ])("$name", ({ category, search, expected }) => {
    expect(filterProducts(all, category, search)).toEqual(expected);
  });
});

describe("page texts", () => {
  it("browses only with neither search nor category", () => {
    expect(isBrowsing("", "")).toBe(true);
    // The raw text counts here, so "?" ends browsing even though the filter then lets all products
    // through.
    expect(isBrowsing("?", "")).toBe(false);
    expect(isBrowsing("", "premium")).toBe(false);
  });

  it.each([
    [true, 12, "Semua kurma"],
    [false, 3, "3 produk"],
    [false, 0, "0 produk"],
  ])("section title browsing=%s shown=%i", (browsing, shown, expected) => {
    expect(sectionTitle(browsing, shown)).toBe(expected);
  });

  it.each([
    ["ajwa", 'Halo, saya cari kurma "ajwa". Ada stoknya?'],
    ["", 'Halo, saya cari kurma "". Ada stoknya?'],
  ])("asks the admin about %j", (search, expected) => {
    expect(askAdminText(search)).toBe(expected);
  });
});

describe("gridColumns()", () => {
  // Padding takes 32 first: 264 leaves 232, exactly one step, while 265 leaves 233 and rounds up
  // to two columns. Widths below the padding give a negative space, which the minimum of one
  // catches.
  it.each([
    [390, 2],
    [264, 1],
    [265, 2],
    [0, 1],
    [-50, 1],
    [1024, 5],
  ])("width %i gives %i columns", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
