import {
  memo,
  type ComponentPropsWithoutRef,
  type ComponentType,
  type FocusEvent,
  type Ref,
  type SyntheticEvent,
} from "react";
import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import useLazyRipple from "@mui/material/useLazyRipple";
import "./press-button.css";

// Declared as a render function, but the module's export is the forwardRef component itself.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

export type PressButtonProps = ComponentPropsWithoutRef<"button"> & {
  /** The ripple grows from the middle (icon buttons), not from the finger. */
  centerRipple?: boolean;
};

// The press and release events the toolkit's button base answers with its ripple.
const STARTS = new Set(["mousedown", "touchstart"]);

/**
 * A plain button whose look is a class of a stylesheet, with the toolkit's own ripple mounted at
 * the first press or keyboard focus: drawing one writes and looks up no styles, so a page whose
 * first draw holds several opens in the tap that opened it without serialising their styles.
 */
export const PressButton = memo(function PressButton({
  centerRipple = false,
  children,
  type = "button",
  ...props
}: PressButtonProps) {
  const ripple = useLazyRipple();
  const { onTouchStart, onTouchEnd, onFocus, onBlur } = props;
  const pressed = (event: SyntheticEvent) => {
    if (STARTS.has(event.type)) ripple.start(event);
    else ripple.stop(event);
  };
  return (
    <button
      type={type}
      {...props}
      onMouseDown={pressed}
      onMouseUp={pressed}
      onMouseLeave={pressed}
      onContextMenu={pressed}
      onDragLeave={pressed}
      // A tooltip's own touch and focus handlers run first.
      onTouchStart={(event) => {
        onTouchStart?.(event);
        pressed(event);
      }}
      onTouchEnd={(event) => {
        onTouchEnd?.(event);
        pressed(event);
      }}
      onTouchMove={pressed}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        onFocus?.(event);
        // The keyboard's focus pulses, as the toolkit's buttons do.
        if (event.currentTarget.matches(":focus-visible")) ripple.pulsate();
      }}
      onBlur={(event) => {
        onBlur?.(event);
        pressed(event);
      }}
    >
      {children}
      {ripple.shouldMount && <TouchRipple ref={ripple.ref} center={centerRipple} />}
    </button>
  );
});
