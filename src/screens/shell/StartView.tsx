import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import RefreshRoundedIcon from "@mui/icons-material/RefreshRounded";
import { palette } from "../../theme/palette";
import { startLogo } from "../../widgets/common/logo";
import "./start-view.css";

/** Shown while there is no catalogue yet: the logo with a spinner, or the retry face. */
export function StartView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <main className="start-view">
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
        <span className="start-spinner" role="progressbar" aria-label="Memuat katalog">
          <svg className="start-spinner__svg" viewBox="22 22 44 44">
            <circle
              className="start-spinner__circle"
              cx={44}
              cy={44}
              r={20.2}
              fill="none"
              strokeWidth={3.6}
            />
          </svg>
        </span>
      )}
    </main>
  );
}
