import { type ReactElement, useId } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import AddRounded from "@mui/icons-material/AddRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import { showDialog } from "../../navigation/dialogs";
import { palette } from "../../theme/palette";
import { hitAreaSx, type Grow } from "./hit-area";
import { TabularDigits } from "./TabularDigits";
import { LazyTooltip } from "./LazyTooltip";
import { quantitySpeech } from "./speech";
import { VisuallyHidden } from "./VisuallyHidden";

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

/** Minus, the number (tap to type it), plus. No upper limit: the cart caps quantities. */
export function QtyStepper({ value, min, compact = false, unit, onChanged }: QtyStepperProps) {
  const size = compact ? sizes.compact : sizes.normal;
  // The buttons are described by the quantity, which is spoken again whenever it changes.
  const quantityId = useId();
  // Each button's tappable area grows away from the number, which stays tappable in full.
  const btn = (
    icon: ReactElement,
    onPress: (() => void) | undefined,
    tooltip: string,
    grow: Grow,
  ) => (
    <LazyTooltip title={tooltip}>
      {/* The span lets the tooltip work on a disabled button. */}
      <Box component="span" sx={{ display: "inline-flex" }}>
        <IconButton
          aria-label={tooltip}
          aria-describedby={quantityId}
          disabled={onPress === undefined}
          onClick={onPress}
          sx={{
            ...hitAreaSx(size.box, size.box, grow, 1),
            width: size.box,
            height: size.box,
            p: 0,
            color: palette.green,
            border: `1px solid ${palette.line}`,
            "& svg": { fontSize: size.icon },
          }}
        >
          {icon}
        </IconButton>
      </Box>
    </LazyTooltip>
  );
  const ask = async () => {
    const typed = await _askQty(value);
    if (typed !== undefined && typed >= min) onChanged(typed);
  };
  return (
    <Box
      role="group"
      aria-label="Jumlah"
      sx={{ display: "inline-flex", alignItems: "center", flexShrink: 0 }}
    >
      <VisuallyHidden id={quantityId} aria-live="polite">
        {quantitySpeech(value, unit)}
      </VisuallyHidden>
      {btn(
        <RemoveRounded />,
        min < value ? () => onChanged(value - 1) : undefined,
        "Kurangi",
        "start",
      )}
      <ButtonBase
        aria-label={`Jumlah ${value}, ketuk untuk mengetik`}
        onClick={() => void ask()}
        sx={{
          width: size.number,
          height: size.box,
          borderRadius: "8px",
          fontSize: size.font,
          fontWeight: 800,
          color: palette.ink,
          justifyContent: "center",
        }}
      >
        <TabularDigits text={String(value)} />
      </ButtonBase>
      {btn(<AddRounded />, () => onChanged(value + 1), "Tambah", "end")}
    </Box>
  );
}

/** The quantity dialog: resolves with the typed whole number, or undefined for none. */
export async function _askQty(current: number): Promise<number | undefined> {
  // The dialog and its text field come in their own chunk, fetched on the first tap.
  const { QtyDialog } = await import("./QtyDialog");
  return showDialog<number>((close) => <QtyDialog initial={String(current)} close={close} />, {
    "aria-labelledby": "qty-dialog-title",
  });
}
