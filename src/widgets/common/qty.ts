/**
 * The quantity typed in the quantity dialog: an optionally signed whole number in plain digits,
 * blanks around it allowed. Anything else (letters, "1.000", an empty text, a number too large
 * to hold exactly) gives undefined.
 */
export function parseQty(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}
