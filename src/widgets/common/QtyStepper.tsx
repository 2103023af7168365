import { memo, type ReactElement, useCallback, useId, useLayoutEffect, useRef } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import AddRounded from "@mui/icons-material/AddRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import { showDialog } from "../../navigation/dialogs";
import { centerRippleHandlers } from "../../navigation/ripple";
import { palette } from "../../theme/palette";
import { hitAreaSx, type Grow } from "./hit-area";
import { keepingFocus } from "./keep-focus";
import { TabularDigits } from "./TabularDigits";
import { LazyTooltip } from "./LazyTooltip";
import { quantitySpeech } from "./speech";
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

const sizes = {
  normal: { box: 40, icon: 20, font: 17, number: 52 },
  compact: { box: 32, icon: 16, font: 14, number: 40 },
};

type Size = keyof typeof sizes;

// Built once per size and side: the stepper redraws on every tap, and styles made during the
// draw would be serialised and hashed again each time.
function stepButton(size: Size, grow: Grow) {
  const { box, icon } = sizes[size];
  return styled(IconButton)({
    ...hitAreaSx(box, box, grow, 1),
    width: box,
    height: box,
    padding: 0,
    color: palette.green,
    border: `1px solid ${palette.line}`,
    "& svg": { fontSize: icon },
  });
}

function numberButton(size: Size) {
  const { box, font, number } = sizes[size];
  return styled(ButtonBase)({
    width: number,
    height: box,
    borderRadius: "8px",
    fontSize: font,
    fontWeight: 800,
    color: palette.ink,
    justifyContent: "center",
  });
}

const buttons = {
  normal: { start: stepButton("normal", "start"), end: stepButton("normal", "end") },
  compact: { start: stepButton("compact", "start"), end: stepButton("compact", "end") },
};

const numbers = { normal: numberButton("normal"), compact: numberButton("compact") };

/**
 * Minus, the number (tap to type it), plus. No upper limit: the cart caps quantities. Drawn
 * again only when its own props change (not when the bar around it gets a new label).
 */
export const QtyStepper = memo(function QtyStepper({
  value,
  min,
  compact = false,
  unit,
  onChanged,
}: QtyStepperProps) {
  const size: Size = compact ? "compact" : "normal";
  const NumberButton = numbers[size];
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
    <div role="group" aria-label="Jumlah" className="qty-stepper">
      <VisuallyHidden id={quantityId} aria-live="polite">
        {quantitySpeech(value, unit)}
      </VisuallyHidden>
      <StepButton
        size={size}
        grow="start"
        icon={minusIcon}
        tooltip="Kurangi"
        describedBy={quantityId}
        onPress={min < value ? less : undefined}
      />
      <NumberButton aria-label={`Jumlah ${value}, ketuk untuk mengetik`} onClick={() => void ask()}>
        <TabularDigits text={String(value)} />
      </NumberButton>
      <StepButton
        size={size}
        grow="end"
        icon={plusIcon}
        tooltip="Tambah"
        describedBy={quantityId}
        onPress={more}
      />
    </div>
  );
});

const stepPressHandlers = keepingFocus(centerRippleHandlers);

const minusIcon = <RemoveRounded />;
const plusIcon = <AddRounded />;

/** Minus or plus; its tappable area grows away from the number, which stays tappable in full. */
const StepButton = memo(function StepButton({
  size,
  grow,
  icon,
  tooltip,
  describedBy,
  onPress,
}: {
  size: Size;
  grow: "start" | "end";
  icon: ReactElement;
  tooltip: string;
  describedBy: string;
  /** None: disabled. */
  onPress: (() => void) | undefined;
}) {
  const Step = buttons[size][grow];
  return (
    <LazyTooltip title={tooltip}>
      {/* The span lets the tooltip work on a disabled button. */}
      <span className="qty-stepper__holder">
        <Step
          // The toolkit's ripple without its view (drawn again three times a tap): the keyboard's
          // focus ripple stays the button's own.
          disableTouchRipple
          {...stepPressHandlers}
          aria-label={tooltip}
          aria-describedby={describedBy}
          disabled={onPress === undefined}
          onClick={onPress}
        >
          {icon}
        </Step>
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
