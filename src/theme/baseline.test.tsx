// The written-out base rules are exactly the ones MUI's CssBaseline writes for the app's theme,
// overrides included: a change of the theme's body text or focus ring must reach the file.
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import ThemeProvider from "@mui/system/ThemeProvider";
import { readFileSync } from "node:fs";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { buildTheme } from "./theme";

/** One rule after another, without comments or layout; quotes and case made alike. */
const flat = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, " ")
    .replace(/\s*([{}:;,>])\s*/g, "$1")
    .replace(/;}/g, "}")
    .replaceAll("'", '"')
    .toLowerCase()
    .trim();

const baseline = readFileSync(new URL("./baseline.css", import.meta.url), "utf8");

describe("baseline.css", () => {
  it("holds the rules CssBaseline writes for the theme", () => {
    const html = renderToString(
      <CacheProvider value={createCache({ key: "css" })}>
        <ThemeProvider theme={{ ...buildTheme(), vars: null }}>
          <CssBaseline />
        </ThemeProvider>
      </CacheProvider>,
    );
    const written = /<style[^>]*>([\s\S]*)<\/style>/.exec(html)?.[1];
    expect(written).toBeDefined();
    expect(flat(baseline)).toBe(flat(written ?? ""));
  });
});
