import { memo } from "react";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import ChatRoundedIcon from "@mui/icons-material/ChatRounded";
import PaymentsRoundedIcon from "@mui/icons-material/PaymentsRounded";
import QrCode2RoundedIcon from "@mui/icons-material/QrCode2Rounded";
import type { Store } from "../../models/catalog";
import { isPaymentMethod } from "../../models/delivery-method";
import { palette } from "../../theme/palette";
import type { CheckoutEvent } from "./checkout-state";
import { _codAvailable, _expQuote, type DeliveryChoice } from "./delivery-rules";
import { Option, Section } from "./parts";
import { codSubtitle } from "./texts";

/** Section 3: how the order is paid; COD only where an expedition courier collects it. */
export const PaymentSection = memo(function PaymentSection({
  store,
  send,
  ...choice
}: DeliveryChoice & { store: Store; send: (event: CheckoutEvent) => void }) {
  const payment = choice.payment;
  return (
    <Section number={3} title="Pembayaran">
      <RadioGroup
        aria-label="Pembayaran"
        value={payment}
        onChange={(_, value) => {
          if (isPaymentMethod(value)) send({ type: "payment", method: value });
        }}
        sx={{ gap: 1 }}
      >
        {store.qris && (
          <Option
            value="qris"
            icon={<QrCode2RoundedIcon />}
            title="QRIS"
            subtitle="GoPay, OVO, DANA, ShopeePay, m-banking. Bayar sekarang."
            selected={payment === "qris"}
          />
        )}
        {_codAvailable(choice, store) && (
          <Option
            value="cod"
            icon={<PaymentsRoundedIcon />}
            title="COD — bayar di tempat"
            subtitle={codSubtitle(_expQuote(choice))}
            selected={payment === "cod"}
          />
        )}
        {store.whatsapp && (
          <Option
            value="whatsapp"
            icon={<ChatRoundedIcon />}
            title="Bayar lewat admin (WhatsApp)"
            subtitle="Transfer atau tunai, admin kirim info cara bayar."
            selected={payment === "whatsapp"}
          />
        )}
      </RadioGroup>
      {choice.delivery !== "ekspedisi" && store.expedition && store.expeditionCod && (
        <Typography sx={{ fontSize: 12, color: palette.muted }}>
          COD tersedia untuk pengiriman ekspedisi.
        </Typography>
      )}
    </Section>
  );
});
