import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ChatRoundedIcon from "@mui/icons-material/ChatRounded";
import QrCode2RoundedIcon from "@mui/icons-material/QrCode2Rounded";
import type { Order } from "../../models/order";
import { palette } from "../../theme/palette";
import { Card, Hint } from "./Card";
import { paymentPanel, whatsappButtonLabel } from "./order-view";

export interface PaymentPanelProps {
  order: Order;
  /** A cancellation or repay is running. */
  busy: boolean;
  /** The chat needs the store's number, which comes with the catalogue. */
  canChat: boolean;
  onQris: () => void;
  onWhatsApp: () => void;
}

/** How the order is paid, the QRIS button where a QRIS payment is open, and the admin chat. */
export function PaymentPanel({ order, busy, canChat, onQris, onWhatsApp }: PaymentPanelProps) {
  const panel = paymentPanel(order);
  return (
    <Card title="Pembayaran">
      {panel.kind === "cod" && (
        <>
          <Box sx={{ fontWeight: 700 }}>{panel.text}</Box>
          <Box sx={{ mt: 0.5 }}>
            <Hint>{panel.fees}</Hint>
          </Box>
        </>
      )}
      {panel.kind === "qris" && (
        <>
          <Box>Bayar dengan QRIS dari e-wallet atau m-banking apa pun.</Box>
          <Button
            variant="contained"
            startIcon={<QrCode2RoundedIcon />}
            disabled={busy}
            onClick={onQris}
            sx={{ mt: 1.25 }}
          >
            {panel.button}
          </Button>
          {panel.waiting && (
            <Box sx={{ mt: 0.75 }}>
              <Hint>Status berubah otomatis setelah pembayaran berhasil.</Hint>
            </Box>
          )}
        </>
      )}
      {panel.kind === "paid" && (
        <Box sx={{ fontWeight: 700, color: palette.green }}>✅ Pembayaran sudah diterima.</Box>
      )}
      {panel.kind === "admin" && <Box>Admin akan mengirim info pembayaran lewat WhatsApp.</Box>}
      <Button
        variant="contained"
        startIcon={<ChatRoundedIcon />}
        disabled={!canChat}
        onClick={onWhatsApp}
        sx={{
          mt: 1.25,
          backgroundColor: palette.chatGreen,
          "&:hover": { backgroundColor: palette.chatGreen },
        }}
      >
        {whatsappButtonLabel(order)}
      </Button>
    </Card>
  );
}
