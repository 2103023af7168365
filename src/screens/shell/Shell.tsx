import {
  Activity,
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useState,
} from "react";
import { useBackHandler, useIsTopPage } from "../../navigation/hooks";
import { markFirstScreenShownWhenIdle, whenIdle } from "../../navigation/idle";
import { type LazyModule, lazyModule, useLazyModule } from "../../navigation/lazy-module";
import { LoadState } from "../../services/app-state";
import { useAppActions, useAppSelect } from "../../services/app-scope";
import { Screen, TabFrame } from "../../widgets/layout";
import { HomeScreen } from "../home/HomeScreen";
import { FirstUseStyles } from "./FirstUseStyles";
import { ShellNavBar } from "./ShellNavBar";
import { shellTab, TAB_HOME, TAB_ORDERS, tabShownSource, useShellTab } from "./shell-tab";
import { StartView } from "./StartView";
import { usePushHandlers } from "./push-hooks";

// The other tabs come in chunks of their own: home does not wait for them.
const cartTab = lazyModule(() => import("../cart/CartScreen"));
const ordersTab = lazyModule(() => import("../orders/OrdersScreen"));
const accountTab = lazyModule(() => import("../account/AccountScreen"));

function LazyTab<M>({ module, render }: { module: LazyModule<M>; render: (m: M) => ReactNode }) {
  const loaded = useLazyModule(module);
  return loaded === undefined ? null : render(loaded);
}

/** The app's first page: the start view until a catalogue is held, then the four main tabs. */
function ShellView() {
  const state = useAppActions();
  const loadState = useAppSelect((s) => s.loadState);
  const tab = useShellTab();
  usePushHandlers();

  // Back on any tab but "Belanja" goes to "Belanja"; on "Belanja" the app is left as usual.
  useBackHandler(() => {
    if (shellTab.get() === TAB_HOME) return false;
    shellTab.set(TAB_HOME);
    return true;
  });

  const onOrders = useCallback(() => void state.loadOrders(), [state]);

  const starting = loadState === LoadState.loading || loadState === LoadState.error;
  // The tabs' first render (home with its products) runs in the background, yielding to the
  // browser, while the start view stays; a stored catalogue renders them at once.
  const showStart = useDeferredValue(starting);
  if (starting || showStart) {
    return (
      <StartView failed={loadState === LoadState.error} onRetry={() => void state.refresh()} />
    );
  }
  return <ShellTabs tab={tab} onOrders={onOrders} />;
}

/** `Shell.tab`: the selected main tab, which any page may set. */
export const Shell = Object.assign(ShellView, { tab: shellTab });

function ShellTabs({ tab, onOrders }: { tab: number; onOrders: () => void }) {
  // Created once and kept: each tab keeps its scroll position, fields and state.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <HomeScreen key="home" />,
    <LazyTab key="cart" module={cartTab} render={(m) => <m.CartScreen />} />,
    <LazyTab key="orders" module={ordersTab} render={(m) => <m.OrdersScreen />} />,
    <LazyTab key="account" module={accountTab} render={(m) => <m.AccountScreen />} />,
  ]);
  const [shownSources] = useState(() => pages.map((_, i) => tabShownSource(i)));
  // Home mounts with the shell; the other tabs once the app is idle, or at once when selected
  // first. Mounted tabs stay mounted.
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([TAB_HOME]));
  if (!mounted.has(tab)) setMounted(new Set([...mounted, tab]));
  const mountAll = useCallback(
    () => startTransition(() => setMounted(new Set(pages.keys()))),
    [pages],
  );

  const select = useCallback(
    (i: number) => {
      shellTab.set(i);
      if (i === TAB_ORDERS) onOrders();
    },
    [onOrders],
  );

  return (
    // The nav bar and a tab's own bottom bar both measure themselves for the message bars.
    <Screen>
      <DrawnAhead>
        <div className="shell-tabs">
          {pages.map((page, i) => (
            <TabFrame key={i} shown={i === tab} shownSource={shownSources[i]!}>
              {mounted.has(i) && page}
            </TabFrame>
          ))}
        </div>
        <ShellNavBar tab={tab} onSelect={select} />
      </DrawnAhead>
      {mounted.size < pages.length && <WhenIdleOnTop work={mountAll} />}
      <FirstUseStyles />
    </Screen>
  );
}

/**
 * Under a page the app started on (a product link), the tabs are drawn ahead but hidden, at the
 * lowest priority and without their effects: the page the buyer asked for comes first, and home
 * is there when he goes back. Once shown, the tabs stay as they are. Only this part follows
 * whether the shell is on top, so a push or back does not draw the tabs again.
 */
function DrawnAhead({ children }: { children: ReactNode }) {
  const top = useIsTopPage();
  const [shownOnce, setShownOnce] = useState(top);
  if (top && !shownOnce) setShownOnce(true);
  // Home marks the first screen when it shows; the page above may do so before (the product
  // page once drawn), and at the latest it is done once the browser is idle.
  useEffect(() => (shownOnce ? undefined : markFirstScreenShownWhenIdle()), [shownOnce]);
  return <Activity mode={shownOnce ? "visible" : "hidden"}>{children}</Activity>;
}

/**
 * Runs `work` when the app is idle while the shell is on top. Tabs drawn under a covering page
 * would be laid out only when the buyer goes back, in that tap.
 */
function WhenIdleOnTop({ work }: { work: () => void }) {
  const top = useIsTopPage();
  useEffect(() => (top ? whenIdle(work) : undefined), [top, work]);
  return null;
}
