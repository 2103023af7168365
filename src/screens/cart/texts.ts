import { rupiah } from "../../theme/format";

interface NextTier {
  readonly minQty: number;
  readonly price: number;
}

/** The one-tap nudge that raises a line to its next tier. */
export function cartTierHint(next: NextTier, qty: number, unit: string): string {
  return (
    `💡 Tambah ${next.minQty - qty} ${unit} lagi → harga jadi ` +
    `${rupiah(next.price)}/${unit}. Ketuk untuk menambah.`
  );
}

/** Line under the subtotal: the savings once there are any, else the shipping note. */
export function totalsNote(savings: number): { text: string; saving: boolean } {
  return savings < 1
    ? { text: "belum termasuk ongkir", saving: false }
    : { text: `Hemat ${rupiah(savings)}`, saving: true };
}
