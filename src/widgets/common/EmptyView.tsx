import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { palette } from "../../theme/palette";

export interface EmptyViewProps {
  emoji: string;
  title: string;
  message: string;
  /** A button below the texts. */
  action?: ReactNode;
  /** More content between the message and the button. */
  children?: ReactNode;
}

/** A centred placeholder for empty or missing content. */
export function EmptyView({ emoji, title, message, action, children }: EmptyViewProps) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1,
        px: 4,
        py: 5,
      }}
    >
      <Box aria-hidden sx={{ fontSize: 48, lineHeight: 1.2 }}>
        {emoji}
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, m: 0 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: palette.muted }}>
        {message}
      </Typography>
      {children}
      {action !== undefined && <Box sx={{ mt: 1.5 }}>{action}</Box>}
    </Box>
  );
}
