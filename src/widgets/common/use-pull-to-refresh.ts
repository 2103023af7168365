import { useEffect, useRef, useState } from "react";
import { pullOffset, pullTriggers } from "./pull";

export interface PullState {
  /** Current pull distance in px (0 when idle). */
  readonly offset: number;
  readonly refreshing: boolean;
}

const IDLE: PullState = { offset: 0, refreshing: false };

/**
 * Pull-down-to-refresh on a scroll container, by touch or by mouse. A pull starts only
 * while the container sits at its top, so it works also when the list is shorter than the
 * screen; `onRefresh` is awaited while the spinner shows.
 */
export function usePullToRefresh(
  scroller: HTMLElement | null,
  onRefresh: () => Promise<void>,
): PullState {
  const [state, setState] = useState<PullState>(IDLE);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let offset = 0;
    let busy = false;
    let alive = true;

    const begin = (y: number) => {
      if (busy || scroller.scrollTop > 0) return;
      startY = y;
      offset = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const next = pullOffset(y - startY);
      if (next <= 0 && offset <= 0) {
        // The finger went up first: an ordinary scroll, not a pull.
        if (y < startY) startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      offset = next;
      setState({ offset, refreshing: false });
    };
    const finish = () => {
      if (startY === null) return;
      startY = null;
      if (!pullTriggers(offset)) {
        offset = 0;
        setState(IDLE);
        return;
      }
      offset = 0;
      busy = true;
      setState({ offset: 0, refreshing: true });
      void refreshRef
        .current()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          if (alive) setState(IDLE);
        });
    };

    const cancel = () => {
      if (startY === null) return;
      startY = null;
      offset = 0;
      setState(IDLE);
    };
    // A mouse pull must not select text or start dragging it.
    const onSelectStart = (e: Event) => {
      if (startY !== null) e.preventDefault();
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientY, e);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse") move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") finish();
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType === "mouse") cancel();
    };

    const listeners: readonly [
      EventTarget,
      string,
      (e: never) => void,
      AddEventListenerOptions?,
    ][] = [
      [scroller, "touchstart", onTouchStart, { passive: true }],
      // Not passive: a pull must stop the page from scrolling or bouncing.
      [scroller, "touchmove", onTouchMove, { passive: false }],
      [scroller, "touchend", finish],
      [scroller, "touchcancel", cancel],
      [scroller, "selectstart", onSelectStart],
      [scroller, "dragstart", onSelectStart],
      [scroller, "pointerdown", onPointerDown],
      [window, "pointermove", onPointerMove],
      [window, "pointerup", onPointerUp],
      [window, "pointercancel", onPointerCancel],
    ];
    for (const [target, type, listener, options] of listeners) {
      target.addEventListener(type, listener as EventListener, options);
    }
    return () => {
      alive = false;
      for (const [target, type, listener] of listeners) {
        target.removeEventListener(type, listener as EventListener);
      }
    };
  }, [scroller]);

  return state;
}
