import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ChatRoundedIcon from "@mui/icons-material/ChatRounded";
import { palette } from "../../theme/palette";
import { QtyStepper } from "../../widgets/common/QtyStepper";
import { Screen } from "../../widgets/layout";

/** The bar under the product: quantity and add button, or the question about restocking. */
export function ProductBottomBar(
  props:
    | { soldOut: true; onAsk: () => void }
    | {
        soldOut: false;
        hint: string | undefined;
        qty: number;
        unit: string;
        onQty: (qty: number) => void;
        addLabel: string;
        onAdd: () => void;
      },
) {
  return (
    <Screen.BottomBar
      data-testid="product-bar"
      sx={{
        px: 2,
        pt: 1.5,
        pb: "calc(12px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      {props.soldOut ? (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ChatRoundedIcon />}
          onClick={props.onAsk}
          sx={{ minHeight: 48 }}
        >
          Tanya kapan stok ada lagi
        </Button>
      ) : (
        <>
          {props.hint !== undefined && (
            <Typography
              data-testid="next-tier-hint"
              variant="bodyMedium"
              sx={{ color: palette.brown, fontWeight: 700, mb: 1 }}
            >
              {props.hint}
            </Typography>
          )}
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            <QtyStepper
              value={props.qty}
              min={1}
              compact={false}
              unit={props.unit}
              onChanged={props.onQty}
            />
            <Button
              variant="contained"
              onClick={props.onAdd}
              sx={{ flex: 1, minHeight: 48, px: 1.5 }}
            >
              {props.addLabel}
            </Button>
          </Box>
        </>
      )}
    </Screen.BottomBar>
  );
}
