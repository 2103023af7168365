import { type ReactNode, useContext, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useMessageBarInset } from "../../navigation/hooks";
import { InTabContext, ScrollerContext, useScreenShown } from "./screen-context";
import "./screen.css";

type Sx = SxProps<Theme>;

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
    <div
      className={inTab ? "screen screen--in-tab" : "screen"}
      style={background === undefined ? undefined : { backgroundColor: background }}
    >
      {children}
    </div>
  );
}

export interface ScreenContentProps {
  children: ReactNode;
  sx?: Sx;
}

/** The page's scroll container; inside a tab, the tab's own scroller does the scrolling. */
function ScreenContent({ children, sx }: ScreenContentProps) {
  const inTab = useContext(InTabContext);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The screen's main landmark: the header above is its banner, a bottom bar its footer.
  if (inTab) {
    // Screens that add styles of their own get them on top of the frame's class.
    return sx === undefined ? (
      <main className="screen-content--in-tab">{children}</main>
    ) : (
      <Box component="main" className="screen-content--in-tab" sx={sx}>
        {children}
      </Box>
    );
  }
  const inside = <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>;
  // Focusable, so that the keyboard scrolls a page that holds no control of its own.
  return sx === undefined ? (
    <main ref={setScroller} className="screen-content" tabIndex={0}>
      {inside}
    </main>
  ) : (
    <Box ref={setScroller} component="main" className="screen-content" tabIndex={0} sx={sx}>
      {inside}
    </Box>
  );
}

export interface ScreenBottomBarProps {
  children: ReactNode;
  sx?: Sx;
  /** A class of the screen's own stylesheet, on top of the bar's. */
  className?: string;
  /** A footer by default, beside the screen's main content. */
  component?: "div" | "nav" | "footer";
  "aria-label"?: string;
  "data-testid"?: string;
}

/**
 * The bar at the bottom of the screen. It measures itself, so message bars float above it
 * whatever its content and the text size make its height.
 */
function ScreenBottomBar({
  children,
  sx,
  className,
  component: Component = "footer",
  ...aria
}: ScreenBottomBarProps) {
  const inTab = useContext(InTabContext);
  const [bar, setBar] = useState<HTMLElement | null>(null);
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
  const classes = [inTab ? "screen-bar screen-bar--in-tab" : "screen-bar", className]
    .filter(Boolean)
    .join(" ");
  const inside = (
    <>
      <BarInset height={height} />
      {children}
    </>
  );
  return sx === undefined ? (
    <Component ref={setBar} className={classes} {...aria}>
      {inside}
    </Component>
  ) : (
    <Box ref={setBar} component={Component} className={classes} {...aria} sx={sx}>
      {inside}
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
