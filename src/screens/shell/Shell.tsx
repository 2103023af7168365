import { type ReactNode, useState } from "react";
import Box from "@mui/material/Box";
import { useBackHandler, useMessageBarInset } from "../../navigation/hooks";
import { keptLayerSx } from "../../navigation/kept-layer";
import { LoadState } from "../../services/app-state";
import { AppScope } from "../../services/app-scope";
import { CART_TOTALS_HEIGHT, CartScreen } from "../cart/CartScreen";
import { HomeScreen } from "../home/HomeScreen";
import { AccountScreen } from "../account/AccountScreen";
import { OrdersScreen } from "../orders/OrdersScreen";
import { NAV_BAR_HEIGHT, ShellNavBar } from "./ShellNavBar";
import { shellTab, TAB_CART, TAB_HOME, TAB_ORDERS, useShellTab } from "./shell-tab";
import { StartView } from "./StartView";
import { TabScroller } from "./tab-scroller";
import { usePushHandlers } from "./push-hooks";

/** The app's first page: the start view until a catalogue is held, then the four main tabs. */
function ShellView() {
  const state = AppScope.of();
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
  // On a filled cart, message bars also clear its totals bar.
  useMessageBarInset(NAV_BAR_HEIGHT + (tab === TAB_CART && cartCount > 0 ? CART_TOTALS_HEIGHT : 0));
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
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {pages.map((page, i) => (
          <TabPane key={i} shown={i === tab}>
            {page}
          </TabPane>
        ))}
      </Box>
      <ShellNavBar tab={tab} cartCount={cartCount} onSelect={select} />
    </Box>
  );
}

function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <Box
      ref={setScroller}
      role="tabpanel"
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={keptLayerSx(shown)}
    >
      <TabScroller.Provider value={scroller}>{children}</TabScroller.Provider>
    </Box>
  );
}
