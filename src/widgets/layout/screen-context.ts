import { createContext, useContext } from "react";

/**
 * True inside a tab of the shell: the screen there scrolls with the tab. Never changes for a
 * screen, so the frame's parts that read it do not redraw when tabs switch.
 */
export const InTabContext = createContext(false);

/** Whether the tab around is the one on show (true outside tabs). */
export const TabShownContext = createContext(true);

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
  return useContext(TabShownContext);
}
