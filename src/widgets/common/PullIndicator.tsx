import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { palette } from "../../theme/palette";
import { PULL_TRIGGER } from "./pull";

const SIZE = 22;
// CircularProgress draws on a 44-unit box: this thickness gives a 2.5 px stroke at SIZE.
const THICKNESS = (2.5 * 44) / SIZE;

/** The pull-to-refresh spinner: follows the pull, then spins until the refresh ends. */
export function PullIndicator({
  offset,
  refreshing,
  label,
}: {
  offset: number;
  refreshing: boolean;
  /** What the refresh reloads, for assistive technology while it runs. */
  label: string;
}) {
  if (offset <= 0 && !refreshing) return null;
  const top = refreshing ? 16 : Math.max(-40, offset - 44);
  return (
    <Box
      role="status"
      aria-label={refreshing ? label : "Tarik untuk memuat ulang"}
      sx={{
        position: "absolute",
        zIndex: 2,
        left: "50%",
        top,
        ml: "-20px",
        width: 40,
        height: 40,
        borderRadius: "50%",
        backgroundColor: palette.white,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {refreshing ? (
        <CircularProgress size={SIZE} thickness={THICKNESS} sx={{ color: palette.green }} />
      ) : (
        <CircularProgress
          variant="determinate"
          value={Math.min(100, (offset / PULL_TRIGGER) * 85)}
          size={SIZE}
          thickness={THICKNESS}
          sx={{ color: palette.green }}
        />
      )}
    </Box>
  );
}
