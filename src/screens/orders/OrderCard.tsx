import { memo } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { Order } from "../../models/order";
import { orderStatusTag, paymentStatusTag } from "../../models/order-labels";
import { formatDateTime, rupiah } from "../../theme/format";
import { cssColor, palette } from "../../theme/palette";
import { Tag } from "../../widgets/common/Tag";
import { itemSummary } from "./summary";

/** One order of the list; a tap anywhere opens it. */
export const OrderCard = memo(function OrderCard({
  order,
  onOpen,
}: {
  order: Order;
  onOpen: (order: Order) => void;
}) {
  const status = orderStatusTag(order.status);
  const payment = paymentStatusTag(order.paymentStatus);
  return (
    <ButtonBase
      onClick={() => onOpen(order)}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "left",
        width: "100%",
        p: "14px",
        gap: "6px",
        borderRadius: "14px",
        backgroundColor: palette.white,
        fontSize: 14,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: "anywhere" }}>
          {order.code}
        </Box>
        <Tag text={status.label} color={cssColor(status.color)} />
      </Box>
      <Box sx={{ fontSize: 12, color: palette.muted }}>{formatDateTime(order.created)}</Box>
      <Box
        sx={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          // The blanks of an empty unit stay visible.
          whiteSpace: "pre-wrap",
        }}
      >
        {itemSummary(order)}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ fontWeight: 800, color: palette.green }}>{rupiah(order.total)}</Box>
        <Tag text={payment.label} color={cssColor(payment.color)} />
      </Box>
    </ButtonBase>
  );
});
