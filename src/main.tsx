import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppState } from "./services/app-state";
import { AppScope } from "./services/app-scope";
import { PalvestaApp } from "./PalvestaApp";

async function main(): Promise<void> {
  const state = new AppState();
  await state.init();

  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from index.html");
  createRoot(container).render(
    <StrictMode>
      <AppScope state={state}>
        <PalvestaApp />
      </AppScope>
    </StrictMode>,
  );
}

void main();
