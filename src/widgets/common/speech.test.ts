import { describe, expect, it } from "vitest";
import type { UnitPrice } from "../../pricing";
import {
  cardSpeech,
  countdownSpeech,
  quantitySpeech,
  spokenRupiah,
  taggedPriceSpeech,
  unitPriceSpeech,
} from "./speech";

const price = (p: number, base: number, kind: UnitPrice["kind"]): UnitPrice => ({
  price: p,
  base,
  kind,
});

describe("spokenRupiah()", () => {
  it.each([
    [0, "0 rupiah"],
    [95000, "95000 rupiah"],
    [1250000, "1250000 rupiah"],
    [-5000, "minus 5000 rupiah"],
    [1999.9, "1999 rupiah"],
  ])("%d is read as %s", (amount, spoken) => {
    expect(spokenRupiah(amount)).toBe(spoken);
  });
});

describe("unitPriceSpeech()", () => {
  it.each([
    [price(100000, 100000, "normal"), "kg", "harga normal 100000 rupiah per kg"],
    [
      price(95000, 100000, "grosir"),
      "kg",
      "harga grosir 95000 rupiah per kg, harga normal 100000 rupiah",
    ],
    [
      price(92000, 100000, "reseller"),
      "dus",
      "harga reseller 92000 rupiah per dus, harga normal 100000 rupiah",
    ],
    [
      price(85000, 100000, "promo"),
      "pak",
      "harga promo 85000 rupiah per pak, harga normal 100000 rupiah",
    ],
  ])("%o per %s", (p, unit, spoken) => {
    expect(unitPriceSpeech(p, unit)).toBe(spoken);
  });
});

describe("taggedPriceSpeech()", () => {
  it.each([
    [price(100000, 100000, "normal"), "harga normal 100000 rupiah per kg"],
    [price(95000, 100000, "grosir"), "95000 rupiah per kg, harga normal 100000 rupiah"],
    [price(85000, 100000, "promo"), "85000 rupiah per kg, harga normal 100000 rupiah"],
  ])("%o leaves the rule to its tag", (p, spoken) => {
    expect(taggedPriceSpeech(p, "kg")).toBe(spoken);
  });
});

describe("cardSpeech()", () => {
  const product = { unit: "kg", hasPromo: false, soldOut: false };
  it.each([
    [
      "a plain price",
      product,
      price(100000, 100000, "normal"),
      100000,
      "harga normal 100000 rupiah per kg",
    ],
    [
      "a wholesale price below the card's",
      product,
      price(100000, 100000, "normal"),
      90000,
      "harga normal 100000 rupiah per kg, grosir dari 90000 rupiah per kg",
    ],
    [
      "a promo that is the card's price",
      { ...product, hasPromo: true },
      price(85000, 100000, "promo"),
      85000,
      "harga promo 85000 rupiah per kg, harga normal 100000 rupiah",
    ],
    [
      "a promo beaten by the reseller price, sold out",
      { unit: "kg", hasPromo: true, soldOut: true },
      price(80000, 100000, "reseller"),
      80000,
      "harga reseller 80000 rupiah per kg, harga normal 100000 rupiah, sedang promo, stok habis",
    ],
  ])("%s", (_case, p, card, lowest, spoken) => {
    expect(cardSpeech(p, card, lowest)).toBe(spoken);
  });
});

describe("quantitySpeech()", () => {
  it("names the unit when there is one", () => {
    expect(quantitySpeech(3, "kg")).toBe("jumlah 3 kg");
    expect(quantitySpeech(0)).toBe("jumlah 0");
  });
});

describe("countdownSpeech()", () => {
  const now = new Date("2026-12-20T10:00:00Z");
  const later = (ms: number) => new Date(now.getTime() + ms);
  it.each([
    [later(90_000), "Berakhir dalam 1 menit"],
    [later(30_000), "Berakhir dalam kurang dari 1 menit"],
    [later(0), "Berakhir dalam kurang dari 1 menit"],
    [later(-1), "Promo berakhir"],
    [later((5 * 60 + 7) * 60_000 + 9_000), "Berakhir dalam 5 jam 7 menit"],
    [later(24 * 3_600_000), "Berakhir dalam 1 hari 0 jam"],
    [later((2 * 24 + 5) * 3_600_000 + 1), "Berakhir dalam 2 hari 5 jam"],
    [new Date(Number.NaN), "Promo berakhir"],
  ])("%s", (end, spoken) => {
    expect(countdownSpeech(end, now)).toBe(spoken);
  });

  it("keeps its text through the seconds of one minute", () => {
    const end = later(10 * 60_000 + 59_000);
    const texts = new Set(
      Array.from({ length: 59 }, (_, s) =>
        countdownSpeech(end, new Date(now.getTime() + s * 1000)),
      ),
    );
    expect([...texts]).toEqual(["Berakhir dalam 10 menit"]);
  });
});
