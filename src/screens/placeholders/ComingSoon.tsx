// Stand-ins for the pages that later work brings (orders, account, checkout). Each is a
// drop-in slot: replace the export where the shell or the cart uses it.
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import { useNavigator } from "../../navigation/hooks";
import { palette } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";

function ComingSoon({
  title,
  emoji,
  onBack,
}: {
  title: string;
  emoji: string;
  onBack?: () => void;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.cream,
      }}
    >
      <AppBar position="sticky">
        <Toolbar sx={{ px: onBack ? 0.5 : undefined }}>
          {onBack && (
            <IconButton aria-label="Kembali" onClick={onBack}>
              <ArrowBackRoundedIcon />
            </IconButton>
          )}
          <Typography variant="appBarTitle" sx={{ m: 0 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", px: 3 }}>
        <EmptyView emoji={emoji} title="Segera hadir" message="Halaman ini sedang kami siapkan." />
      </Box>
    </Box>
  );
}

export function OrdersPlaceholder() {
  return <ComingSoon title="Pesanan" emoji="🧾" />;
}

/** Pushed by the cart's "Checkout" until the checkout page exists. */
export function CheckoutPlaceholder() {
  const nav = useNavigator();
  return <ComingSoon title="Checkout" emoji="🛒" onBack={() => nav.pop()} />;
}
