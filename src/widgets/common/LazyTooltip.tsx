import { cloneElement, type DOMAttributes, type ReactElement, useEffect, useState } from "react";
import { useTheme } from "@mui/material/styles";
import { whenIdle } from "../../navigation/idle";
import { lazyModule, useLazyModule } from "../../navigation/lazy-module";

// MUI's tooltip brings the Popper engine with it. The first screen does without: this trigger
// decides when a tooltip shows (hover, keyboard focus, long press, with the tooltip's own delays)
// and the bubble itself, MUI's tooltip, comes in its own chunk, fetched while idle.
const popupModule = lazyModule(() => import("./TooltipPopup"));
const loadPopup = () => void popupModule.load().catch(() => undefined);

const ENTER_MS = 100;
const LEAVE_TOUCH_MS = 1500;
const DEFAULT_TOUCH_MS = 700;

type TriggerProps = Pick<
  DOMAttributes<HTMLElement>,
  "onPointerEnter" | "onPointerLeave" | "onFocus" | "onBlur" | "onTouchStart" | "onTouchEnd"
> & { "aria-label"?: string };

interface Change {
  open: boolean;
  afterMs: number;
  anchor: HTMLElement;
}

/** One timer: a newer call replaces the one still due. */
class Pending {
  private id: ReturnType<typeof setTimeout> | undefined;

  replace(run: () => void, afterMs: number): void {
    this.cancel();
    this.id = setTimeout(run, afterMs);
  }

  cancel(): void {
    clearTimeout(this.id);
  }
}

/** A tooltip with `title` over `children`, one element that takes event handlers. */
export function LazyTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<TriggerProps>;
}) {
  const touchDelay =
    useTheme().components?.MuiTooltip?.defaultProps?.enterTouchDelay ?? DEFAULT_TOUCH_MS;
  // Mounted from the first opening on, so that closing runs the bubble's exit animation.
  const [bubble, setBubble] = useState<{ anchor: HTMLElement; open: boolean } | null>(null);
  // Asked for once: a page opened later draws its tooltips without booking idle time again.
  useEffect(() => (popupModule.current() ? undefined : whenIdle(loadPopup)), []);
  const TooltipPopup = useLazyModule(popupModule, bubble !== null)?.default;
  // The next change, due after its delay; a newer one replaces it (a short tap cancels an
  // opening). Kept outside the view's state: a press redraws nothing until the bubble changes.
  const [pending] = useState(() => new Pending());
  useEffect(() => () => pending.cancel(), [pending]);
  const setChange = ({ open, afterMs, anchor }: Change) =>
    pending.replace(() => {
      setBubble((b) => (open ? { anchor, open: true } : b && { ...b, open: false }));
    }, afterMs);

  const own = children.props;
  const trigger = cloneElement(children, {
    "aria-label": own["aria-label"] ?? title,
    onPointerEnter: (e) => {
      own.onPointerEnter?.(e);
      if (e.pointerType !== "touch")
        setChange({ open: true, afterMs: ENTER_MS, anchor: e.currentTarget });
    },
    onPointerLeave: (e) => {
      own.onPointerLeave?.(e);
      if (e.pointerType !== "touch")
        setChange({ open: false, afterMs: 0, anchor: e.currentTarget });
    },
    onFocus: (e) => {
      own.onFocus?.(e);
      if (e.target.matches(":focus-visible"))
        setChange({ open: true, afterMs: ENTER_MS, anchor: e.currentTarget });
    },
    onBlur: (e) => {
      own.onBlur?.(e);
      setChange({ open: false, afterMs: 0, anchor: e.currentTarget });
    },
    onTouchStart: (e) => {
      own.onTouchStart?.(e);
      loadPopup();
      setChange({ open: true, afterMs: touchDelay, anchor: e.currentTarget });
    },
    onTouchEnd: (e) => {
      own.onTouchEnd?.(e);
      // Cancels an opening still pending; a long press keeps the bubble a while.
      setChange({ open: false, afterMs: LEAVE_TOUCH_MS, anchor: e.currentTarget });
    },
  });
  return (
    <>
      {trigger}
      {bubble && TooltipPopup && (
        <TooltipPopup title={title} anchor={bubble.anchor} open={bubble.open} />
      )}
    </>
  );
}
