import { type ComponentType, type Ref, useEffect, useRef } from "react";
import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";

// Declared as a render function, but the module's export is the forwardRef component itself.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * One ripple, started as soon as it is drawn: for a view that writes the ripple's style rules
 * (its keyframes among them) ahead of the first tap on a button, which would otherwise pay for
 * them.
 */
export function RippleSample() {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true });
  }, []);
  return <TouchRipple ref={ripple} />;
}
