// The checkout page's small building blocks: numbered section cards, radio tiles, the picker
// field, summary rows, the cream info box and the loading line.
import { type ReactNode, useId } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Radio from "@mui/material/Radio";
import Typography from "@mui/material/Typography";
import { displayStyle } from "../../theme/display";
import { palette, withOpacity, argb } from "../../theme/palette";

export function Section({
  number,
  title,
  children,
}: {
  number: number;
  title: string;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <Box
      component="section"
      aria-labelledby={id}
      sx={{
        mt: 1.5,
        p: 2,
        borderRadius: "16px",
        backgroundColor: palette.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 1.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box
          aria-hidden
          sx={{
            flex: "none",
            width: 24,
            height: 24,
            borderRadius: "50%",
            backgroundColor: palette.green,
            color: palette.white,
            fontWeight: 700,
            fontSize: 13,
            lineHeight: "24px",
            textAlign: "center",
          }}
        >
          {number}
        </Box>
        <Typography
          component="h2"
          id={id}
          sx={{ ...displayStyle(18, { color: palette.green }), m: 0 }}
        >
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** A radio tile of a group; the chosen tile shows its details panel below it. */
export function Option({
  value,
  icon,
  title,
  subtitle,
  selected,
  details,
}: {
  value: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  details?: ReactNode;
}) {
  const titleId = useId();
  const subId = useId();
  return (
    <Box>
      <Box
        component="label"
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          minHeight: 56,
          pr: 1.5,
          borderRadius: "12px",
          border: `1px solid ${selected ? palette.green : palette.line}`,
          backgroundColor: selected ? withOpacity(argb.green, 0.05) : palette.white,
          cursor: "pointer",
        }}
      >
        <Radio
          value={value}
          slotProps={{
            input: {
              "aria-labelledby": titleId,
              "aria-describedby": subtitle === "" ? undefined : subId,
            },
          }}
        />
        <Box aria-hidden sx={{ display: "flex", color: palette.green }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
          {/* Spans: a bold line over a small one is no heading, just the option's name. */}
          <Typography
            component="span"
            id={titleId}
            sx={{ display: "block", fontWeight: 700, fontSize: 14, lineHeight: 1.3 }}
          >
            {title}
          </Typography>
          {subtitle !== "" && (
            <Typography
              component="span"
              id={subId}
              sx={{ display: "block", fontSize: 12, lineHeight: 1.35, color: palette.muted }}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
      </Box>
      {selected && details !== undefined && (
        <Box sx={{ pl: 2, pt: 1.25, display: "flex", flexDirection: "column", gap: 1.25 }}>
          {details}
        </Box>
      )}
    </Box>
  );
}

/** A compact tile for one quote; a tile with `error` cannot be chosen and says why. */
export function QuoteTile({
  value,
  title,
  subtitle,
  fee,
  error,
}: {
  value: string;
  title: string;
  subtitle?: string;
  fee?: string;
  error?: string;
}) {
  const titleId = useId();
  const subId = useId();
  const disabled = error !== undefined;
  const second = error ?? subtitle;
  return (
    <Box
      component="label"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        minHeight: 48,
        pr: 1.5,
        borderRadius: "10px",
        border: `1px solid ${palette.line}`,
        opacity: disabled ? 0.55 : 1,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      <Radio
        size="small"
        value={value}
        disabled={disabled}
        slotProps={{
          input: {
            "aria-labelledby": titleId,
            "aria-describedby": second === undefined ? undefined : subId,
          },
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, py: 0.75 }}>
        <Typography
          component="span"
          id={titleId}
          sx={{ display: "block", fontWeight: 700, fontSize: 14, lineHeight: 1.3 }}
        >
          {title}
        </Typography>
        {second !== undefined && (
          <Typography
            component="span"
            id={subId}
            sx={{
              fontSize: 12,
              lineHeight: 1.35,
              color: disabled ? palette.promoRed : palette.muted,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {second}
          </Typography>
        )}
      </Box>
      {fee !== undefined && (
        <Typography sx={{ fontWeight: 800, fontSize: 14, whiteSpace: "nowrap" }}>{fee}</Typography>
      )}
    </Box>
  );
}

/** Looks like a text field but cannot be typed in: a tap opens a picker. */
export function PickerField({
  label,
  value,
  placeholder,
  icon,
  onTap,
  disabled = false,
}: {
  label: string;
  value: string | undefined;
  placeholder: string;
  icon: ReactNode;
  onTap: () => void;
  disabled?: boolean;
}) {
  const labelId = useId();
  const valueId = useId();
  const empty = value === undefined;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      // Named by what it shows, label then value, so the name holds the visible text.
      aria-labelledby={`${labelId} ${valueId}`}
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 1,
        width: "100%",
        minHeight: 56,
        px: 1.75,
        mt: 0.75,
        textAlign: "left",
        font: "inherit",
        borderRadius: "10px",
        border: `1px solid ${palette.line}`,
        backgroundColor: palette.white,
        "&.Mui-focusVisible": { borderColor: palette.green, outline: `1px solid ${palette.green}` },
      }}
    >
      <Box
        component="span"
        id={labelId}
        sx={{
          position: "absolute",
          top: -9,
          left: 10,
          px: 0.5,
          fontSize: 12,
          lineHeight: "16px",
          color: palette.muted,
          backgroundColor: palette.white,
        }}
      >
        {label}
      </Box>
      {/* Not drawn in the flex row; keeps label and value apart as words for screen readers. */}{" "}
      <Box
        component="span"
        id={valueId}
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          lineHeight: 1.35,
          py: 1.5,
          color: empty ? palette.muted : palette.ink,
        }}
      >
        {empty ? placeholder : value}
      </Box>
      <Box component="span" aria-hidden sx={{ display: "flex", color: palette.green }}>
        {icon}
      </Box>
    </ButtonBase>
  );
}

/** One summary row: the label takes the free width, the value stands at the right. */
export function Row({
  label,
  value,
  bold = false,
  color,
}: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
}) {
  return (
    <Box role="row" sx={{ display: "flex", alignItems: "baseline", gap: 1.5 }}>
      <Typography
        role="cell"
        sx={{ flex: 1, minWidth: 0, fontSize: bold ? 15 : 14, fontWeight: bold ? 800 : 500 }}
      >
        {label}
      </Typography>
      <Typography
        role="cell"
        sx={{
          textAlign: "right",
          whiteSpace: "nowrap",
          fontWeight: bold ? 800 : 600,
          fontSize: bold ? 17 : 14,
          color: bold ? (color ?? palette.green) : color,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export function InfoBox({ text }: { text: string }) {
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: "10px",
        backgroundColor: palette.cream,
        fontSize: 13,
        lineHeight: 1.45,
        whiteSpace: "pre-line",
      }}
    >
      {text}
    </Box>
  );
}

export function LoadingLine({ text }: { text: string }) {
  return (
    <Box role="status" sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
      <CircularProgress size={16} thickness={5} />
      <Typography sx={{ fontSize: 13, color: palette.muted }}>{text}</Typography>
    </Box>
  );
}
