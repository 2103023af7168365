import { CacheProvider } from "@emotion/react";
import { type ReactNode, useMemo } from "react";
// The theme has neither CSS variables nor colour schemes, so MUI's own ThemeProvider would hand
// it (with `vars: null`) to the system provider; using that one alone keeps the CSS-variables
// provider out of the first download.
import ThemeProvider from "@mui/system/ThemeProvider";
import { DialogHost, MessageHost, NavigationHost } from "../navigation";
import "../theme/fonts";
import { buildTheme } from "../theme/theme";
import { styleCache } from "../theme/style-cache";

/**
 * The app's frame: theme, page stack with `home` as its first page, message bars and dialogs. The
 * base rules MUI's CssBaseline would write come from theme/baseline.css, loaded with the entry.
 */
export function AppFrame({ home }: { home: ReactNode }) {
  const theme = useMemo(() => ({ ...buildTheme(), vars: null }), []);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <NavigationHost home={home} />
        <MessageHost />
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
