import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ContentCopyRoundedIcon from "@mui/icons-material/ContentCopyRounded";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import type { Store } from "../../models/catalog";
import type { TrackingEvent } from "../../models/delivery";
import type { Order } from "../../models/order";
import { realText, rupiah } from "../../theme/format";
import { cssColor, palette } from "../../theme/palette";
import { Tag } from "../../widgets/common/Tag";
import { Card, Hint } from "./Card";
import {
  deliveryPanel,
  driverLine,
  lalamoveHeadline,
  lalamoveTracking,
  ownCourierText,
  pickupText,
} from "./order-view";

const SHIPPING_GREEN = cssColor(0xff0b7a4f);
// Until the catalogue arrives (a reload of the page, an early notification) the store is unknown.
const STORE_PENDING = "Memuat alamat toko…";

export interface DeliveryPanelProps {
  order: Order;
  store: Store | undefined;
  tracking: readonly TrackingEvent[] | undefined;
  onCopyWaybill: () => void;
  onStorePoint: () => void;
  onCopyStoreAddress: () => void;
  onTrackCourier: () => void;
}

/** How the order travels: pickup, expedition with waybill and tracking, own courier or Lalamove. */
export function DeliveryPanel(props: DeliveryPanelProps) {
  const { order, store } = props;
  return (
    <Card title="Pengiriman">
      {deliveryPanel(order) === "pickup" && (
        <Box sx={{ lineHeight: 1.5, whiteSpace: "pre-line" }}>
          {store ? pickupText(store) : `Ambil sendiri di toko:\n${STORE_PENDING}`}
        </Box>
      )}
      {deliveryPanel(order) === "expedition" && <Expedition {...props} />}
      {deliveryPanel(order) === "own-courier" && <OwnCourier {...props} />}
      {deliveryPanel(order) === "lalamove" && <Lalamove {...props} />}
    </Card>
  );
}

function Expedition({ order, tracking, onCopyWaybill }: DeliveryPanelProps) {
  const events = tracking ?? [];
  return (
    <>
      <Box sx={{ fontWeight: 700 }}>
        {`${order.courierLabel} · ${realText(order.weightKg)} kg · ${rupiah(order.deliveryFee)}`}
      </Box>
      <Box sx={{ color: palette.muted, whiteSpace: "pre-line", mt: 0.25 }}>
        {`${order.address}\n${order.areaLabel}`}
      </Box>
      {order.awb === "" ? (
        <Box sx={{ mt: 1 }}>
          <Hint>Resi terbit setelah admin mengemas dan menyerahkan paket ke kurir.</Hint>
        </Box>
      ) : (
        <>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
              Resi:{" "}
              <Box component="strong" sx={{ fontWeight: 800 }}>
                {order.awb}
              </Box>
            </Box>
            <Button
              variant="text"
              size="small"
              startIcon={<ContentCopyRoundedIcon />}
              onClick={onCopyWaybill}
            >
              Salin
            </Button>
          </Box>
          {order.mgStatus !== "" && (
            <Box sx={{ mt: 0.5 }}>
              <Tag text={order.mgStatus} color={SHIPPING_GREEN} />
            </Box>
          )}
          {events.length === 0 ? (
            <Box sx={{ mt: 1 }}>
              <Hint>Riwayat perjalanan muncul setelah paket dijemput kurir.</Hint>
            </Box>
          ) : (
            <Box
              component="ol"
              aria-label="Riwayat perjalanan"
              sx={{ listStyle: "none", p: 0, m: 0, mt: 1 }}
            >
              {[...events].reverse().map((event, i) => (
                <Box component="li" key={i} sx={{ display: "flex", gap: 1.25, py: 0.5 }}>
                  <Box
                    aria-hidden
                    sx={{
                      flexShrink: 0,
                      width: 8,
                      height: 8,
                      mt: "6px",
                      borderRadius: "50%",
                      backgroundColor: palette.green,
                    }}
                  />
                  <Box sx={{ minWidth: 0 }}>
                    <Box>{event.desc}</Box>
                    <Hint size={11}>{event.date}</Hint>
                  </Box>
                </Box>
              ))}
            </Box>
          )}
        </>
      )}
    </>
  );
}

function OwnCourier({ order, store, onStorePoint, onCopyStoreAddress }: DeliveryPanelProps) {
  return (
    <>
      <Box sx={{ fontWeight: 700 }}>
        Kamu memesan kurir sendiri (GoSend / GrabExpress / Lalamove) untuk menjemput di toko.
      </Box>
      <Box sx={{ color: palette.muted, lineHeight: 1.5, whiteSpace: "pre-line", mt: 0.5 }}>
        {store ? ownCourierText(store, order) : STORE_PENDING}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: 1.25 }}>
        <Button
          variant="outlined"
          startIcon={<MapOutlinedIcon />}
          disabled={!store}
          onClick={onStorePoint}
        >
          Titik toko
        </Button>
        <Button
          variant="outlined"
          startIcon={<ContentCopyRoundedIcon />}
          disabled={!store}
          onClick={onCopyStoreAddress}
        >
          Salin alamat toko
        </Button>
      </Box>
    </>
  );
}

function Lalamove({ order, onTrackCourier }: DeliveryPanelProps) {
  const driver = driverLine(order);
  const tracking = lalamoveTracking(order);
  return (
    <>
      <Box sx={{ fontWeight: 700, whiteSpace: "pre-line" }}>{lalamoveHeadline(order)}</Box>
      <Box sx={{ color: palette.muted, mt: 0.25 }}>{order.address}</Box>
      {driver !== undefined && <Box sx={{ fontWeight: 700, mt: 1 }}>{driver}</Box>}
      {tracking === "link" && (
        <Button
          variant="outlined"
          startIcon={<LocationOnOutlinedIcon />}
          onClick={onTrackCourier}
          sx={{ mt: 1.25 }}
        >
          Lacak kurir
        </Button>
      )}
      {tracking === "booking" && (
        <Box sx={{ mt: 1 }}>
          <Hint>Kurir dipesan oleh admin setelah pesanan dikonfirmasi.</Hint>
        </Box>
      )}
    </>
  );
}
