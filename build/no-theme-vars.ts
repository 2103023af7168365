// The app's theme has no CSS theme variables (and MUI's default theme neither), yet createTheme
// imports the variables' builder whatever the options: this leaves it out of the bundle.
import type { Plugin } from "vite";

const BUILDER = /[\\/]@mui[\\/]material[\\/]styles[\\/]createThemeWithVars\.m?js$/;

/** The module in the builder's place: a theme asking for CSS variables fails loudly. */
export const STAND_IN = `export const createGetCssVar = () => {
  throw new Error("CSS theme variables are not built into this app");
};
export default function createThemeWithVars() {
  throw new Error("CSS theme variables are not built into this app");
}
`;

export function noThemeVars(): Plugin {
  return {
    name: "palvesta-no-theme-vars",
    enforce: "pre",
    load(id) {
      return BUILDER.test(id.split("?")[0] ?? "") ? STAND_IN : null;
    },
  };
}
