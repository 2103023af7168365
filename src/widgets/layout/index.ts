// The screen frame every page and tab is built on.
export {
  Screen,
  type ScreenBottomBarProps,
  type ScreenContentProps,
  type ScreenProps,
} from "./Screen";
// Not re-exported here: pages import `./ScreenHeader` themselves, so that it stays out of the
// first download with home, which has no header.
export { TabFrame } from "./TabFrame";
export { useScreenScroller, useScreenShown } from "./screen-context";
