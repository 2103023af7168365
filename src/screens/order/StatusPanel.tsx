import Box from "@mui/material/Box";
import type { Order } from "../../models/order";
import { orderStatusTag, paymentStatusTag } from "../../models/order-labels";
import { displayStyle } from "../../theme/display";
import { formatDateTime } from "../../theme/format";
import { cssColor, palette } from "../../theme/palette";
import { Tag } from "../../widgets/common/Tag";
import { Card, Hint } from "./Card";
import { stepBar } from "./order-view";

/** Where the order stands: status, payment tag, creation time and the step bar. */
export function StatusPanel({ order }: { order: Order }) {
  const status = orderStatusTag(order.status);
  const payment = paymentStatusTag(order.paymentStatus);
  const bars = stepBar(order.status);
  return (
    <Card label="Status pesanan">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box
          component="h2"
          sx={{
            ...displayStyle(20, { color: cssColor(status.color) }),
            m: 0,
            flex: 1,
            minWidth: 0,
          }}
        >
          {status.label}
        </Box>
        <Tag text={payment.label} color={cssColor(payment.color)} />
      </Box>
      <Box sx={{ mt: 0.5 }}>
        <Hint>{`Dibuat ${formatDateTime(order.created)}`}</Hint>
      </Box>
      {bars && (
        <Box
          role="progressbar"
          aria-label="Tahap pesanan"
          aria-valuemin={0}
          aria-valuemax={bars.length}
          aria-valuenow={bars.filter(Boolean).length}
          sx={{ display: "flex", gap: "4px", mt: "12px" }}
        >
          {bars.map((done, i) => (
            <Box
              key={i}
              data-done={done}
              sx={{
                flex: 1,
                height: 5,
                borderRadius: "3px",
                backgroundColor: done ? palette.green : palette.line,
              }}
            />
          ))}
        </Box>
      )}
    </Card>
  );
}
