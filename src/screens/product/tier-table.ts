import type { PriceKind } from "../../pricing";

/** What the tier table needs of a product. */
export interface TierSource {
  readonly unit: string;
  readonly price: number;
  readonly resellerPrice: number;
  readonly tiers: readonly { readonly minQty: number; readonly price: number }[];
}

export interface TierRow {
  readonly label: string;
  readonly price: number;
  readonly highlight: boolean;
}

/** The table shows when there are tiers, or a reseller price that applies to this buyer. */
export function showsTierTable(product: TierSource, reseller: boolean): boolean {
  return product.tiers.length > 0 || (reseller && product.resellerPrice > 0);
}

/**
 * Rows of the tier table (tiers come sorted by `minQty`). `price` and `kind` are the
 * effective unit price at the chosen quantity; under a promo nothing is highlighted.
 */
export function tierRows(
  product: TierSource,
  reseller: boolean,
  price: number,
  kind: PriceKind,
): TierRow[] {
  const { unit, tiers } = product;
  const first = tiers[0];
  const rows: TierRow[] = [
    {
      label: firstRowLabel(first?.minQty, unit),
      price: product.price,
      highlight: kind === "normal",
    },
  ];
  tiers.forEach((tier, i) => {
    const next = tiers[i + 1];
    const label = next ? `${tier.minQty} – ${next.minQty - 1} ${unit}` : `≥ ${tier.minQty} ${unit}`;
    rows.push({ label, price: tier.price, highlight: kind === "grosir" && price === tier.price });
  });
  if (reseller && product.resellerPrice > 0) {
    rows.push({
      label: "Harga reseller kamu",
      price: product.resellerPrice,
      highlight: kind === "reseller",
    });
  }
  return rows;
}

function firstRowLabel(firstMinQty: number | undefined, unit: string): string {
  if (firstMinQty === undefined) return `1 – ∞ ${unit}`;
  // A first tier from 1 leaves no quantity at the normal price; "1 – 0" would read as nonsense.
  if (firstMinQty <= 1) return "Harga normal";
  return `1 – ${firstMinQty - 1} ${unit}`;
}
