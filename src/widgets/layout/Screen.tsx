import { type ReactNode, useContext, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useMessageBarInset } from "../../navigation/hooks";
import { palette } from "../../theme/palette";
import { InTabContext, ScrollerContext, useScreenShown } from "./screen-context";

type Sx = SxProps<Theme>;

const merge = (base: Sx, extra: Sx | undefined): Sx =>
  extra === undefined ? base : ([base, ...(Array.isArray(extra) ? extra : [extra])] as Sx);

export interface ScreenProps {
  children: ReactNode;
  /** CSS colour behind the whole screen; the theme's by default. */
  background?: string;
}

/**
 * The frame of a page or tab: `ScreenHeader`, then `Screen.Content`, then an optional
 * `Screen.BottomBar`. A pushed page fills its layer and scrolls inside `Screen.Content`; inside a
 * tab the tab itself scrolls, the header sticks to the top and the bottom bar to the bottom.
 */
function ScreenFrame({ children, background }: ScreenProps) {
  const inTab = useContext(InTabContext);
  return (
    <Box
      sx={{
        ...(inTab ? { minHeight: "100%" } : { height: "100%" }),
        display: "flex",
        flexDirection: "column",
        ...(background === undefined ? {} : { backgroundColor: background }),
      }}
    >
      {children}
    </Box>
  );
}

export interface ScreenContentProps {
  children: ReactNode;
  sx?: Sx;
}

/** The page's scroll container; inside a tab, the tab's own scroller does the scrolling. */
function ScreenContent({ children, sx }: ScreenContentProps) {
  const inTab = useContext(InTabContext);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The screen's main landmark: the header above is its banner, a bottom bar its footer.
  if (inTab) {
    return (
      <Box component="main" sx={merge({ flex: 1, display: "flex", flexDirection: "column" }, sx)}>
        {children}
      </Box>
    );
  }
  return (
    // Focusable, so that the keyboard scrolls a page that holds no control of its own.
    <Box
      ref={setScroller}
      component="main"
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
  /** A footer by default, beside the screen's main content. */
  component?: "div" | "nav" | "footer";
  "aria-label"?: string;
  "data-testid"?: string;
}

/**
 * The bar at the bottom of the screen. It measures itself, so message bars float above it
 * whatever its content and the text size make its height.
 */
function ScreenBottomBar({ children, sx, component = "footer", ...aria }: ScreenBottomBarProps) {
  const inTab = useContext(InTabContext);
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!bar) return;
    // Measured by the observer, after the browser's own layout: reading the height while the
    // page is drawn would force a layout of its own in the tap that opened the page.
    const measure = (entry?: ResizeObserverEntry) => {
      const box = entry?.borderBoxSize?.[0];
      setHeight(box ? Math.round(box.blockSize) : bar.offsetHeight);
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(([entry]) => measure(entry));
    observer.observe(bar);
    return () => observer.disconnect();
  }, [bar]);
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
      <BarInset height={height} />
      {children}
    </Box>
  );
}

/** The room the bar keeps for message bars, while its screen is on show. */
function BarInset({ height }: { height: number }) {
  const shown = useScreenShown();
  useMessageBarInset(shown ? height : 0);
  return null;
}

export const Screen = Object.assign(ScreenFrame, {
  Content: ScreenContent,
  BottomBar: ScreenBottomBar,
});
