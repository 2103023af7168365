// The shop's named colours. ARGB values are kept next to the CSS form the views use.

export const argb = {
  green: 0xff075b3b,
  gold: 0xfff2c200,
  cream: 0xfffbf8ef,
  ink: 0xff1e2a24,
  muted: 0xff66736b,
  promoRed: 0xffd9412f,
  brown: 0xff7a4b24,
  line: 0xffe6e1d2,
  chatGreen: 0xff1fa855,
  errorRed: 0xffb3443c,
  sand: 0xfff1e9d6,
  white: 0xffffffff,
} as const;

export type PaletteName = keyof typeof argb;

/** CSS colour of an ARGB value: "#RRGGBB" when opaque, else rgba(). */
export function cssColor(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at the given opacity (0 to 1), as rgba(). */
export function withOpacity(value: number, opacity: number): string {
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

function named(): Record<PaletteName, string> {
  const out = {} as Record<PaletteName, string>;
  for (const key of Object.keys(argb) as PaletteName[]) out[key] = cssColor(argb[key]);
  return out;
}

/** The palette in CSS form, e.g. `palette.green` is "#075B3B". */
export const palette: Readonly<Record<PaletteName, string>> = Object.freeze(named());
