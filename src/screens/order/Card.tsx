import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { displayStyle } from "../../theme/display";
import { palette } from "../../theme/palette";

/** One section panel of the order page: an optional title over its parts, full width. */
export function Card({
  title,
  label = title,
  children,
}: {
  title?: string;
  /** The panel's name for assistive technology; its title by default. */
  label?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        mt: "12px",
        p: "14px",
        borderRadius: "14px",
        backgroundColor: palette.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      {title !== undefined && (
        <Box component="h2" sx={{ ...displayStyle(17, { color: palette.green }), m: 0, mb: "8px" }}>
          {title}
        </Box>
      )}
      {children}
    </Box>
  );
}

/** Small grey type. */
export function Hint({ children, size = 12 }: { children: ReactNode; size?: number }) {
  return (
    <Box sx={{ fontSize: size, color: palette.muted, lineHeight: 1.4, whiteSpace: "pre-line" }}>
      {children}
    </Box>
  );
}
