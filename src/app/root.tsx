// The views' half of start-up: the root view on screen, then what waits for the first frame.
import { StrictMode, lazy, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { config } from "../config";
import { AppScope } from "../services/app-scope";
import { PalvestaApp } from "../PalvestaApp";
import { AppFrame } from "./AppFrame";
import { afterFirstFrame, type StartedApp, startAppWorker } from "./start";
import { appNavigator } from "../navigation";

// The widget gallery lives in its own chunk that only the test build holds: the mode test is
// written out in place, so the bundler drops the import elsewhere.
const GalleryScreen =
  import.meta.env.MODE === "e2e"
    ? lazy(() => import("../screens/gallery/GalleryScreen"))
    : undefined;

/** Puts the started app on screen: the views' half of start-up, in a chunk of its own. */
export function renderApp({ state, push, platform }: StartedApp): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from index.html");
  const gallery = GalleryScreen && config.gallery && location.pathname === "/__gallery";
  createRoot(container).render(
    <StrictMode>
      <AppScope state={state}>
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
      </AppScope>
    </StrictMode>,
  );
  // With the token held now: absent when nobody is signed in.
  afterFirstFrame(() => void push.start(state.api.token));
  // A product link that started the app, or arrives while it runs, opens that product.
  const links = platform.launchLinks();
  afterFirstFrame(() => {
    void links.initial().then((path) => path && appNavigator.openPath(path));
    links.listen((path) => appNavigator.openPath(path));
  });
  startAppWorker(platform);
}
