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
    visibility: shown ? "visible" : "hidden",
  } as const;
}
