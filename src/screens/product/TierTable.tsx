import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { rupiah } from "../../theme/format";
import { palette, withOpacity, argb } from "../../theme/palette";
import { TabularDigits } from "../../widgets/common/TabularDigits";
import type { TierRow } from "./tier-table";

/** "Makin banyak, makin murah": one row per price step, the applying one highlighted. */
export function TierTable({ rows }: { rows: readonly TierRow[] }) {
  return (
    <Box
      component="section"
      aria-label="Makin banyak, makin murah"
      sx={{
        backgroundColor: palette.white,
        border: `1px solid ${palette.line}`,
        borderRadius: "12px",
        p: 1.5,
      }}
    >
      <Typography
        variant="titleSmall"
        component="h2"
        sx={{ fontWeight: 800, color: palette.green, m: 0, mb: 1 }}
      >
        Makin banyak, makin murah
      </Typography>
      <Box role="table" sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
        {rows.map((row, i) => _tierRow(row, i))}
      </Box>
    </Box>
  );
}

function _tierRow({ label, price, highlight }: TierRow, index: number) {
  return (
    <Box
      key={index}
      role="row"
      aria-current={highlight || undefined}
      data-highlight={highlight || undefined}
      sx={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        gap: 1,
        px: 1.25,
        py: 0.75,
        borderRadius: "8px",
        backgroundColor: highlight ? withOpacity(argb.gold, 0.25) : "transparent",
      }}
    >
      <Typography role="cell" variant="bodyMedium" sx={{ fontWeight: highlight ? 800 : 500 }}>
        {label}
      </Typography>
      <Typography
        role="cell"
        variant="bodyMedium"
        sx={{
          fontWeight: 800,
          color: highlight ? palette.green : palette.ink,
        }}
      >
        <TabularDigits text={rupiah(price)} />
      </Typography>
    </Box>
  );
}
