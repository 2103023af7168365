import { memo, type ComponentPropsWithoutRef, type FocusEvent } from "react";
import "./press-button.css";
import { centerRippleHandlers, pulseOnKeyboardFocus, rippleHandlers, rippleSpace } from "./ripple";

export type PressButtonProps = ComponentPropsWithoutRef<"button"> & {
  /** The ripple grows from the middle (icon buttons), not from the finger. */
  centerRipple?: boolean;
};

/**
 * A plain button whose look is a class of a stylesheet, with the toolkit's ripple drawn straight
 * into it: drawing one writes and looks up no styles, and a press draws no view, so a page whose
 * first draw holds several opens in the tap that opened it without serialising their styles.
 */
export const PressButton = memo(function PressButton({
  centerRipple = false,
  children,
  type = "button",
  ...props
}: PressButtonProps) {
  const ripple = centerRipple ? centerRippleHandlers : rippleHandlers;
  const { onTouchStart, onTouchEnd, onFocus, onBlur, onKeyDown, onKeyUp } = props;
  return (
    <button
      type={type}
      {...props}
      {...ripple}
      // A tooltip's own touch and focus handlers run first.
      onTouchStart={(event) => {
        onTouchStart?.(event);
        ripple.onTouchStart(event);
      }}
      onTouchEnd={(event) => {
        onTouchEnd?.(event);
        ripple.onTouchEnd(event);
      }}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        onFocus?.(event);
        pulseOnKeyboardFocus(event);
      }}
      onBlur={(event) => {
        onBlur?.(event);
        ripple.onBlur(event);
      }}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        rippleSpace(event);
      }}
      onKeyUp={(event) => {
        onKeyUp?.(event);
        rippleSpace(event);
      }}
    >
      {children}
    </button>
  );
});
