import { isAndroidApp } from "../native";
import type { PushPlatform } from "./types";

export type { PushMessage, PushNotification, PushPermission, PushPlatform } from "./types";

/**
 * The demo shop server's push in a demo build, Firebase on Android, nothing in a plain browser.
 * The demo test is written out in place: the bundler then sees a constant and leaves the demo
 * chunk out of the release build.
 */
export async function loadPushPlatform(): Promise<PushPlatform> {
  if (import.meta.env.VITE_DEMO === "1") return (await import("./demo")).pagePush();
  if (isAndroidApp()) return (await import("./android")).androidPush;
  return (await import("./browser")).browserPush;
}
