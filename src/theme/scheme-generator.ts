import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { argb, cssColor } from "./palette";
import type { ColorRoles } from "./scheme";

/**
 * Roles generated from the shop green the way Material 3 toolkits do (tonal spot, light),
 * with primary, secondary and surface then fixed to the shop's own colours. The app ships the
 * result (scheme.ts) rather than the generator; a test holds the two equal.
 */
export function generatedRoles(): ColorRoles {
  const s = new SchemeTonalSpot(Hct.fromInt(argb.green), false, 0);
  return {
    primary: cssColor(argb.green),
    onPrimary: cssColor(s.onPrimary),
    primaryContainer: cssColor(s.primaryContainer),
    onPrimaryContainer: cssColor(s.onPrimaryContainer),
    secondary: cssColor(argb.gold),
    onSecondary: cssColor(s.onSecondary),
    secondaryContainer: cssColor(s.secondaryContainer),
    onSecondaryContainer: cssColor(s.onSecondaryContainer),
    tertiary: cssColor(s.tertiary),
    onTertiary: cssColor(s.onTertiary),
    error: cssColor(s.error),
    onError: cssColor(s.onError),
    errorContainer: cssColor(s.errorContainer),
    onErrorContainer: cssColor(s.onErrorContainer),
    surface: cssColor(argb.white),
    onSurface: cssColor(s.onSurface),
    onSurfaceVariant: cssColor(s.onSurfaceVariant),
    surfaceContainerLow: cssColor(s.surfaceContainerLow),
    surfaceContainer: cssColor(s.surfaceContainer),
    surfaceContainerHigh: cssColor(s.surfaceContainerHigh),
    surfaceContainerHighest: cssColor(s.surfaceContainerHighest),
    outline: cssColor(s.outline),
    outlineVariant: cssColor(s.outlineVariant),
    inverseSurface: cssColor(s.inverseSurface),
    inverseOnSurface: cssColor(s.inverseOnSurface),
    inversePrimary: cssColor(s.inversePrimary),
    scrim: cssColor(s.scrim),
  };
}
