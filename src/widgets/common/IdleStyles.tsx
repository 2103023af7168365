import { type ReactNode, startTransition, useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { whenIdle } from "../../navigation/idle";

type Phase = "waiting" | "drawing" | "done";

/**
 * Draws `children` once, while idle after the first screen, into a node that is never in the
 * page, and drops them right after. Emotion keeps the style rules they wrote, so the first
 * keystroke or tap that shows these views does not pay for writing them (on a cheap phone that
 * is tens of milliseconds, and the new rules make the browser restyle much of the page).
 * Give it the very elements the gesture will show, with the same props: style rules follow
 * from the props.
 */
export function IdleStyles({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>("waiting");
  const [host] = useState(() =>
    typeof document === "undefined" ? null : document.createElement("div"),
  );
  useEffect(() => whenIdle(() => startTransition(() => setPhase("drawing"))), []);
  // The drawing's commit has written the rules; its views go at the next idle moment.
  useEffect(() => (phase === "drawing" ? whenIdle(() => setPhase("done")) : undefined), [phase]);
  return phase === "drawing" && host ? createPortal(children, host) : null;
}
