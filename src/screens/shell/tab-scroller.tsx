import { createContext, useContext } from "react";

/** The scroll container of the tab a view sits in; each tab scrolls on its own. */
export const TabScroller = createContext<HTMLElement | null>(null);

export function useTabScroller(): HTMLElement | null {
  return useContext(TabScroller);
}
