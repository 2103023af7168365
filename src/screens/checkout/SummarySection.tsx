import { memo } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { Store } from "../../models/catalog";
import { useAppState } from "../../services/app-scope";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import type { TextField as Field } from "./checkout-state";
import { _codFee, _expQuote, _fee, belowMinimum, type DeliveryChoice } from "./delivery-rules";
import { Row, Section } from "./parts";
import { deliveryRow, lineLabel, minimumText, savingsText, totalLabel } from "./texts";

/** Section 4: what is bought at which price, the delivery, and the total. */
export const SummarySection = memo(function SummarySection({
  store,
  total,
  note,
  onEdit,
  ...choice
}: DeliveryChoice & {
  store: Store;
  total: number;
  note: string;
  onEdit: (field: Field, value: string) => void;
}) {
  const app = useAppState();
  const subtotal = app.subtotal;
  const savings = app.savings;
  const fee = _fee(choice);
  const codFee = _codFee(choice);
  const delivery = deliveryRow(choice.delivery, fee, _expQuote(choice));
  return (
    <Section number={4} title="Ringkasan">
      <Box
        role="table"
        aria-label="Ringkasan"
        sx={{ display: "flex", flexDirection: "column", gap: 1 }}
      >
        <Box role="rowgroup" sx={{ display: "contents" }}>
          {app.cart.map((line) => (
            <Row
              key={line.product.id}
              label={lineLabel(line)}
              value={rupiah(app.priceOf(line).price * line.qty)}
            />
          ))}
        </Box>
        <Divider role="presentation" />
        <Box role="rowgroup" sx={{ display: "contents" }}>
          <Row label="Subtotal" value={rupiah(subtotal)} />
          {savings > 0 && (
            <Row
              label="Hemat (grosir/promo)"
              value={savingsText(savings)}
              color={palette.promoRed}
            />
          )}
          <Row label={delivery.label} value={delivery.value} />
          {codFee > 0 && <Row label="Biaya COD" value={rupiah(codFee)} />}
          <Row label={totalLabel(choice.payment)} value={rupiah(total)} bold />
        </Box>
      </Box>
      {belowMinimum(store.minOrder, subtotal) && (
        <Typography sx={{ fontWeight: 800, color: palette.promoRed, fontSize: 14 }}>
          {minimumText(store.minOrder)}
        </Typography>
      )}
      <TextField
        label="Catatan untuk penjual (opsional)"
        placeholder="Untuk hampers, minta dikemas rapi"
        value={note}
        onChange={(e) => onEdit("note", e.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
        sx={{ mt: 1 }}
      />
    </Section>
  );
});
