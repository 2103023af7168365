import { useCallback } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { Order } from "../../models/order";
import { useNavigator } from "../../navigation/hooks";
import { AppScope } from "../../services/app-scope";
import { palette } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";
import { PullIndicator } from "../home/PullIndicator";
import { usePullToRefresh } from "../home/use-pull-to-refresh";
import { shellTab, TAB_ACCOUNT } from "../shell/shell-tab";
import { useTabScroller } from "../shell/tab-scroller";
import { openOrderElement } from "../order/open";
import { OrderCard } from "./OrderCard";

/** The "Pesanan" tab: the signed-in buyer's orders, newest first. */
export function OrdersScreen() {
  const state = AppScope.of();
  const signedIn = state.customer !== undefined && state.api.token !== undefined;
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.cream,
      }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="appBarTitle" sx={{ m: 0 }}>
            Pesanan saya
          </Typography>
        </Toolbar>
      </AppBar>
      {signedIn ? (
        <OrderList orders={state.orders} onRefresh={() => state.loadOrders()} />
      ) : (
        <Box sx={{ flex: 1, display: "flex" }}>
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
        </Box>
      )}
    </Box>
  );
}

function OrderList({
  orders,
  onRefresh,
}: {
  orders: readonly Order[];
  onRefresh: () => Promise<void>;
}) {
  const nav = useNavigator();
  const scroller = useTabScroller();
  const pull = usePullToRefresh(scroller, onRefresh);
  const open = useCallback(
    (order: Order) => {
      const { element, path } = openOrderElement(order.id, false);
      void nav.push(element, { path });
    },
    [nav],
  );
  return (
    <Box sx={{ position: "relative", flex: 1 }}>
      <PullIndicator offset={pull.offset} refreshing={pull.refreshing} />
      <Box
        sx={{
          transform: pull.offset > 0 ? `translateY(${pull.offset}px)` : undefined,
          transition: pull.offset > 0 ? undefined : "transform 200ms ease-out",
        }}
      >
        {orders.length === 0 ? (
          <>
            <Box sx={{ height: 80 }} />
            <EmptyView
              emoji="🧾"
              title="Belum ada pesanan"
              message="Pesanan yang kamu buat akan muncul di sini."
            />
          </>
        ) : (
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
        )}
      </Box>
    </Box>
  );
}
