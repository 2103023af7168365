import { createContext, useContext, useSyncExternalStore } from "react";

/**
 * True inside a tab of the shell: the screen there scrolls with the tab. Never changes for a
 * screen, so the frame's parts that read it do not redraw when tabs switch.
 */
export const InTabContext = createContext(false);

/**
 * Whether a tab is on show, read where it is needed. The context holds the source, which never
 * changes for a tab: a tab switch then redraws only the views that read it, instead of React
 * searching both tabs' whole trees for readers of a changed context value.
 */
export interface ShownSource {
  readonly get: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

const alwaysShown: ShownSource = { get: () => true, subscribe: () => () => undefined };

/** The source of the tab around (always shown outside tabs). */
export const TabShownContext = createContext<ShownSource>(alwaysShown);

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
  const source = useContext(TabShownContext);
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
