import type { PushPlatform } from "./types";

const off = () => Promise.reject(new Error("notifikasi push tidak tersedia di browser"));

/**
 * The plain web build has no Firebase web project (no VAPID key, no service worker), so push
 * is off there: `init` fails and start-up leaves push alone.
 */
export const browserPush = {
  init: off,
  onMessage() {},
  onOpened() {},
  initialMessage: async () => undefined,
  requestPermission: async () => "denied" as const,
  subscribe: off,
  getToken: off,
  onTokenRefresh() {},
} satisfies PushPlatform;
