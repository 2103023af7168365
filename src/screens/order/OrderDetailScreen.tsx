import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { Order } from "../../models/order";
import { showDialog, showMessage } from "../../navigation";
import { useNavigator, usePageMounted } from "../../navigation/hooks";
import { clipboard } from "../../platform/clipboard";
import { lifecycle } from "../../platform/lifecycle";
import { AppScope } from "../../services/app-scope";
import { mapsPlaceLink, openLink, openWhatsApp, orderMessage } from "../../services/whatsapp";
import { palette, withOpacity, argb } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";
import { errorTextForm } from "../../widgets/common/errorText";
import { showError } from "../../widgets/common/showError";
import { PullIndicator } from "../home/PullIndicator";
import { usePullToRefresh } from "../home/use-pull-to-refresh";
import { DeliveryPanel } from "./DeliveryPanel";
import { DetailsPanel } from "./DetailsPanel";
import { OrderPageModel } from "./order-page-model";
import { justPlacedBanner, qrisAction, storeAddressForCourier } from "./order-view";
import { PaymentPanel } from "./PaymentPanel";
import { StatusPanel } from "./StatusPanel";

export interface OrderDetailProps {
  orderId: string;
  justPlaced: boolean;
}

const POLL_MS = 5000;
const PAID_MESSAGE = "Pembayaran diterima ✅ Jangan lupa konfirmasi ke admin.";
const COPY_FAILED = "Teks belum bisa disalin. Coba lagi.";

/** One order as the server holds it now, with its payment, delivery and actions. */
export function OrderDetailScreen({ orderId, justPlaced }: OrderDetailProps) {
  const app = AppScope.read();
  const store = AppScope.select((s) => s.store);
  const mounted = usePageMounted();
  const nav = useNavigator();
  const [model] = useState(() => new OrderPageModel(orderId, app, () => showMessage(PAID_MESSAGE)));
  const { order, tracking, error, loading } = useSyncExternalStore(
    model.subscribe,
    () => model.snapshot,
    () => model.snapshot,
  );
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    model.open();
    void model.load();
    const timer = setInterval(() => model.tick(), POLL_MS);
    const stopResume = lifecycle().onResume(() => void model.load());
    return () => {
      clearInterval(timer);
      stopResume();
      model.close();
    };
  }, [model]);

  const run = async (action: (id: string) => Promise<Order>) => {
    if (busy) return;
    setBusy(true);
    try {
      await model.change(action);
    } catch (e) {
      if (mounted()) showError(e);
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const copy = async (text: string, done: string) => {
    try {
      await clipboard().writeText(text);
    } catch (e) {
      console.debug("Clipboard refused:", String(e));
      if (mounted()) showError(COPY_FAILED);
      return;
    }
    if (mounted()) showMessage(done);
  };

  const payByQris = async () => {
    if (!order) return;
    if (qrisAction(order) === "repay") await run((id) => app.repay(id));
    const url = (model.snapshot.order ?? order).paymentUrl;
    if (url !== "" && mounted()) void openLink(url, { inApp: true }).catch(() => undefined);
  };

  const cancel = async () => {
    if (!order) return;
    const yes = await showDialog<boolean>((close) => (
      <>
        <DialogTitle>Batalkan pesanan?</DialogTitle>
        <DialogContent>{`Pesanan ${order.code} akan dibatalkan.`}</DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Tidak</Button>
          <Button variant="contained" onClick={() => close(true)}>
            Batalkan
          </Button>
        </DialogActions>
      </>
    ));
    if (yes === true && mounted()) await run((id) => app.cancelOrder(id));
  };

  const frame = (body: ReactNode, onRefresh?: () => Promise<void>) => (
    <Frame title={order?.code ?? "Pesanan"} onBack={() => nav.pop()} onRefresh={onRefresh}>
      {body}
    </Frame>
  );

  if (!order) {
    return frame(
      error ? (
        <EmptyView
          emoji="⚠️"
          title="Pesanan belum bisa dimuat"
          message={errorTextForm(error.cause)}
          action={
            <Button variant="contained" disabled={loading} onClick={() => void model.load()}>
              Coba lagi
            </Button>
          }
        />
      ) : (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label="Memuat pesanan" sx={{ color: palette.green }} />
        </Box>
      ),
    );
  }

  const mapsLink = store ? mapsPlaceLink(store.lat, store.lng) : "";
  return frame(
    <Box sx={{ px: 2, pb: 3 }}>
      {justPlaced && (
        <Box
          role="status"
          sx={{
            mt: "12px",
            p: "14px",
            borderRadius: "14px",
            backgroundColor: withOpacity(argb.gold, 0.25),
            fontWeight: 600,
          }}
        >
          {justPlacedBanner(order)}
        </Box>
      )}
      <StatusPanel order={order} />
      <PaymentPanel
        order={order}
        busy={busy}
        canChat={store !== undefined}
        onQris={() => void payByQris()}
        onWhatsApp={() => {
          if (store) void openWhatsApp(store.waNumber, orderMessage(order, order.isQris));
        }}
      />
      <DeliveryPanel
        order={order}
        store={store}
        tracking={tracking}
        onCopyWaybill={() => void copy(order.awb, "Nomor resi disalin")}
        onStorePoint={() => void openLink(mapsLink, { inApp: false }).catch(() => undefined)}
        onCopyStoreAddress={() => {
          if (store) {
            void copy(
              storeAddressForCourier(store, order, mapsLink),
              "Alamat toko disalin — tempel di aplikasi ojolmu",
            );
          }
        }}
        onTrackCourier={() =>
          void openLink(order.lalamoveLink, { inApp: false }).catch(() => undefined)
        }
      />
      <DetailsPanel order={order} />
      {order.canCancel && (
        <Button
          variant="text"
          disabled={busy}
          onClick={() => void cancel()}
          sx={{ mt: 1.5, width: "100%", color: palette.promoRed }}
        >
          Batalkan pesanan
        </Button>
      )}
    </Box>,
    // Without a store record (its catalogue failed) the pull also asks for the catalogue again.
    async () => {
      await Promise.all([model.load(), store ? undefined : app.refresh()]);
    },
  );
}

/** Stand-in frame until the shared screen frame lands. */
function Frame({
  title,
  onBack,
  onRefresh,
  children,
}: {
  title: string;
  onBack: () => void;
  onRefresh?: () => Promise<void>;
  children: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(onRefresh ? scroller : null, onRefresh ?? (async () => undefined));
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.cream,
      }}
    >
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 0.5, px: 0.5 }}>
          <IconButton aria-label="Kembali" onClick={onBack}>
            <ArrowBackRoundedIcon />
          </IconButton>
          <Typography variant="appBarTitle" noWrap sx={{ flex: 1, minWidth: 0, m: 0 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        ref={setScroller}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          position: "relative",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <PullIndicator offset={pull.offset} refreshing={pull.refreshing} />
        <Box
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            transform: pull.offset > 0 ? `translateY(${pull.offset}px)` : undefined,
            transition: pull.offset > 0 ? undefined : "transform 200ms ease-out",
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
