import { describe, expect, it } from "vitest";
import { cartTierHint, totalsNote } from "./texts";

describe("cart texts", () => {
  it("offers the next tier with its price", () => {
    expect(cartTierHint({ minQty: 10, price: 95000 }, 7, "kg")).toBe(
      "💡 Tambah 3 kg lagi → harga jadi Rp95,000/kg. Ketuk untuk menambah.",
    );
  });

  it.each([
    [0, "belum termasuk ongkir", false],
    [-10, "belum termasuk ongkir", false],
    [25000, "Hemat Rp25,000", true],
  ])("savings %i", (savings, text, saving) => {
    expect(totalsNote(savings)).toEqual({ text, saving });
  });
});
