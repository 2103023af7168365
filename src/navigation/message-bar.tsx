// The message bar's view, a chunk of its own fetched while idle: no bar shows on the first screen.
import {
  cloneElement,
  type CSSProperties,
  type ReactElement,
  type Ref,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from "react";
import type { TransitionProps } from "@mui/material/transitions";
import { useForkRef } from "@mui/material/utils";
import "./message-bar.css";

export { default as Snackbar } from "@mui/material/Snackbar";

const EASING = "cubic-bezier(0.4, 0, 0.2, 1)";
/** The theme's screen entering and leaving times, which the bar's own transition would take. */
const ENTER_MS = 225;
const EXIT_MS = 195;

type Phase = "entering" | "entered" | "exiting" | "exited";

type Child = ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;

function durations(timeout: TransitionProps["timeout"]): { enter: number; exit: number } {
  if (typeof timeout === "number") return { enter: timeout, exit: timeout };
  return {
    enter: timeout?.appear ?? timeout?.enter ?? ENTER_MS,
    exit: timeout?.exit ?? EXIT_MS,
  };
}

function animation(phase: Phase, enter: number, exit: number): string | undefined {
  // Opacity over the whole time, the scale over its first two thirds (its last two on the way
  // out), as MUI's Grow times them.
  // Kept once entered: an animation that has run does nothing more, and cutting it short at
  // the timer would skip its last frames.
  if (phase === "entering" || phase === "entered")
    return `bar-fade-in ${enter}ms ${EASING}, bar-scale-in ${Math.round(enter * 0.666)}ms ${EASING}`;
  if (phase === "exiting")
    return (
      `bar-fade-out ${exit}ms ${EASING} forwards, ` +
      `bar-scale-out ${Math.round(exit * 0.666)}ms ${EASING} ${Math.round(exit * 0.333)}ms forwards`
    );
  return undefined;
}

/** The bar's transition: Grow's look without its forced layout when a bar appears. */
export function BarGrow({
  in: shown = false,
  appear = true,
  timeout,
  onEnter,
  onExited,
  children,
}: TransitionProps & { children: Child }) {
  const [phase, setPhase] = useState<Phase>(() =>
    shown ? (appear ? "entering" : "entered") : "exited",
  );
  const node = useRef<HTMLElement | null>(null);
  const first = useRef(true);
  const { enter, exit } = durations(timeout);
  const entered = useEffectEvent((appearing: boolean) => {
    if (node.current) onEnter?.(node.current, appearing);
  });
  const exited = useEffectEvent(() => {
    if (node.current) onExited?.(node.current);
  });

  useEffect(() => {
    const appearing = first.current;
    first.current = false;
    if (shown) {
      entered(appearing);
      if (appearing && !appear) return;
      setPhase("entering");
      const id = setTimeout(() => setPhase("entered"), enter);
      return () => clearTimeout(id);
    }
    if (appearing) return;
    setPhase("exiting");
    const id = setTimeout(() => {
      setPhase("exited");
      exited();
    }, exit);
    return () => clearTimeout(id);
  }, [shown, appear, enter, exit]);

  const { style, ref: childRef } = children.props;
  const ref = useForkRef(node, childRef);
  const hidden = phase === "exited" && !shown;
  return cloneElement(children, {
    ref,
    style: {
      ...style,
      animation: animation(phase, enter, exit),
      ...(hidden ? { opacity: 0, visibility: "hidden" } : {}),
    },
  });
}
