import { CacheProvider } from "@emotion/react";
import { type ReactNode, useMemo } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { DialogHost, MessageHost, NavigationHost } from "../navigation";
import "../theme/fonts";
import { buildTheme } from "../theme/theme";
import { styleCache } from "../theme/style-cache";

/** The app's frame: theme, page stack with `home` as its first page, message bars and dialogs. */
export function AppFrame({ home }: { home: ReactNode }) {
  const theme = useMemo(() => buildTheme(), []);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigationHost home={home} />
        <MessageHost />
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
