// The views' half of start-up: the root view on screen, then what waits for the first frame.
import { type ReactNode, StrictMode, lazy, startTransition, Suspense, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { config } from "../config";
import { AppScope } from "../services/app-scope";
import { PalvestaApp } from "../PalvestaApp";
import { AppFrame } from "./AppFrame";
import { afterFirstFrame, firstScreenIdle, type StartedApp, startAppWorker } from "./start";
import { appNavigator } from "../navigation";
import { whenIdle } from "../navigation/idle";

// The widget gallery lives in its own chunk that only the test build holds: the mode test is
// written out in place, so the bundler drops the import elsewhere.
const GalleryScreen =
  import.meta.env.MODE === "e2e"
    ? lazy(() => import("../screens/gallery/GalleryScreen"))
    : undefined;

/**
 * Calls `onMount` once, after the tree below has been put on screen and its own effects (the
 * shell's push and link listeners) have run: the first render is a transition that may take
 * several frames.
 */
function Mounted({ children, onMount }: { children: ReactNode; onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return children;
}

/** Puts the started app on screen: the views' half of start-up, in a chunk of its own. */
export function renderApp({ state, push, platform }: StartedApp): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from index.html");
  const gallery = GalleryScreen && config.gallery && location.pathname === "/__gallery";
  const root = createRoot(container);
  let mounted = false;
  const afterMount = () => {
    if (mounted) return;
    mounted = true;
    // With the token held now: absent when nobody is signed in. The permission request and
    // the device registration follow once home has shown and the browser is idle.
    afterFirstFrame(() => void push.start(state.api.token, firstScreenIdle()));
    // A product link that started the app, or arrives while it runs, opens that product.
    const links = platform.launchLinks();
    afterFirstFrame(() => {
      void links.initial().then((path) => path && appNavigator.openPath(path));
      links.listen((path) => appNavigator.openPath(path));
    });
    startAppWorker(platform);
    // The snapshot keeper takes its first snapshot while idle anyway: its code need not be
    // part of the first download.
    if (!gallery) {
      whenIdle(() => {
        void import("./home-snapshot")
          .then((m) => m.keepHomeSnapshots(state))
          .catch(() => undefined);
      });
    }
  };
  // As a transition, the first render yields to the browser every few milliseconds instead of
  // holding the page in one long task; the static first frame stays until it is done.
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppScope state={state}>
          <Mounted onMount={afterMount}>
            {GalleryScreen && gallery ? (
              <AppFrame
                home={
                  <Suspense>
                    <GalleryScreen />
                  </Suspense>
                }
              />
            ) : (
              <PalvestaApp />
            )}
          </Mounted>
        </AppScope>
      </StrictMode>,
    ),
  );
}
