import { memo, useCallback, useId, useLayoutEffect, useRef } from "react";
import { showDialog } from "../../navigation/dialogs";
import {
  centerRippleHandlers,
  pulseOnKeyboardFocus,
  rippleHandlers,
  rippleSpace,
} from "../../navigation/ripple";
import "../../navigation/press-button.css";
import { addIcon, removeIcon } from "./icons";
import { keepingFocus } from "./keep-focus";
import { LazyTooltip } from "./LazyTooltip";
import { type Shape, ShapeIcon } from "./ShapeIcon";
import { quantitySpeech } from "./speech";
import { TabularDigits } from "./TabularDigits";
import { VisuallyHidden } from "./VisuallyHidden";
import "./qty-stepper.css";

export interface QtyStepperProps {
  value: number;
  /** The lowest value offered: minus is disabled at it, typed values below it are ignored. */
  min: number;
  compact?: boolean;
  /** The product's unit, for what screen readers say about the quantity ("jumlah 3 kg"). */
  unit?: string;
  onChanged: (value: number) => void;
}

/**
 * Minus, the number (tap to type it), plus. No upper limit: the cart caps quantities. Drawn
 * again only when its own props change (not when the bar around it gets a new label). Plain
 * buttons whose look is in qty-stepper.css: a page or cart tab that shows several steppers
 * opens without writing a style for them.
 */
export const QtyStepper = memo(function QtyStepper({
  value,
  min,
  compact = false,
  unit,
  onChanged,
}: QtyStepperProps) {
  // The buttons are described by the quantity, which is spoken again whenever it changes.
  const quantityId = useId();
  // The buttons read the latest quantity when pressed, so a change draws only the number.
  const latest = useRef({ value, onChanged });
  useLayoutEffect(() => {
    latest.current = { value, onChanged };
  });
  const less = useCallback(() => latest.current.onChanged(latest.current.value - 1), []);
  const more = useCallback(() => latest.current.onChanged(latest.current.value + 1), []);
  const ask = async () => {
    const typed = await _askQty(value);
    if (typed !== undefined && typed >= min) onChanged(typed);
  };
  return (
    <div
      role="group"
      aria-label="Jumlah"
      className={compact ? "qty-stepper qty-stepper--compact" : "qty-stepper"}
    >
      <VisuallyHidden id={quantityId} aria-live="polite">
        {quantitySpeech(value, unit)}
      </VisuallyHidden>
      <StepButton
        grow="start"
        icon={removeIcon}
        tooltip="Kurangi"
        describedBy={quantityId}
        onPress={min < value ? less : undefined}
      />
      <button
        type="button"
        className="press qty-stepper__number"
        {...rippleHandlers}
        aria-label={`Jumlah ${value}, ketuk untuk mengetik`}
        onClick={() => void ask()}
      >
        <TabularDigits text={String(value)} />
      </button>
      <StepButton
        grow="end"
        icon={addIcon}
        tooltip="Tambah"
        describedBy={quantityId}
        onPress={more}
      />
    </div>
  );
});

// A tap leaves the keyboard's focus where it was: the stepper is pressed many times in a row.
const stepPressHandlers = keepingFocus(centerRippleHandlers);

/** Minus or plus; its tappable area grows away from the number, which stays tappable in full. */
const StepButton = memo(function StepButton({
  grow,
  icon,
  tooltip,
  describedBy,
  onPress,
}: {
  grow: "start" | "end";
  icon: readonly Shape[];
  tooltip: string;
  describedBy: string;
  /** None: disabled. */
  onPress: (() => void) | undefined;
}) {
  return (
    <LazyTooltip title={tooltip}>
      {/* The span lets the tooltip work on a disabled button. */}
      <span className="qty-stepper__holder">
        <button
          type="button"
          className={`press press-icon qty-stepper__step qty-stepper__step--${grow}`}
          {...stepPressHandlers}
          onFocus={pulseOnKeyboardFocus}
          onKeyDown={rippleSpace}
          onKeyUp={rippleSpace}
          aria-label={tooltip}
          aria-describedby={describedBy}
          disabled={onPress === undefined}
          onClick={onPress}
        >
          <ShapeIcon shapes={icon} />
        </button>
      </span>
    </LazyTooltip>
  );
});

/** The quantity dialog: resolves with the typed whole number, or undefined for none. */
export async function _askQty(current: number): Promise<number | undefined> {
  // The dialog and its text field come in their own chunk, fetched on the first tap.
  const { QtyDialog } = await import("./QtyDialog");
  return showDialog<number>((close) => <QtyDialog initial={String(current)} close={close} />, {
    "aria-labelledby": "qty-dialog-title",
  });
}
