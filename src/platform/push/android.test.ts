import type { PluginListenerHandle } from "@capacitor/core";
import type {
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
  PermissionStatus,
  TokenReceivedEvent,
} from "@capacitor-firebase/messaging";
import { describe, expect, it, vi } from "vitest";
import { PushServiceCore } from "../../services/push-service";
import { type FirebasePlugins, androidPushOn } from "./android";

type Events = {
  tokenReceived: TokenReceivedEvent;
  notificationReceived: NotificationReceivedEvent;
  notificationActionPerformed: NotificationActionPerformedEvent;
};

/** The two Firebase plugins as the phone runs them, with or without google-services.json. */
class FakeFirebase {
  readonly listeners = new Map<string, Array<(event: never) => void>>();
  readonly topics: string[] = [];
  permission: PermissionStatus["receive"] = "granted";
  configured = true;
  token = "fcm-1";

  private needApp(): void {
    if (!this.configured) throw new Error("Default FirebaseApp is not initialized in this process");
  }

  readonly app: FirebasePlugins["app"] = {
    getName: async () => {
      this.needApp();
      return { name: "[DEFAULT]" };
    },
  };

  readonly messaging: FirebasePlugins["messaging"] = {
    requestPermissions: async () => ({ receive: this.permission }),
    subscribeToTopic: async ({ topic }) => {
      this.needApp();
      this.topics.push(topic);
    },
    getToken: async () => {
      this.needApp();
      return { token: this.token };
    },
    addListener: async (eventName: string, fn: (event: never) => void) => {
      this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), fn]);
      return { remove: async () => undefined } satisfies PluginListenerHandle;
    },
  };

  emit<K extends keyof Events>(name: K, event: Events[K]): void {
    for (const fn of this.listeners.get(name) ?? []) (fn as (e: Events[K]) => void)(event);
  }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function service(fake: FakeFirebase) {
  const log: string[] = [];
  const sent: { url: string; init: RequestInit }[] = [];
  const push = new PushServiceCore({
    platform: async () => androidPushOn(fake),
    device: {
      android: async () => ({ manufacturer: "Samsung", model: "SM-A155F", release: "14" }),
    },
    fetch: async (url, init) => {
      sent.push({ url, init });
      return new Response("{}");
    },
    origin: () => "https://toko.test",
    appVersion: "1.3.0",
    log: (line) => log.push(line),
  });
  return { push, log, sent };
}

describe("Firebase push on Android", () => {
  it("without google-services.json stays off: no listener, no permission request, nothing sent", async () => {
    const fake = new FakeFirebase();
    fake.configured = false;
    const request = vi.spyOn(fake.messaging, "requestPermissions");
    const { push, log, sent } = service(fake);
    await push.initFirebase();
    await push.start("tok");
    await push.register("tok");
    expect(push.firebaseReady).toBe(false);
    expect(log).toEqual([
      "Firebase belum siap: Default FirebaseApp is not initialized in this process",
    ]);
    expect(fake.listeners.size).toBe(0);
    expect(request).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it("asks for permission, subscribes to promo and registers the token", async () => {
    const fake = new FakeFirebase();
    const { push, sent } = service(fake);
    await push.initFirebase();
    await push.start("tok");
    expect(fake.topics).toEqual(["promo"]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe("https://toko.test/api/pv/devices");
    expect(JSON.parse(String(sent[0]?.init.body))).toEqual({
      token: "fcm-1",
      app_version: "1.3.0",
      permission: true,
      subscribed: true,
      device: "Samsung SM-A155F · Android 14",
    });
  });

  it.each<[PermissionStatus["receive"], boolean]>([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
    ["prompt-with-rationale", false],
  ])("permission %s registers permission %s and still subscribes", async (answer, want) => {
    const fake = new FakeFirebase();
    fake.permission = answer;
    const { push, sent } = service(fake);
    await push.initFirebase();
    await push.start(undefined);
    expect(JSON.parse(String(sent[0]?.init.body))).toMatchObject({
      permission: want,
      subscribed: true,
    });
  });

  it("turns foreground messages, taps and the launching tap into received and opened", async () => {
    const fake = new FakeFirebase();
    const { push } = service(fake);
    await push.initFirebase();
    await push.start(undefined);

    fake.emit("notificationReceived", {
      notification: { title: "Pesanan PV-1", body: "Dikemas", data: { order: "o1" } },
    });
    expect(push.received.value).toEqual({
      data: { order: "o1" },
      notification: { title: "Pesanan PV-1", body: "Dikemas" },
    });
    // A data-only message has the plugin's notification object but no notification part.
    fake.emit("notificationReceived", { notification: { id: "m2", data: { order: "o2" } } });
    expect(push.received.value).toEqual({ data: { order: "o2" } });

    fake.emit("notificationActionPerformed", {
      actionId: "tap",
      notification: { id: "m3", data: { product: "p1", "google.message_id": "m3" } },
    });
    expect(push.opened.value).toEqual({ product: "p1", "google.message_id": "m3" });
  });

  it("registers a refreshed token, once per new token", async () => {
    const fake = new FakeFirebase();
    const { push, sent } = service(fake);
    await push.initFirebase();
    await push.start("tok");
    fake.emit("tokenReceived", { token: "fcm-1" });
    fake.emit("tokenReceived", { token: "fcm-2" });
    await settle();
    expect(sent.map((s) => JSON.parse(String(s.init.body)).token)).toEqual(["fcm-1", "fcm-2"]);
  });

  it("logs a failed token and then never registers", async () => {
    const fake = new FakeFirebase();
    fake.messaging.getToken = async () => {
      throw new Error("SERVICE_NOT_AVAILABLE");
    };
    const { push, log, sent } = service(fake);
    await push.initFirebase();
    await push.start("tok");
    await push.register("tok");
    expect(log).toEqual(["Gagal mendaftarkan HP: SERVICE_NOT_AVAILABLE"]);
    expect(sent).toEqual([]);
    expect(fake.listeners.has("tokenReceived")).toBe(false);
  });
});
