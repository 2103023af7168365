import type { PriceKind } from "../../pricing";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";

interface NextTier {
  readonly minQty: number;
  readonly price: number;
}

/** How many more units reach the next tier, and its price. */
export function nextTierHint(next: NextTier, qty: number, unit: string): string {
  return `Tambah ${next.minQty - qty} ${unit} lagi → ${rupiah(next.price)}/${unit}`;
}

/** Label of the add button; the count already in the cart follows in brackets. */
export function addButtonLabel(unitPrice: number, qty: number, inCart: number): string {
  const total = `Tambah · ${rupiah(unitPrice * qty)}`;
  return inCart >= 1 ? `${total} (+${inCart})` : total;
}

export function addedMessage(qty: number, unit: string, name: string): string {
  return `${qty} ${unit} ${name} masuk keranjang`;
}

export function askAboutText(name: string): string {
  return `Halo, saya mau tanya tentang ${name}.`;
}

export function askRestockText(name: string): string {
  return `Halo, kapan ${name} ready lagi?`;
}

export interface TagLook {
  readonly text: string;
  readonly color: string;
  /** Filled pill; without it the tag is tinted from `color`. */
  readonly background?: string;
}

/** The tag that names the rule behind a price; a normal price has none. */
export function priceKindTag(kind: PriceKind): TagLook | undefined {
  switch (kind) {
    case "promo":
      return { text: "PROMO", color: palette.white, background: palette.promoRed };
    case "grosir":
      return { text: "Harga grosir", color: palette.green };
    case "reseller":
      return { text: "Harga reseller", color: palette.brown };
    default:
      return undefined;
  }
}

export function stockTag(stock: string): TagLook | undefined {
  if (stock === "habis") return { text: "Stok sedang habis", color: palette.promoRed };
  if (stock === "terbatas") return { text: "Stok terbatas", color: palette.brown };
  return undefined;
}

/** Invite to apply as reseller unless prices already are reseller ones or a request is pending. */
export function showsResellerInvite(
  reseller: boolean,
  resellerPrice: number,
  customerStatus: string | undefined,
): boolean {
  return !reseller && resellerPrice > 0 && customerStatus !== "menunggu";
}
