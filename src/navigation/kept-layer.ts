/**
 * A full-screen scrolling layer that is hidden, not removed, while another one is shown: it keeps
 * its layout, state and scroll position. Pages of the stack and the shell's tabs are such layers
 * (a tab's is the class `tab-layer` of theme/page-layers.css, with the same rules).
 * Each layer is its own stacking context, so nothing raised inside it paints over the page above.
 *
 * A page's layer is the same in both states: a page under the top one takes the class
 * `page-covered` (theme/page-layers.css), which skips its contents.
 */
export const pageLayerSx = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  overflowX: "hidden",
  overscrollBehavior: "contain",
  isolation: "isolate",
} as const;
