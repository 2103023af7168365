import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import type { Order } from "../../models/order";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { ProductImage } from "../../widgets/common/ProductImage";
import { Card, Hint } from "./Card";
import { ongkirText, totalLabel } from "./order-view";

/** The items and the totals. */
export function DetailsPanel({ order }: { order: Order }) {
  return (
    <Card title="Rincian">
      {order.items.map((item, i) => (
        <Box key={i} sx={{ display: "flex", alignItems: "center", gap: 1.25, py: 0.75 }}>
          <Box sx={{ width: 46, height: 46, flexShrink: 0 }}>
            <ProductImage url={item.image} radius={8} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }}>{item.name}</Box>
            <Hint>{`${item.qty} ${item.unit} × ${rupiah(item.price)}`}</Hint>
          </Box>
          <Box sx={{ fontWeight: 700, flexShrink: 0 }}>{rupiah(item.subtotal)}</Box>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      <Kv label="Subtotal" value={rupiah(order.subtotal)} />
      {order.savings > 0 && (
        <Kv label="Hemat" value={`\u2212 ${rupiah(order.savings)}`} color={palette.promoRed} />
      )}
      <Kv label="Ongkir" value={ongkirText(order)} />
      {order.codFee > 0 && <Kv label="Biaya COD" value={rupiah(order.codFee)} />}
      <Kv label={totalLabel(order)} value={rupiah(order.total)} bold />
      {order.note !== "" && (
        <Typography variant="bodySmall" sx={{ mt: 1, whiteSpace: "pre-line" }}>
          {`Catatan: ${order.note}`}
        </Typography>
      )}
    </Card>
  );
}

/** One line of the totals. */
function Kv({
  label,
  value,
  bold = false,
  color,
}: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: 1, py: "2px" }}>
      <Box sx={{ flex: 1, minWidth: 0, fontWeight: bold ? 800 : 500 }}>{label}</Box>
      <Box
        sx={{
          fontWeight: bold ? 800 : 600,
          color: color ?? (bold ? palette.green : undefined),
          textAlign: "right",
        }}
      >
        {value}
      </Box>
    </Box>
  );
}
