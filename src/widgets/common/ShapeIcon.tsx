import "./shape-icon.css";

/** One piece of a Material icon's drawing, on its 24 × 24 grid. */
export type Shape =
  { readonly d: string } | { readonly cx: number; readonly cy: number; readonly r: number };

/**
 * A Material icon drawn from its bare shapes, in the look of the toolkit's icons (1.5rem, the
 * text colour). Drawing one writes and looks up no styles, so a tap that shows several pays only
 * for the elements. `className` sizes or colours it from a stylesheet.
 */
export function ShapeIcon({ shapes, className }: { shapes: readonly Shape[]; className?: string }) {
  return (
    <svg
      className={className === undefined ? "shape-icon" : `shape-icon ${className}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      {shapes.map((s, i) =>
        "d" in s ? <path key={i} d={s.d} /> : <circle key={i} cx={s.cx} cy={s.cy} r={s.r} />,
      )}
    </svg>
  );
}
