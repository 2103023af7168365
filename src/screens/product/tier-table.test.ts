import { describe, expect, it } from "vitest";
import type { PriceKind } from "../../pricing";
import { showsTierTable, tierRows, type TierSource } from "./tier-table";

const tiered: TierSource = {
  unit: "kg",
  price: 100000,
  resellerPrice: 0,
  tiers: [
    { minQty: 10, price: 95000 },
    { minQty: 50, price: 90000 },
  ],
};
const labels = ["1 – 9 kg", "10 – 49 kg", "≥ 50 kg"];

describe("tierRows()", () => {
  it("labels each step from its tier up to the next one", () => {
    const rows = tierRows(tiered, false, 100000, "normal");
    expect(rows.map((r) => [r.label, r.price])).toEqual([
      ["1 – 9 kg", 100000],
      ["10 – 49 kg", 95000],
      ["≥ 50 kg", 90000],
    ]);
  });

  it.each<{ price: number; kind: PriceKind; lit: string[] }>([
    { price: 100000, kind: "normal", lit: ["1 – 9 kg"] },
    { price: 95000, kind: "grosir", lit: ["10 – 49 kg"] },
    { price: 90000, kind: "grosir", lit: ["≥ 50 kg"] },
    { price: 80000, kind: "promo", lit: [] },
  ])("highlights the row for $kind at $price", ({ price, kind, lit }) => {
    const rows = tierRows(tiered, false, price, kind);
    expect(rows.filter((r) => r.highlight).map((r) => r.label)).toEqual(lit);
    expect(rows.map((r) => r.label)).toEqual(labels);
  });

  it("shows 1 – ∞ and the reseller row for a reseller without tiers", () => {
    const plain = { ...tiered, tiers: [], resellerPrice: 85000 };
    expect(tierRows(plain, true, 85000, "reseller")).toEqual([
      { label: "1 – ∞ kg", price: 100000, highlight: false },
      { label: "Harga reseller kamu", price: 85000, highlight: true },
    ]);
  });

  it("hides the reseller row from a buyer who is not a reseller", () => {
    const rows = tierRows({ ...tiered, resellerPrice: 85000 }, false, 100000, "normal");
    expect(rows.map((r) => r.label)).toEqual(labels);
  });

  it("names the first row plainly when the first tier starts at 1", () => {
    const fromOne = { ...tiered, tiers: [{ minQty: 1, price: 98000 }, ...tiered.tiers] };
    expect(tierRows(fromOne, false, 98000, "grosir").map((r) => r.label)).toEqual([
      "Harga normal",
      "1 – 9 kg",
      "10 – 49 kg",
      "≥ 50 kg",
    ]);
  });
});

describe("showsTierTable()", () => {
  it.each([
    { tiers: tiered.tiers, resellerPrice: 0, reseller: false, shown: true },
    { tiers: [], resellerPrice: 0, reseller: true, shown: false },
    { tiers: [], resellerPrice: 85000, reseller: false, shown: false },
    { tiers: [], resellerPrice: 85000, reseller: true, shown: true },
  ])("tiers=$tiers.length reseller price=$resellerPrice reseller=$reseller → $shown", (c) => {
    expect(
      showsTierTable({ ...tiered, tiers: c.tiers, resellerPrice: c.resellerPrice }, c.reseller),
    ).toBe(c.shown);
  });
});
