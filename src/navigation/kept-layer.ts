/**
 * A full-screen scrolling layer that is hidden, not removed, while another one is shown: it keeps
 * its layout, state and scroll position. Pages of the stack and the shell's tabs are such layers.
 */
export function keptLayerSx(shown: boolean) {
  return {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overflowX: "hidden",
    overscrollBehavior: "contain",
    // A shown layer inherits, so a tab shown inside a covered page stays hidden with it; and each
    // layer is its own stacking context, so nothing raised inside it paints over the page above.
    visibility: shown ? "inherit" : "hidden",
    isolation: "isolate",
  } as const;
}
