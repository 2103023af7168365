import type { CSSProperties } from "react";
import { palette } from "./palette";

export interface DisplayStyleOptions {
  /** CSS colour; ink by default. */
  color?: string;
}

/** The serif headline style of brand and section titles. */
export function displayStyle(
  size: number,
  { color = palette.ink }: DisplayStyleOptions = {},
): CSSProperties {
  return {
    fontFamily: '"Playfair Display", Georgia, serif',
    fontWeight: 800,
    fontSize: size,
    lineHeight: 1.15,
    // Playfair's default old-style figures make "0 produk" read as "o produk".
    fontVariantNumeric: "lining-nums",
    color,
  };
}
