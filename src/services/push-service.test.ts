import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushMessage, PushPermission, PushPlatform } from "../platform/push";
import { PushServiceCore, PushValue, registrationBody } from "./push-service";

/** A push platform whose every step can be told to fail, and whose events tests fire. */
class FakePlatform implements PushPlatform {
  failInit: Error | undefined;
  permission: PushPermission | Error = "authorized";
  subscribeError: Error | undefined;
  token: string | Error = "push-1";
  launch: PushMessage | undefined;
  readonly calls: string[] = [];
  readonly on = {
    message: [] as Array<(m: PushMessage) => void>,
    opened: [] as Array<(m: PushMessage) => void>,
    token: [] as Array<(t: string) => void>,
  };

  async init() {
    if (this.failInit) throw this.failInit;
  }
  onMessage(l: (m: PushMessage) => void) {
    this.calls.push("onMessage");
    this.on.message.push(l);
  }
  onOpened(l: (m: PushMessage) => void) {
    this.calls.push("onOpened");
    this.on.opened.push(l);
  }
  async initialMessage() {
    this.calls.push("initialMessage");
    return this.launch;
  }
  async requestPermission() {
    this.calls.push("requestPermission");
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async subscribe(topic: string) {
    this.calls.push(`subscribe ${topic}`);
    if (this.subscribeError) throw this.subscribeError;
  }
  async getToken() {
    this.calls.push("getToken");
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onTokenRefresh(l: (t: string) => void) {
    this.calls.push("onTokenRefresh");
    this.on.token.push(l);
  }
}

interface Sent {
  url: string;
  auth: string | undefined;
  body: Record<string, unknown>;
  raw: string;
}

function setup(
  options: {
    device?: () => Promise<{ manufacturer: string; model: string; release: string }>;
    reply?: (signal: AbortSignal) => Promise<Response>;
    authToken?: () => string | undefined;
  } = {},
) {
  const platform = new FakePlatform();
  const sent: Sent[] = [];
  const log: string[] = [];
  const push = new PushServiceCore({
    platform: async () => platform,
    device: {
      android:
        options.device ??
        (async () => ({ manufacturer: "Xiaomi", model: "Redmi 13", release: "14" })),
    },
    fetch: async (url, init) => {
      const headers = init.headers as Record<string, string>;
      const raw = String(init.body);
      sent.push({ url, auth: headers.Authorization, body: JSON.parse(raw), raw });
      expect(headers["Content-Type"]).toBe("application/json");
      return options.reply ? options.reply(init.signal as AbortSignal) : new Response("{}");
    },
    origin: () => "https://toko.test",
    appVersion: "1.3.0",
    log: (line) => log.push(line),
    ...(options.authToken ? { authToken: options.authToken } : {}),
  });
  return { platform, push, sent, log };
}

async function started(s: ReturnType<typeof setup>, ...session: [string | undefined] | []) {
  await s.push.initFirebase();
  await s.push.start(session.length === 0 ? "tok-a" : session[0]);
  return s;
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  vi.useRealTimers();
});

describe("registrationBody()", () => {
  it("writes token, app_version, permission, subscribed and device in that order", () => {
    const body = registrationBody({
      token: "t",
      appVersion: "1.3.0",
      permission: false,
      subscribed: true,
      device: "",
    });
    expect(body).toBe(
      '{"token":"t","app_version":"1.3.0","permission":false,"subscribed":true,"device":""}',
    );
  });
});

describe("PushService.register()", () => {
  it.each<[string, string | undefined, string | undefined]>([
    ["with a session", "tok-a", "tok-a"],
    ["without a session", undefined, undefined],
  ])("sends the registration %s", async (_, authToken, header) => {
    const s = await started(setup(), authToken);
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0]).toMatchObject({ url: "https://toko.test/api/pv/devices", auth: header });
    expect(Object.keys(s.sent[0]!.body)).toEqual([
      "token",
      "app_version",
      "permission",
      "subscribed",
      "device",
    ]);
  });

  it.each<
    [string, () => Promise<{ manufacturer: string; model: string; release: string }>, string]
  >([
    [
      "read",
      async () => ({ manufacturer: "Samsung", model: "Galaxy A15", release: "14" }),
      "Samsung Galaxy A15 · Android 14",
    ],
    [
      "unreadable",
      async () => {
        throw new Error("bukan Android");
      },
      "",
    ],
  ])("describes the device when its information is %s", async (_, device, text) => {
    const s = await started(setup({ device }));
    expect(s.sent[0]?.body.device).toBe(text);
  });

  it.each<[string, PushPermission | Error, Error | undefined, boolean, boolean, string[]]>([
    ["allowed", "authorized", undefined, true, true, []],
    ["provisional", "provisional", undefined, true, true, []],
    ["refused", "denied", undefined, false, true, []],
    ["not answered", "notDetermined", undefined, false, true, []],
    [
      "allowed, topic failing",
      "authorized",
      new Error("offline"),
      true,
      false,
      ["Gagal berlangganan notifikasi: offline"],
    ],
    [
      "asked and failing",
      new Error("no activity"),
      undefined,
      false,
      false,
      ["Gagal berlangganan notifikasi: no activity"],
    ],
  ])(
    "permission %s sends permission and subscribed as held",
    async (_, answer, topic, permission, subscribed, log) => {
      const s = setup();
      s.platform.permission = answer;
      s.platform.subscribeError = topic;
      await started(s);
      expect(s.sent[0]?.body).toMatchObject({
        permission,
        subscribed,
        token: "push-1",
        app_version: "1.3.0",
      });
      expect(s.log).toEqual(log);
    },
  );

  it.each<[string, (signal: AbortSignal) => Promise<Response>]>([
    ["an error status", async () => new Response("<html>", { status: 500 })],
    ["no network", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("ignores %s", async (_, reply) => {
    const s = await started(setup({ reply }));
    await expect(s.push.register("tok-b")).resolves.toBeUndefined();
    expect(s.sent).toHaveLength(2);
    expect(s.log).toEqual([]);
  });

  it("gives up after 15 seconds without failing", async () => {
    vi.useFakeTimers();
    const s = setup({
      reply: (signal) =>
        new Promise((_, reject) => signal.addEventListener("abort", () => reject(signal.reason))),
    });
    const start = started(s);
    await vi.advanceTimersByTimeAsync(14_999);
    let done = false;
    void start.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await start;
    expect(done).toBe(true);
  });

  it("sends nothing before a push token is held", async () => {
    const s = setup();
    await s.push.initFirebase();
    await s.push.register("tok");
    expect(s.sent).toEqual([]);
  });
});

describe("PushService.start()", () => {
  it("listens, reads the launch message, asks, subscribes, registers, then follows refreshes", async () => {
    const s = setup();
    s.platform.launch = { data: { order: "o9" } };
    await started(s);
    expect(s.platform.calls).toEqual([
      "onMessage",
      "onOpened",
      "initialMessage",
      "requestPermission",
      "subscribe promo",
      "getToken",
      "onTokenRefresh",
    ]);
    expect(s.push.opened.value).toEqual({ order: "o9" });
  });

  it("does nothing at all when the platform did not start, and logs why once", async () => {
    const s = setup();
    s.platform.failInit = new Error("no google-services.json");
    await started(s);
    expect(s.push.firebaseReady).toBe(false);
    expect(s.platform.calls).toEqual([]);
    expect(s.sent).toEqual([]);
    expect(s.log).toEqual(["Firebase belum siap: no google-services.json"]);
  });

  it("logs a token it cannot get and neither registers nor follows refreshes", async () => {
    const s = setup();
    s.platform.token = new Error("SERVICE_NOT_AVAILABLE");
    await started(s);
    expect(s.sent).toEqual([]);
    expect(s.platform.calls).not.toContain("onTokenRefresh");
    expect(s.log).toEqual(["Gagal mendaftarkan HP: SERVICE_NOT_AVAILABLE"]);
  });

  it("reads the launch message at once and asks and registers only once it is let go", async () => {
    const s = setup();
    s.platform.launch = { data: { product: "p1" } };
    await s.push.initFirebase();
    let letGo = () => {};
    const done = s.push.start("tok-a", new Promise<void>((resolve) => (letGo = resolve)));
    await settle();
    expect(s.platform.calls).toEqual(["onMessage", "onOpened", "initialMessage"]);
    expect(s.push.opened.value).toEqual({ product: "p1" });
    expect(s.sent).toEqual([]);
    letGo();
    await done;
    expect(s.platform.calls.slice(3)).toEqual([
      "requestPermission",
      "subscribe promo",
      "getToken",
      "onTokenRefresh",
    ]);
    expect(s.sent).toHaveLength(1);
  });

  it("runs once per process", async () => {
    const s = await started(setup());
    await s.push.start("tok-a");
    expect(s.sent).toHaveLength(1);
    expect(s.platform.on.message).toHaveLength(1);
  });

  it("makes each foreground message a new value, also an equal one, and each tap an opened data map", async () => {
    const s = await started(setup());
    let received = 0;
    s.push.received.subscribe(() => received++);
    const message: PushMessage = { data: {}, notification: { title: "Promo" } };
    s.platform.on.message[0]?.(message);
    s.platform.on.message[0]?.(message);
    expect(received).toBe(2);
    expect(s.push.received.value).toBe(message);
    s.platform.on.opened[0]?.({ data: { product: "p1" }, notification: { title: "x" } });
    expect(s.push.opened.value).toEqual({ product: "p1" });
  });

  it.each<[string, string | undefined, string | undefined]>([
    ["signed in after start", undefined, "tok-new"],
    ["signed out after start", "tok-old", undefined],
    ["signed in as another buyer", "tok-old", "tok-other"],
  ])(
    "registers a refreshed token with the session held at the refresh: %s",
    async (_, atStart, atRefresh) => {
      let held = atStart;
      const s = setup({ authToken: () => held });
      await started(s, atStart);
      held = atRefresh;
      s.platform.on.token[0]?.("push-2");
      await settle();
      expect(s.sent.map((r) => [r.body.token, r.auth])).toEqual([
        ["push-1", atStart],
        ["push-2", atRefresh],
      ]);
    },
  );
});

describe("PushValue", () => {
  it.each<[boolean, number]>([
    [false, 1],
    [true, 2],
  ])("with always=%s notifies %d times for a value set twice", (always, want) => {
    const value = new PushValue<string | undefined>(undefined, always);
    let n = 0;
    value.subscribe(() => n++);
    value.value = "a";
    value.value = "a";
    expect(n).toBe(want);
  });
});
