import { useEffect } from "react";
import { appNavigator, closeDialogs, showMessage, usePageMounted } from "../../navigation";
import { useAppActions } from "../../services/app-scope";
import { type PushData, PushService } from "../../services/push-service";
import { palette } from "../../theme/palette";
import { openProduct } from "../../widgets/common/openProduct";
import { OrderDetailPage } from "../order/page";
import { arrivalOf, destinationOf } from "./push-reaction";

const BAR_MS = 6000;

/**
 * The shell's push handlers: `_onOpened` leads to what a chosen message names, `_onReceived`
 * shows a message that arrives while the app is open. Subscribed with the shell, removed with it.
 */
export function usePushHandlers(): void {
  const state = useAppActions();
  const mounted = usePageMounted();

  useEffect(() => {
    const choose = (data: PushData) => {
      PushService.opened.value = data;
    };

    const _onOpened = async (): Promise<void> => {
      const data = PushService.opened.value;
      if (data === undefined) return;
      PushService.opened.value = undefined;
      // Catalogue and store fresh before anything opens.
      await state.refresh();
      if (!mounted()) return;
      const target = destinationOf(data, (id) => state.productById(id));
      if (target.kind === "none") return;
      // The page must not open underneath a dialog.
      closeDialogs();
      if (target.kind === "order") {
        void appNavigator.push(OrderDetailPage, { orderId: target.orderId, justPlaced: false });
      } else void openProduct(target.product);
    };

    const _onReceived = (): void => {
      const message = PushService.received.value;
      const arrival = arrivalOf(message);
      if (!message || arrival.kind === "none" || !mounted()) return;
      if (arrival.reloadOrders) void state.loadOrders();
      if (arrival.kind === "dialog") {
        // The picture dialog comes in its own chunk: few messages carry a picture.
        void import("./PushPictureDialog")
          .then(({ showPushPicture }) => showPushPicture(arrival))
          .then((view) => {
            if (view) choose(message.data);
          })
          .catch((e: unknown) => console.debug("Gambar notifikasi tidak bisa dibuka:", String(e)));
        return;
      }
      showMessage(
        arrival.text,
        arrival.canOpen
          ? {
              action: { label: "Buka", color: palette.gold, onClick: () => choose(message.data) },
              duration: null,
            }
          : { duration: BAR_MS },
      );
    };

    const onOpened = () => void _onOpened();
    const offOpened = PushService.opened.subscribe(onOpened);
    const offReceived = PushService.received.subscribe(_onReceived);
    // A notification tapped before the shell existed (the one that launched the app). Effects
    // run after the first frame is drawn.
    if (PushService.opened.value !== undefined) onOpened();
    return () => {
      offOpened();
      offReceived();
    };
  }, [state, mounted]);
}
