import { memo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import DeliveryDiningRoundedIcon from "@mui/icons-material/DeliveryDiningRounded";
import LocalShippingRoundedIcon from "@mui/icons-material/LocalShippingRounded";
import MapRoundedIcon from "@mui/icons-material/MapRounded";
import PlaceRoundedIcon from "@mui/icons-material/PlaceRounded";
import StorefrontRoundedIcon from "@mui/icons-material/StorefrontRounded";
import TwoWheelerRoundedIcon from "@mui/icons-material/TwoWheelerRounded";
import type { Store } from "../../models/catalog";
import { type DeliveryMethod, isDeliveryMethod } from "../../models/delivery-method";
import { rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import type { CheckoutEvent, CheckoutState } from "./checkout-state";

/** What the delivery section draws; the texts the buyer types are left out so typing skips it. */
export type DeliveryView = Pick<
  CheckoutState,
  | "delivery"
  | "pin"
  | "area"
  | "llQuotes"
  | "service"
  | "llLoading"
  | "expQuotes"
  | "courier"
  | "expLoading"
>;
import { _deliveryOptions } from "./delivery-rules";
import { InfoBox, LoadingLine, Option, PickerField, QuoteTile, Section } from "./parts";
import { courierSubtitle, deliveryOptionText, ownCourierInfo, pinValue } from "./texts";

const icons: Record<DeliveryMethod, ReactNode> = {
  lalamove: <DeliveryDiningRoundedIcon />,
  ekspedisi: <LocalShippingRoundedIcon />,
  kurir_sendiri: <TwoWheelerRoundedIcon />,
  ambil: <StorefrontRoundedIcon />,
};

type Send = (event: CheckoutEvent) => void;

/** Section 2: how the order travels, with the quotes and choices under the chosen method. */
export const DeliverySection = memo(function DeliverySection({
  store,
  busy,
  send,
  onPickPin,
  onPickArea,
  ...state
}: DeliveryView & {
  store: Store;
  busy: boolean;
  send: Send;
  onPickPin: () => void;
  onPickArea: () => void;
}) {
  const details = (method: DeliveryMethod): ReactNode => {
    switch (method) {
      case "lalamove":
        return <LalamoveDetails state={state} busy={busy} send={send} onPickPin={onPickPin} />;
      case "ekspedisi":
        return <ExpeditionDetails state={state} busy={busy} send={send} onPickArea={onPickArea} />;
      case "kurir_sendiri":
        return <InfoBox text={ownCourierInfo(store.address)} />;
      case "ambil":
        return <InfoBox text={store.address} />;
    }
  };
  return (
    <Section number={2} title="Pengiriman">
      <RadioGroup
        aria-label="Pengiriman"
        value={state.delivery}
        onChange={(_, value) => {
          if (isDeliveryMethod(value)) send({ type: "delivery", method: value });
        }}
        sx={{ gap: 1 }}
      >
        {_deliveryOptions(store).map((method) => {
          const text = deliveryOptionText(method, store);
          return (
            <Option
              key={method}
              value={method}
              icon={icons[method]}
              title={text.title}
              subtitle={text.subtitle}
              selected={state.delivery === method}
              details={details(method)}
            />
          );
        })}
      </RadioGroup>
    </Section>
  );
});

function LalamoveDetails({
  state,
  busy,
  send,
  onPickPin,
}: {
  state: DeliveryView;
  busy: boolean;
  send: Send;
  onPickPin: () => void;
}) {
  return (
    <>
      <PickerField
        label="Titik antar di peta"
        value={state.pin === undefined ? undefined : pinValue}
        placeholder="Tandai lokasi rumah di peta"
        icon={<MapRoundedIcon />}
        onTap={onPickPin}
        disabled={busy}
      />
      {state.llLoading ? (
        <LoadingLine text="Menghitung ongkir Lalamove…" />
      ) : (
        state.llQuotes !== undefined &&
        state.llQuotes.length > 0 && (
          <RadioGroup
            aria-label="Layanan Lalamove"
            value={state.service ?? ""}
            onChange={(_, service) => send({ type: "service", service })}
            sx={{ gap: 0.75 }}
          >
            {state.llQuotes.map((q) => (
              <QuoteTile
                key={q.service}
                value={q.service}
                title={q.label}
                fee={q.error === undefined ? rupiah(q.fee) : undefined}
                error={q.error}
              />
            ))}
          </RadioGroup>
        )
      )}
    </>
  );
}

function ExpeditionDetails({
  state,
  busy,
  send,
  onPickArea,
}: {
  state: DeliveryView;
  busy: boolean;
  send: Send;
  onPickArea: () => void;
}) {
  if (state.area === undefined) {
    return (
      <Box>
        <Button
          variant="outlined"
          startIcon={<PlaceRoundedIcon />}
          onClick={onPickArea}
          disabled={busy}
        >
          Pilih kelurahan/kecamatan dulu
        </Button>
      </Box>
    );
  }
  if (state.expLoading) return <LoadingLine text="Mengecek ongkir ekspedisi…" />;
  if (state.expQuotes === undefined) return null;
  if (state.expQuotes.length === 0) {
    return (
      <Typography sx={{ color: palette.promoRed, fontSize: 14 }}>
        Belum ada kurir yang melayani alamat ini.
      </Typography>
    );
  }
  return (
    <RadioGroup
      aria-label="Kurir ekspedisi"
      value={state.courier ?? ""}
      onChange={(_, courier) => send({ type: "courier", courier })}
      sx={{ gap: 0.75 }}
    >
      {state.expQuotes.map((q) => (
        <QuoteTile
          key={q.courier}
          value={q.courier}
          title={q.label}
          subtitle={courierSubtitle(q)}
          fee={rupiah(q.fee)}
        />
      ))}
    </RadioGroup>
  );
}
