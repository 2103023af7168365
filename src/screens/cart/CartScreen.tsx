import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useNavigator } from "../../navigation/hooks";
import { useAppState } from "../../services/app-scope";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";
import { CheckoutPlaceholder } from "../placeholders/ComingSoon";
import { shellTab, TAB_HOME } from "../shell/shell-tab";
import { CartLineCard } from "./CartLineCard";
import { totalsNote } from "./texts";

/** Height of the totals bar, which message bars float above. */
export const CART_TOTALS_HEIGHT = 73;

/** The "Keranjang" tab: draws the cart held by the app state; no state of its own. */
export function CartScreen() {
  const state = useAppState();
  const nav = useNavigator();
  const lines = state.cart;

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="appBarTitle" sx={{ m: 0 }}>
            Keranjang
          </Typography>
        </Toolbar>
      </AppBar>
      {lines.length === 0 ? (
        <Box
          sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", px: 3 }}
        >
          <EmptyView
            emoji="🧺"
            title="Keranjang masih kosong"
            message="Pilih kurma favoritmu dulu. Beli banyak otomatis dapat harga grosir."
            action={
              <Button variant="contained" onClick={() => shellTab.set(TAB_HOME)}>
                Mulai belanja
              </Button>
            }
          />
        </Box>
      ) : (
        <>
          <Box
            component="ul"
            aria-label="Isi keranjang"
            sx={{
              flex: 1,
              listStyle: "none",
              m: 0,
              px: 2,
              pt: 1,
              pb: 2,
              display: "flex",
              flexDirection: "column",
              gap: "10px",
            }}
          >
            {lines.map((line) => (
              <CartLineCard key={line.product.id} line={line} />
            ))}
          </Box>
          <TotalsBar
            subtotal={state.subtotal}
            savings={state.savings}
            onCheckout={() => void nav.push(<CheckoutPlaceholder />)}
          />
        </>
      )}
    </Box>
  );
}

function TotalsBar({
  subtotal,
  savings,
  onCheckout,
}: {
  subtotal: number;
  savings: number;
  onCheckout: () => void;
}) {
  const note = totalsNote(savings);
  return (
    <Box
      data-testid="cart-totals"
      sx={{
        position: "sticky",
        bottom: 0,
        boxSizing: "border-box",
        minHeight: CART_TOTALS_HEIGHT,
        display: "flex",
        alignItems: "center",
        gap: 2,
        px: 2,
        py: 1.5,
        backgroundColor: palette.white,
        borderTop: `1px solid ${palette.line}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleLarge" sx={{ fontWeight: 800, color: palette.green }}>
          {rupiah(subtotal)}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: note.saving ? palette.promoRed : palette.muted,
            fontWeight: note.saving ? 700 : 400,
          }}
        >
          {note.text}
        </Typography>
      </Box>
      <Button variant="contained" onClick={onCheckout} sx={{ minHeight: 48 }}>
        Checkout
      </Button>
    </Box>
  );
}
