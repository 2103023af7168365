/** The smallest area a finger can hit reliably. */
export const MIN_TOUCH = 48;

/** Which way a control's tappable area may grow sideways. */
export type Grow = "around" | "start" | "end";

export interface HitArea {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * How far the tappable area of a `width` × `height` control reaches beyond its edges (negative
 * insets) to be at least 48 × 48. "start" and "end" grow sideways only to that side, so a
 * neighbour on the other side (the stepper's number) keeps all of its own area.
 */
export function hitArea(width: number, height: number, grow: Grow = "around"): HitArea {
  const extraX = Math.max(0, MIN_TOUCH - width);
  const extraY = Math.max(0, MIN_TOUCH - height);
  const out = (n: number) => (n === 0 ? 0 : -n);
  return {
    top: out(extraY / 2),
    bottom: out(extraY / 2),
    left: out(grow === "around" ? extraX / 2 : grow === "start" ? extraX : 0),
    right: out(grow === "around" ? extraX / 2 : grow === "end" ? extraX : 0),
  };
}

/** Styles that give a control the tappable area of `hitArea`; its drawn size stays as it is. */
export function hitAreaSx(width: number, height: number, grow: Grow = "around") {
  const inset = hitArea(width, height, grow);
  return {
    position: "relative",
    "&::before": {
      content: '""',
      position: "absolute",
      top: `${inset.top}px`,
      bottom: `${inset.bottom}px`,
      left: `${inset.left}px`,
      right: `${inset.right}px`,
    },
  } as const;
}
