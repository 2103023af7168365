import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import RefreshRoundedIcon from "@mui/icons-material/RefreshRounded";
import { palette } from "../../theme/palette";
import { startLogo } from "../../widgets/common/logo";

/** Shown while there is no catalogue yet: the logo with a spinner, or the retry face. */
export function StartView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 4,
        textAlign: "center",
      }}
    >
      <img
        src={startLogo.src}
        srcSet={startLogo.srcSet}
        alt="Palvesta ID"
        width={110}
        // The buyer waits for the catalogue and the views' files, not for this picture.
        fetchPriority="low"
        style={{ display: "block", height: "auto" }}
      />
      {failed ? (
        <>
          <Typography component="h1" sx={{ fontSize: 17, fontWeight: 800, m: 0 }}>
            Katalog belum bisa dimuat
          </Typography>
          <Typography sx={{ color: palette.muted, textAlign: "center", mt: -1 }}>
            Periksa koneksi internet, lalu coba lagi.
          </Typography>
          <Button variant="contained" startIcon={<RefreshRoundedIcon />} onClick={onRetry}>
            Coba lagi
          </Button>
        </>
      ) : (
        <CircularProgress aria-label="Memuat katalog" />
      )}
    </Box>
  );
}
