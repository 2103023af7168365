// The app's theme has no CSS theme variables (and MUI's default theme neither), yet createTheme
// imports the variables' builder whatever the options: this leaves it out of the bundle. The
// same goes for the theme's source writer, which only Pigment CSS calls, at its build time, and
// for the theme provider's CSS-layer order, which only a theme with `modularCssLayers` uses.
import type { Plugin } from "vite";

const BUILDER = /[\\/]@mui[\\/]material[\\/]styles[\\/]createThemeWithVars\.m?js$/;
const SOURCE_WRITER = /[\\/]@mui[\\/]material[\\/]styles[\\/]stringifyTheme\.m?js$/;
const LAYER_ORDER = /[\\/]@mui[\\/]system[\\/]ThemeProvider[\\/]useLayerOrder\.m?js$/;

/** The module in the builder's place: a theme asking for CSS variables fails loudly. */
export const STAND_IN = `export const createGetCssVar = () => {
  throw new Error("CSS theme variables are not built into this app");
};
export default function createThemeWithVars() {
  throw new Error("CSS theme variables are not built into this app");
}
`;

/** The module in the source writer's place: `theme.toRuntimeSource()` fails loudly. */
export const SOURCE_STAND_IN = `export function stringifyTheme() {
  throw new Error("Pigment CSS is not built into this app");
}
`;

/** The module in the layer order's place: a theme asking for CSS layers fails loudly. */
export const LAYERS_STAND_IN = `export default function useLayerOrder(theme) {
  if (theme.modularCssLayers) throw new Error("CSS layers are not built into this app");
  return null;
}
`;

export function noThemeVars(): Plugin {
  return {
    name: "palvesta-no-theme-vars",
    enforce: "pre",
    load(id) {
      const file = id.split("?")[0] ?? "";
      if (BUILDER.test(file)) return STAND_IN;
      if (SOURCE_WRITER.test(file)) return SOURCE_STAND_IN;
      if (LAYER_ORDER.test(file)) return LAYERS_STAND_IN;
      return null;
    },
  };
}
