import { useCallback } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { Order } from "../../models/order";
import { useNavigator } from "../../navigation";
import { useAppActions, useAppSelect } from "../../services/app-scope";
import { palette } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";
import { PullToRefresh } from "../../widgets/common/PullToRefresh";
import { Screen } from "../../widgets/layout";
import { ScreenHeader } from "../../widgets/layout/ScreenHeader";
import { OrderDetailPage } from "../order/page";
import { shellTab, TAB_ACCOUNT } from "../shell/shell-tab";
import { OrderCard } from "./OrderCard";

/** The "Pesanan" tab: the signed-in buyer's orders, newest first. */
export function OrdersScreen() {
  const signedIn = useAppSelect((s) => s.customer !== undefined && s.api.token !== undefined);
  const orders = useAppSelect((s) => s.orders);
  const app = useAppActions();
  const refresh = useCallback(() => app.loadOrders(), [app]);
  return (
    <Screen background={palette.cream}>
      <ScreenHeader title="Pesanan saya" />
      <Screen.Content sx={{ display: "flex", flexDirection: "column" }}>
        {signedIn ? (
          <PullToRefresh onRefresh={refresh} label="Memuat ulang pesanan">
            <OrderList orders={orders} />
          </PullToRefresh>
        ) : (
          <EmptyView
            emoji="🧾"
            title="Belum masuk"
            message="Masuk dengan Google di menu Akun untuk melihat pesananmu."
            action={
              <Button variant="contained" onClick={() => shellTab.set(TAB_ACCOUNT)}>
                Ke menu Akun
              </Button>
            }
          />
        )}
      </Screen.Content>
    </Screen>
  );
}

function OrderList({ orders }: { orders: readonly Order[] }) {
  const nav = useNavigator();
  const open = useCallback(
    (order: Order) => void nav.push(OrderDetailPage, { orderId: order.id, justPlaced: false }),
    [nav],
  );
  if (orders.length === 0) {
    return (
      <>
        <Box sx={{ height: 80, flexShrink: 0 }} />
        <EmptyView
          emoji="🧾"
          title="Belum ada pesanan"
          message="Pesanan yang kamu buat akan muncul di sini."
        />
      </>
    );
  }
  return (
    <Box
      component="ul"
      aria-label="Daftar pesanan"
      sx={{
        listStyle: "none",
        m: 0,
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: "10px",
      }}
    >
      {orders.map((order) => (
        <Box component="li" key={order.id}>
          <OrderCard order={order} onOpen={open} />
        </Box>
      ))}
    </Box>
  );
}
