import { describe, expect, it } from "vitest";
import {
  addButtonLabel,
  addedMessage,
  nextTierHint,
  priceKindTag,
  showsResellerInvite,
  stockTag,
} from "./texts";

describe("product texts", () => {
  it.each([
    [{ minQty: 10, price: 95000 }, 1, "Tambah 9 kg lagi → Rp95,000/kg"],
    [{ minQty: 50, price: 90000 }, 10, "Tambah 40 kg lagi → Rp90,000/kg"],
  ])("next tier hint %j at %i", (next, qty, expected) => {
    expect(nextTierHint(next, qty, "kg")).toBe(expected);
  });

  it.each([
    [50000, 2, 0, "Tambah · Rp100,000"],
    [50000, 2, 3, "Tambah · Rp100,000 (+3)"],
    [50000, 2, 5, "Tambah · Rp100,000 (+5)"],
  ])("add button at %i × %i with %i in the cart", (price, qty, inCart, expected) => {
    expect(addButtonLabel(price, qty, inCart)).toBe(expected);
  });

  it("confirms what went into the cart", () => {
    expect(addedMessage(2, "box", "Kurma Ajwa")).toBe("2 box Kurma Ajwa masuk keranjang");
  });

  it.each([
    ["promo", "PROMO"],
    ["grosir", "Harga grosir"],
    ["reseller", "Harga reseller"],
    ["normal", undefined],
  ] as const)("price tag for %s", (kind, text) => {
    expect(priceKindTag(kind)?.text).toBe(text);
  });

  it.each([
    ["habis", "Stok sedang habis"],
    ["terbatas", "Stok terbatas"],
    ["tersedia", undefined],
    ["lainnya", undefined],
  ])("stock tag for %s", (stock, text) => {
    expect(stockTag(stock)?.text).toBe(text);
  });

  it.each([
    { reseller: false, price: 90000, status: undefined, shown: true },
    { reseller: false, price: 90000, status: "tidak", shown: true },
    { reseller: false, price: 90000, status: "ditolak", shown: true },
    { reseller: false, price: 90000, status: "menunggu", shown: false },
    { reseller: true, price: 90000, status: undefined, shown: false },
    { reseller: false, price: 0, status: undefined, shown: false },
  ])("reseller invite: reseller=$reseller price=$price status=$status", (c) => {
    expect(showsResellerInvite(c.reseller, c.price, c.status)).toBe(c.shown);
  });
});
