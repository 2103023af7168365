import { StrictMode, lazy, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { config } from "./config";
import { AppState } from "./services/app-state";
import { AppScope } from "./services/app-scope";
import { PushService } from "./services/push-service";
import { PalvestaApp } from "./PalvestaApp";
import { AppFrame } from "./app/AppFrame";

// The widget gallery lives in its own chunk and only the test build routes to it.
const GalleryScreen = lazy(() => import("./screens/gallery/GalleryScreen"));

async function main(): Promise<void> {
  await PushService.initFirebase();
  const state = new AppState();
  PushService.configure({ authToken: () => state.api.token });
  await state.init();

  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from index.html");
  const gallery = config.gallery && location.pathname === "/__gallery";
  createRoot(container).render(
    <StrictMode>
      <AppScope state={state}>
        {gallery ? (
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
  // After the first frame: push must not hold it up.
  requestAnimationFrame(() => setTimeout(() => void PushService.start(state.api.token)));
}

void main();
