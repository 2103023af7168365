/** A push message as the app reads it: its data map and, when it has one, its notification. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotification;
}

export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /** Picture URL (Android, demo). */
  readonly image?: string;
}

/** The platform's answer to the permission request. */
export type PushPermission = "authorized" | "provisional" | "denied" | "notDetermined";

/** The push platform: Firebase Cloud Messaging on the phone, the demo shop server in a demo build. */
export interface PushPlatform {
  /** Starts the platform's default app; rejects when push cannot work in this build. */
  init(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose notification the buyer tapped while the app ran. */
  onOpened(listener: (message: PushMessage) => void): void;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | undefined>;
  requestPermission(): Promise<PushPermission>;
  subscribe(topic: string): Promise<void>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): void;
}

/** Reads a message from whatever the platform delivered; a missing or odd part reads as absent. */
export function readPushMessage(raw: unknown): PushMessage {
  const obj = isRecord(raw) ? raw : {};
  const data = isRecord(obj.data) ? { ...obj.data } : {};
  if (!isRecord(obj.notification)) return { data };
  const n = obj.notification;
  const notification: { title?: string; body?: string; image?: string } = {};
  if (typeof n.title === "string") notification.title = n.title;
  if (typeof n.body === "string") notification.body = n.body;
  if (typeof n.image === "string") notification.image = n.image;
  return { data, notification };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
