// The colour roles as the generator (scheme-generator.ts) makes them from the shop green, written
// out so that the app does not carry the generator; scheme.test.ts checks they still agree.

/** The Material 3 colour roles the app uses, in CSS form. */
export interface ColorRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  scrim: string;
}

const ROLES: Readonly<ColorRoles> = Object.freeze({
  primary: "#075B3B",
  onPrimary: "#FFFFFF",
  primaryContainer: "#ABF2C9",
  onPrimaryContainer: "#005234",
  secondary: "#F2C200",
  onSecondary: "#FFFFFF",
  secondaryContainer: "#D0E8D7",
  onSecondaryContainer: "#364B3F",
  tertiary: "#3C6472",
  onTertiary: "#FFFFFF",
  error: "#BA1A1A",
  onError: "#FFFFFF",
  errorContainer: "#FFDAD6",
  onErrorContainer: "#93000A",
  surface: "#FFFFFF",
  onSurface: "#171D19",
  onSurfaceVariant: "#404943",
  surfaceContainerLow: "#F0F5EE",
  surfaceContainer: "#EAEFE9",
  surfaceContainerHigh: "#E4EAE3",
  surfaceContainerHighest: "#DFE4DE",
  outline: "#707972",
  outlineVariant: "#C0C9C1",
  inverseSurface: "#2C322E",
  inverseOnSurface: "#EDF2EC",
  inversePrimary: "#90D5AE",
  scrim: "#000000",
});

/** The roles generated from the shop green, with primary, secondary and surface fixed. */
export function colorRoles(): ColorRoles {
  return { ...ROLES };
}
