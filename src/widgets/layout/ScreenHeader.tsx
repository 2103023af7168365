import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";

// The bar at the top of pages and of the other tabs, in a module of its own: home has none, so
// its first download goes without the app bar.

export interface ScreenHeaderProps {
  title: ReactNode;
  /** Shows the back button, which runs this. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

export function ScreenHeader({ title, onBack, actions }: ScreenHeaderProps) {
  return (
    <AppBar position="sticky">
      <Toolbar sx={onBack ? { gap: 0.5, px: 0.5 } : undefined}>
        {onBack && (
          <IconButton aria-label="Kembali" onClick={onBack}>
            <ArrowBackRoundedIcon />
          </IconButton>
        )}
        {/* The page's title takes the focus when the page opens (see the navigation host). An
            empty title is no heading. */}
        {title === "" ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Typography
            variant="appBarTitle"
            noWrap
            tabIndex={-1}
            data-page-title=""
            sx={{ flex: 1, minWidth: 0, m: 0 }}
          >
            {title}
          </Typography>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
