/** The earliest promo end among the products that have one. */
export function earliestPromoEnd(
  products: readonly { readonly promoEnd: Date | undefined }[],
): Date | undefined {
  const ends = products
    .map((p) => p.promoEnd)
    .filter((d): d is Date => d !== undefined)
    .sort((a, b) => a.getTime() - b.getTime());
  return ends[0];
}

/** Same products in the same order: the promo row need not redraw. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
