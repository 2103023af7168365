// The message bar's view, a chunk of its own fetched while idle: no bar shows on the first screen.
import {
  cloneElement,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from "react";
import type { TransitionProps } from "@mui/material/transitions";
import { useForkRef } from "@mui/material/utils";
import "./message-bar.css";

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

export interface MessageBarViewProps {
  open: boolean;
  text: string;
  /** What goes at the end of the bar: its action and close buttons. */
  actions: ReactNode;
  /** CSS background colour (white text on it); the theme's by default. */
  background: string | undefined;
  /** Milliseconds on screen; null waits for the buyer. */
  duration: number | null;
  /** Its time ran out, or the buyer pressed Escape. */
  onDismiss: () => void;
  onExited: () => void;
}

/**
 * The toolkit's snackbar — where it stands, its timer (held while pointed at, focused or the
 * window is away, then half the time again), Escape — drawn with plain rules (message-bar.css):
 * the bar appears in the tap that asked for it, and styles written there were paid in the tap.
 */
export function MessageBarView({
  open,
  text,
  actions,
  background,
  duration,
  onDismiss,
  onExited,
}: MessageBarViewProps) {
  const [exited, setExited] = useState(true);
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pause = useCallback(() => clearTimeout(timer.current), []);
  const start = useCallback(
    (ms: number | null) => {
      pause();
      if (ms !== null) timer.current = setTimeout(() => latest.current(), ms);
    },
    [pause],
  );
  const resume = useCallback(() => {
    if (duration !== null) start(duration * 0.5);
  }, [duration, start]);

  useEffect(() => {
    if (!open) return;
    start(duration);
    return pause;
  }, [open, duration, start, pause]);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (!event.defaultPrevented && event.key === "Escape") latest.current();
    };
    document.addEventListener("keydown", onKey);
    window.addEventListener("focus", resume);
    window.addEventListener("blur", pause);
    return () => {
      document.removeEventListener("keydown", onKey);
      window.removeEventListener("focus", resume);
      window.removeEventListener("blur", pause);
    };
  }, [open, resume, pause]);

  // Only a bar on show, or still on its way out, is drawn.
  if (!open && exited) return null;
  return (
    <div
      className="message-bar"
      role="presentation"
      onMouseEnter={pause}
      onMouseLeave={resume}
      onFocus={pause}
      onBlur={resume}
    >
      <BarGrow
        in={open}
        appear
        onEnter={() => setExited(false)}
        onExited={() => {
          setExited(true);
          onExited();
        }}
      >
        {/* Spoken when it shows, but politely: it waits until the screen reader has finished. */}
        <div
          role="alert"
          aria-live="polite"
          className="message-bar__content"
          style={background ? { backgroundColor: background, color: "#FFFFFF" } : undefined}
        >
          <div className="message-bar__text">{text}</div>
          <div className="message-bar__actions">{actions}</div>
        </div>
      </BarGrow>
    </div>
  );
}
