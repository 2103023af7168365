import { createContext, useContext } from "react";

/** Set by a tab of the shell: the screen inside scrolls with the tab, shown or hidden as a whole. */
export interface TabFrameValue {
  readonly shown: boolean;
}

export const TabFrameContext = createContext<TabFrameValue | undefined>(undefined);

export const ScrollerContext = createContext<HTMLElement | null>(null);

/**
 * The element the calling view scrolls in: the tab's scroller inside a tab, else the nearest
 * `Screen.Content`. Null before it is mounted.
 */
export function useScreenScroller(): HTMLElement | null {
  return useContext(ScrollerContext);
}

/** Whether the calling view's screen is on show: false in a hidden tab. */
export function useScreenShown(): boolean {
  return useContext(TabFrameContext)?.shown ?? true;
}
