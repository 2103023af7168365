import type { AppPlugin } from "@capacitor/app";
import { lazyPlugin } from "./native";

/** Capacitor's app plugin (back key, resume, launch links), loaded on the first call. */
export const appPlugin: AppPlugin = lazyPlugin(
  () => import("@capacitor/app"),
  (m) => m.App,
);
