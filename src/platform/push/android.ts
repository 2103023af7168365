import { FirebaseApp, type FirebaseAppPlugin } from "@capacitor-firebase/app";
import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
} from "@capacitor-firebase/messaging";
import { type PushMessage, type PushPermission, type PushPlatform, readPushMessage } from "./types";

/** The parts of the Firebase plugins push uses; tests hand in fakes of the same types. */
export interface FirebasePlugins {
  readonly app: Pick<FirebaseAppPlugin, "getName">;
  readonly messaging: Pick<
    FirebaseMessagingPlugin,
    "requestPermissions" | "subscribeToTopic" | "getToken" | "addListener"
  >;
}

/** The plugin's notification object always exists; it carries a notification part only with texts. */
function messageOf(n: Notification | undefined): PushMessage {
  const hasPart = n?.title !== undefined || n?.body !== undefined || !!n?.image;
  return readPushMessage({
    data: n?.data,
    notification: hasPart ? { title: n?.title, body: n?.body, image: n?.image } : undefined,
  });
}

/**
 * Firebase Cloud Messaging through the Capacitor plugins. Without google-services.json the
 * phone has no default Firebase app, so `init` fails and push stays off.
 */
export function androidPushOn(plugins: FirebasePlugins): PushPlatform {
  const { app, messaging } = plugins;
  return {
    async init() {
      // Rejects with "Default FirebaseApp is not initialized" when the app ships no Firebase project.
      await app.getName();
    },
    onMessage(listener) {
      void messaging.addListener("notificationReceived", (event) =>
        listener(messageOf(event.notification)),
      );
    },
    onOpened(listener) {
      // Also the tap that launched the app: the plugin keeps that event until a listener comes.
      void messaging.addListener("notificationActionPerformed", (event) =>
        listener(messageOf(event.notification)),
      );
    },
    async initialMessage() {
      return undefined;
    },
    async requestPermission(): Promise<PushPermission> {
      const { receive } = await messaging.requestPermissions();
      if (receive === "granted") return "authorized";
      if (receive === "denied") return "denied";
      return "notDetermined";
    },
    async subscribe(topic) {
      await messaging.subscribeToTopic({ topic });
    },
    async getToken() {
      const { token } = await messaging.getToken();
      if (!token) throw new Error("Token FCM kosong");
      return token;
    },
    onTokenRefresh(listener) {
      void messaging.addListener("tokenReceived", (event) => listener(event.token));
    },
  };
}

export const androidPush: PushPlatform = androidPushOn({
  app: FirebaseApp,
  messaging: FirebaseMessaging,
});
