import { useEffect, useState, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { Order } from "../../models/order";
import {
  type PageProps,
  showDialog,
  showMessage,
  useNavigator,
  usePageMounted,
} from "../../navigation";
import { clipboard } from "../../platform/clipboard";
import { lifecycle } from "../../platform/lifecycle";
import { useAppActions, useAppSelect } from "../../services/app-scope";
import { mapsPlaceLink, openLink, openWhatsApp, orderMessage } from "../../services/whatsapp";
import { argb, palette, withOpacity } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";
import { errorTextForm } from "../../widgets/common/errorText";
import { PullToRefresh } from "../../widgets/common/PullToRefresh";
import { showError } from "../../widgets/common/showError";
import { usePageActions } from "../../widgets/common/usePageActions";
import { Screen } from "../../widgets/layout";
import { ScreenHeader } from "../../widgets/layout/ScreenHeader";
import { shellTab, TAB_CART } from "../shell/shell-tab";
import { DeliveryPanel } from "./DeliveryPanel";
import { DetailsPanel } from "./DetailsPanel";
import { OrderPageModel } from "./order-page-model";
import { justPlacedBanner, qrisAction, storeAddressForCourier } from "./order-view";
import type { OrderDetailProps } from "./page";
import { PaymentPanel } from "./PaymentPanel";
import { ReorderButton } from "./ReorderButton";
import { StatusPanel } from "./StatusPanel";

const POLL_MS = 5000;
const PAID_MESSAGE = "Pembayaran diterima ✅ Jangan lupa konfirmasi ke admin.";
const COPY_FAILED = "Teks belum bisa disalin. Coba lagi.";

/** One order as the server holds it now, with its payment, delivery and actions. */
export default function OrderDetailScreen({
  orderId,
  justPlaced,
  close,
}: PageProps<OrderDetailProps>) {
  const app = useAppActions();
  // Absent until a catalogue arrives (a reload of the page, an early notification).
  const store = useAppSelect((s) => s.store);
  const shown = usePageMounted();
  const { run, busy } = usePageActions();
  const nav = useNavigator();
  const [model] = useState(() => new OrderPageModel(orderId, app, () => showMessage(PAID_MESSAGE)));
  const { order, tracking, error, loading } = useSyncExternalStore(
    model.subscribe,
    () => model.snapshot,
    () => model.snapshot,
  );

  useEffect(() => {
    model.open();
    void model.load();
    // Runs for the page's whole life; each tick reloads only while a QRIS payment waits.
    const timer = setInterval(() => model.tick(), POLL_MS);
    const stopResume = lifecycle().onResume(() => void model.load());
    return () => {
      clearInterval(timer);
      stopResume();
      model.close();
    };
  }, [model]);

  const change = (action: (id: string) => Promise<Order>) => run(() => model.change(action));

  const copy = async (text: string, done: string) => {
    try {
      await clipboard().writeText(text);
    } catch (e) {
      console.debug("Clipboard refused:", String(e));
      if (shown()) showError(COPY_FAILED);
      return;
    }
    if (shown()) showMessage(done);
  };

  const payByQris = async (held: Order) => {
    if (qrisAction(held) === "repay") await change((id) => app.repay(id));
    if (!shown()) return;
    // The new payment's page, or the previous one when asking for a new one failed.
    const url = (model.snapshot.order ?? held).paymentUrl;
    if (url !== "") void openLink(url, { inApp: true }).catch(() => undefined);
  };

  const cancel = async (held: Order) => {
    const yes = await showDialog<boolean>(
      (answer) => (
        <>
          <DialogTitle id="cancel-order-title">Batalkan pesanan?</DialogTitle>
          <DialogContent>{`Pesanan ${held.code} akan dibatalkan.`}</DialogContent>
          <DialogActions>
            <Button onClick={() => answer(false)}>Tidak</Button>
            <Button variant="contained" onClick={() => answer(true)}>
              Batalkan
            </Button>
          </DialogActions>
        </>
      ),
      { "aria-labelledby": "cancel-order-title" },
    );
    if (yes === true && shown()) await change((id) => app.cancelOrder(id));
  };

  const refresh = async () => {
    // Without a store record (its catalogue failed) the pull asks for the catalogue again too.
    await Promise.all([model.load(), store ? undefined : app.refresh()]);
  };

  return (
    <Screen background={palette.cream}>
      <ScreenHeader title={order?.code ?? "Pesanan"} onBack={() => close()} />
      <Screen.Content sx={{ display: "flex", flexDirection: "column" }}>
        {order ? (
          <PullToRefresh onRefresh={refresh} label="Memuat ulang pesanan">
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
                onQris={() => void payByQris(order)}
                onWhatsApp={() => {
                  if (store) void openWhatsApp(store.waNumber, orderMessage(order, order.isQris));
                }}
              />
              <DeliveryPanel
                order={order}
                store={store}
                tracking={tracking}
                onCopyWaybill={() => void copy(order.awb, "Nomor resi disalin")}
                onStorePoint={() => {
                  if (store) {
                    void openLink(mapsPlaceLink(store.lat, store.lng)).catch(() => undefined);
                  }
                }}
                onCopyStoreAddress={() => {
                  if (store) {
                    void copy(
                      storeAddressForCourier(store, order, mapsPlaceLink(store.lat, store.lng)),
                      "Alamat toko disalin — tempel di aplikasi ojolmu",
                    );
                  }
                }}
                onTrackCourier={() => void openLink(order.lalamoveLink).catch(() => undefined)}
              />
              <DetailsPanel order={order} />
              <ReorderButton
                order={order}
                onAdded={() => {
                  // Back to the shell, where the cart tab shows what was put in.
                  nav.popToFirst();
                  shellTab.set(TAB_CART);
                }}
              />
              {order.canCancel && (
                <Button
                  variant="text"
                  disabled={busy}
                  onClick={() => void cancel(order)}
                  sx={{ mt: 1.5, width: "100%", color: palette.promoRed }}
                >
                  Batalkan pesanan
                </Button>
              )}
            </Box>
          </PullToRefresh>
        ) : error ? (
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
        )}
      </Screen.Content>
    </Screen>
  );
}
