/**
 * A full-screen scrolling layer that is hidden, not removed, while another one is shown: it keeps
 * its layout, state and scroll position. Pages of the stack and the shell's tabs are such layers.
 * Each layer is its own stacking context, so nothing raised inside it paints over the page above.
 */
const keptLayer = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  overflowX: "hidden",
  overscrollBehavior: "contain",
  isolation: "isolate",
} as const;

/**
 * A tab's layer. Hidden by `visibility` and so kept laid out: a tab that changed while hidden
 * shows at once. A shown layer inherits, so a tab shown inside a covered page stays hidden with it.
 */
export function keptLayerSx(shown: boolean) {
  return { ...keptLayer, visibility: shown ? "inherit" : "hidden" } as const;
}

/**
 * A page's layer, the same in both states: a page under the top one takes the class
 * `page-covered` (theme/page-layers.css), which skips its contents.
 */
export const pageLayerSx = keptLayer;
