import type { MouseEvent } from "react";
import type { RippleHandlers } from "../../navigation/ripple";

/**
 * `handlers` whose press leaves the keyboard focus where it is, as Safari does for every button:
 * a tap on a control used many times in a row (the stepper, the navigation bar) then runs no
 * blur and focus handlers of the two controls before its click. The keyboard still focuses and
 * presses the control as before.
 */
export function keepingFocus(handlers: RippleHandlers): RippleHandlers {
  return {
    ...handlers,
    onMouseDown: (event: MouseEvent<HTMLElement>) => {
      handlers.onMouseDown(event);
      event.preventDefault();
    },
  };
}
