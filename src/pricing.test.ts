import { describe, expect, it } from "vitest";
import { Product, Tier } from "./models/catalog";
import { lowestPrice, nextTier, unitPrice } from "./pricing";

const FUTURE = new Date(Date.now() + 86_400_000);
const PAST = new Date(Date.now() - 86_400_000);
const tiers = (...pairs: Array<[number, number]>) => pairs.map(([q, p]) => new Tier(q, p));
const product = (fields: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({ id: "p", name: "Ajwa", price: 100000, ...fields });

const plain = product();
const wholesale = product({ tiers: tiers([5, 95000], [10, 90000]) });
const resellerTiers = product({ tiers: tiers([5, 95000], [10, 90000]), resellerPrice: 92000 });

describe("unitPrice()", () => {
  it.each<[string, Product, number, boolean, number, string]>([
    ["no tiers", plain, 1, false, 100000, "normal"],
    ["below the first tier", wholesale, 4, false, 100000, "normal"],
    ["quantity 0", wholesale, 0, false, 100000, "normal"],
    ["first tier", wholesale, 5, false, 95000, "grosir"],
    ["second tier", wholesale, 10, false, 90000, "grosir"],
    ["tier equal to normal", product({ tiers: tiers([2, 100000]) }), 3, false, 100000, "normal"],
    [
      "lowest applying tier, not the last",
      product({ tiers: tiers([5, 90000], [10, 95000]) }),
      12,
      false,
      90000,
      "grosir",
    ],
    ["reseller beats no tier", resellerTiers, 1, true, 92000, "reseller"],
    ["tier beats reseller", resellerTiers, 10, true, 90000, "grosir"],
    ["reseller price without the flag", resellerTiers, 1, false, 100000, "normal"],
    ["past promo", product({ promoPrice: 85000, promoEnd: PAST }), 1, false, 100000, "normal"],
    [
      "future promo",
      product({ promoPrice: 85000, promoEnd: FUTURE, tiers: tiers([5, 95000]) }),
      5,
      false,
      85000,
      "promo",
    ],
    ["promo without end", product({ promoPrice: 85000 }), 50, false, 85000, "promo"],
    [
      "reseller equal to promo",
      product({ promoPrice: 90000, resellerPrice: 90000 }),
      1,
      true,
      90000,
      "reseller",
    ],
  ])("%s", (_, p, qty, reseller, price, kind) => {
    expect(unitPrice(p, qty, reseller)).toEqual({ price, base: 100000, kind });
  });
});

describe("nextTier()", () => {
  it.each<[string, Product, number, boolean, [number, number] | undefined]>([
    ["no tiers", plain, 1, false, undefined],
    ["before the first tier", wholesale, 4, false, [5, 95000]],
    ["on the first tier", wholesale, 5, false, [10, 90000]],
    ["on the last tier", wholesale, 10, false, undefined],
    ["skips a tier that does not beat the reseller price", resellerTiers, 1, true, [10, 90000]],
    [
      "a promo beats every tier",
      product({ promoPrice: 85000, tiers: tiers([5, 95000]) }),
      1,
      false,
      undefined,
    ],
    [
      "a tier cheaper than the promo",
      product({ promoPrice: 85000, tiers: tiers([5, 80000]) }),
      1,
      false,
      [5, 80000],
    ],
  ])("%s", (_, p, qty, reseller, want) => {
    const tier = nextTier(p, qty, reseller);
    expect(tier && [tier.minQty, tier.price]).toEqual(want);
  });
});

describe("lowestPrice()", () => {
  it.each<[string, Product, boolean, number]>([
    ["no tiers", plain, false, 100000],
    ["cheapest tier", wholesale, false, 90000],
    ["reseller price with the flag", product({ resellerPrice: 80000 }), true, 80000],
    ["reseller price without the flag", product({ resellerPrice: 80000 }), false, 100000],
    ["reseller price 0 means none", product({ resellerPrice: 0 }), true, 100000],
    ["running promo", product({ promoPrice: 70000, promoEnd: FUTURE }), false, 70000],
    ["ended promo", product({ promoPrice: 70000, promoEnd: PAST }), false, 100000],
  ])("%s", (_, p, reseller, want) => {
    expect(lowestPrice(p, reseller)).toBe(want);
  });
});
