import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";

export interface TagProps {
  text: string;
  /** CSS colour of the text. */
  color: string;
  /** CSS fill; `color` at 12 % when left out. */
  background?: string;
}

/** A small pill-shaped label. */
export function Tag({ text, color, background }: TagProps) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        flexShrink: 0,
        px: "8px",
        py: "3px",
        borderRadius: 999,
        bgcolor: background ?? alpha(color, 0.12),
        color,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </Box>
  );
}
