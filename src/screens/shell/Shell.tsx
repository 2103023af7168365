import { type ReactNode, useState } from "react";
import Box from "@mui/material/Box";
import { useBackHandler } from "../../navigation/hooks";
import { LoadState } from "../../services/app-state";
import { useAppState } from "../../services/app-scope";
import { Screen, TabFrame } from "../../widgets/layout";
import { CartScreen } from "../cart/CartScreen";
import { HomeScreen } from "../home/HomeScreen";
import { OrdersScreen } from "../orders/OrdersScreen";
import { AccountScreen } from "../account/AccountScreen";
import { ShellNavBar } from "./ShellNavBar";
import { shellTab, TAB_HOME, TAB_ORDERS, useShellTab } from "./shell-tab";
import { StartView } from "./StartView";
import { usePushHandlers } from "./push-hooks";

/** The app's first page: the start view until a catalogue is held, then the four main tabs. */
function ShellView() {
  const state = useAppState();
  const tab = useShellTab();
  usePushHandlers();

  // Back on any tab but "Belanja" goes to "Belanja"; on "Belanja" the app is left as usual.
  useBackHandler(() => {
    if (shellTab.get() === TAB_HOME) return false;
    shellTab.set(TAB_HOME);
    return true;
  });

  if (state.loadState === LoadState.loading || state.loadState === LoadState.error) {
    return (
      <StartView
        failed={state.loadState === LoadState.error}
        onRetry={() => void state.refresh()}
      />
    );
  }
  return (
    <ShellTabs tab={tab} cartCount={state.cartCount} onOrders={() => void state.loadOrders()} />
  );
}

/** `Shell.tab`: the selected main tab, which any page may set. */
export const Shell = Object.assign(ShellView, { tab: shellTab });

function ShellTabs({
  tab,
  cartCount,
  onOrders,
}: {
  tab: number;
  cartCount: number;
  onOrders: () => void;
}) {
  // Created once and kept: each tab keeps its scroll position, fields and state.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <HomeScreen key="home" />,
    <CartScreen key="cart" />,
    <OrdersScreen key="orders" />,
    <AccountScreen key="account" />,
  ]);

  const select = (i: number) => {
    shellTab.set(i);
    if (i === TAB_ORDERS) onOrders();
  };

  return (
    // The nav bar and a tab's own bottom bar both measure themselves for the message bars.
    <Screen>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {pages.map((page, i) => (
          <TabFrame key={i} shown={i === tab}>
            {page}
          </TabFrame>
        ))}
      </Box>
      <ShellNavBar tab={tab} cartCount={cartCount} onSelect={select} />
    </Screen>
  );
}
