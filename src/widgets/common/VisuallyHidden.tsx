import type { ComponentProps } from "react";
import "./visually-hidden.css";

/**
 * Text for screen readers only: in the page, read aloud, but not drawn. A plain rule: it sits in
 * every card of the grid, so drawing one writes no style.
 */
export function VisuallyHidden({ className, ...props }: ComponentProps<"span">) {
  return (
    <span className={className ? `visually-hidden ${className}` : "visually-hidden"} {...props} />
  );
}
