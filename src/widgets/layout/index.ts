// The screen frame every page and tab is built on.
export {
  Screen,
  type ScreenBottomBarProps,
  type ScreenContentProps,
  type ScreenHeaderProps,
  type ScreenProps,
} from "./Screen";
export { TabFrame } from "./TabFrame";
export { useScreenScroller, useScreenShown } from "./screen-context";
