import { createContext, type ReactNode, useContext, useId, useLayoutEffect, useState } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import { useMessageBarInset } from "../../navigation/hooks";
import { VisuallyHidden } from "../common/VisuallyHidden";
import { palette } from "../../theme/palette";
import {
  InScreenContext,
  ScrollerContext,
  TabFrameContext,
  useScreenShown,
} from "./screen-context";

type Sx = SxProps<Theme>;

// The id of the screen's title, which names its scrolling content.
const TitleIdContext = createContext<string | undefined>(undefined);

const merge = (base: Sx, extra: Sx | undefined): Sx =>
  extra === undefined ? base : ([base, ...(Array.isArray(extra) ? extra : [extra])] as Sx);

export interface ScreenProps {
  children: ReactNode;
  /** CSS colour behind the whole screen; the theme's by default. */
  background?: string;
}

/**
 * The frame of a page or tab: `Screen.Header`, then `Screen.Content`, then an optional
 * `Screen.BottomBar`. A pushed page fills its layer and scrolls inside `Screen.Content`; inside a
 * tab the tab itself scrolls, the header sticks to the top and the bottom bar to the bottom.
 */
function ScreenFrame({ children, background }: ScreenProps) {
  const inTab = useContext(TabFrameContext) !== undefined;
  // The outermost screen of a page is its main landmark, header and bottom bar included.
  const nested = useContext(InScreenContext);
  const titleId = useId();
  return (
    <Box
      component={nested ? "div" : "main"}
      sx={{
        ...(inTab ? { minHeight: "100%" } : { height: "100%" }),
        display: "flex",
        flexDirection: "column",
        ...(background === undefined ? {} : { backgroundColor: background }),
      }}
    >
      <InScreenContext.Provider value>
        <TitleIdContext.Provider value={titleId}>{children}</TitleIdContext.Provider>
      </InScreenContext.Provider>
    </Box>
  );
}

export interface ScreenHeaderProps {
  title: ReactNode;
  /** Heard, not seen, in place of an empty title. */
  spokenTitle?: string;
  /** Shows the back button, which runs this. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

function ScreenHeader({ title, spokenTitle, onBack, actions }: ScreenHeaderProps) {
  const titleId = useContext(TitleIdContext);
  return (
    <AppBar position="sticky">
      <Toolbar sx={onBack ? { gap: 0.5, px: 0.5 } : undefined}>
        {onBack && (
          <IconButton aria-label="Kembali" onClick={onBack}>
            <ArrowBackRoundedIcon />
          </IconButton>
        )}
        {/* The page's title takes the focus when the page opens (see the navigation host). */}
        <Typography
          variant="appBarTitle"
          noWrap
          id={titleId}
          tabIndex={-1}
          data-page-title=""
          sx={{ flex: 1, minWidth: 0, m: 0 }}
        >
          {title === "" && spokenTitle ? <VisuallyHidden>{spokenTitle}</VisuallyHidden> : title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

export interface ScreenContentProps {
  children: ReactNode;
  sx?: Sx;
}

/** The page's scroll container; inside a tab, the tab's own scroller does the scrolling. */
function ScreenContent({ children, sx }: ScreenContentProps) {
  const inTab = useContext(TabFrameContext) !== undefined;
  const titleId = useContext(TitleIdContext);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  if (inTab) {
    return (
      <Box sx={merge({ flex: 1, display: "flex", flexDirection: "column" }, sx)}>{children}</Box>
    );
  }
  return (
    // Focusable, so that the keyboard scrolls a page that holds no control of its own.
    <Box
      ref={setScroller}
      role="region"
      aria-labelledby={titleId}
      tabIndex={0}
      sx={merge(
        {
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          "&:focus-visible": { outline: `3px solid ${palette.green}`, outlineOffset: -3 },
        },
        sx,
      )}
    >
      <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>
    </Box>
  );
}

export interface ScreenBottomBarProps {
  children: ReactNode;
  sx?: Sx;
  component?: "div" | "nav" | "footer";
  "aria-label"?: string;
  "data-testid"?: string;
}

/**
 * The bar at the bottom of the screen. It measures itself, so message bars float above it
 * whatever its content and the text size make its height.
 */
function ScreenBottomBar({ children, sx, component = "div", ...aria }: ScreenBottomBarProps) {
  const inTab = useContext(TabFrameContext) !== undefined;
  const shown = useScreenShown();
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!bar) return;
    const measure = () => setHeight(bar.offsetHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [bar]);
  useMessageBarInset(shown ? height : 0);
  return (
    <Box
      ref={setBar}
      component={component}
      {...aria}
      sx={merge(
        {
          flexShrink: 0,
          backgroundColor: palette.white,
          borderTop: `1px solid ${palette.line}`,
          ...(inTab ? { position: "sticky", bottom: 0 } : {}),
        },
        sx,
      )}
    >
      {children}
    </Box>
  );
}

export const Screen = Object.assign(ScreenFrame, {
  Header: ScreenHeader,
  Content: ScreenContent,
  BottomBar: ScreenBottomBar,
});
