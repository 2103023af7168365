import { Capacitor } from "@capacitor/core";
import { config } from "../../config";
import type { PushPlatform } from "./types";

export type { PushMessage, PushNotification, PushPermission, PushPlatform } from "./types";

/**
 * The demo shop server's push in a demo build (left out of the release build, since
 * `config.demo` is fixed when building), Firebase on Android, nothing in a plain browser.
 */
export async function loadPushPlatform(): Promise<PushPlatform> {
  if (config.demo) return (await import("./demo")).pagePush();
  if (Capacitor.getPlatform() === "android") return (await import("./android")).androidPush;
  return (await import("./browser")).browserPush;
}
