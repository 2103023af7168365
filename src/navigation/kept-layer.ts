/**
 * A full-screen scrolling layer that is hidden, not removed, while another one is shown: it keeps
 * its layout, state and scroll position. Pages of the stack and the shell's tabs are such layers.
 * `skip`: while hidden the browser neither styles, lays out nor paints what the layer holds (a
 * page under the top one); otherwise it is hidden by `visibility` and kept laid out, so a tab
 * that changed while hidden shows at once.
 */
export function keptLayerSx(shown: boolean, skip = false) {
  return {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overflowX: "hidden",
    overscrollBehavior: "contain",
    // A shown layer inherits, so a tab shown inside a covered page stays hidden with it; and each
    // layer is its own stacking context, so nothing raised inside it paints over the page above.
    // Hiding by `visibility` restyles every element inside, which a skipped page avoids: it is
    // covered by the page above, and inert, so taps pass through it.
    ...(skip
      ? { contentVisibility: shown ? "visible" : "hidden" }
      : { visibility: shown ? "inherit" : "hidden" }),
    isolation: "isolate",
  } as const;
}
