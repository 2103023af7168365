import { describe, expect, it } from "vitest";
import { type DemoPushEnv, demoPush, type EventSourceLike, readLaunchData } from "./demo";
import type { PushMessage } from "./types";

const b64url = (text: string) =>
  Buffer.from(text, "utf8")
    .toString("base64")
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");

class FakeEvents implements EventSourceLike {
  readonly listeners = new Map<string, Array<(e: MessageEvent<string>) => void>>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, l: (e: MessageEvent<string>) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  close() {
    this.closed = true;
  }
  fire(type: string, data: unknown) {
    const text = typeof data === "string" ? data : JSON.stringify(data);
    for (const l of this.listeners.get(type) ?? []) l({ data: text } as MessageEvent<string>);
  }
}

function env(search = "", stored: Record<string, string> = {}) {
  const sources: FakeEvents[] = [];
  const storage = new Map(Object.entries(stored));
  const replaced: string[] = [];
  const e: DemoPushEnv = {
    origin: () => "http://shop.test",
    openEvents: (url) => {
      const s = new FakeEvents(url);
      sources.push(s);
      return s;
    },
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    location: { pathname: "/o/x", search, hash: "#h" },
    history: { state: { keep: 1 }, replaceState: (_s, _t, url) => void replaced.push(String(url)) },
    randomHex: (n) => "ab".repeat(n),
  };
  return { e, sources, storage, replaced };
}

describe("readLaunchData()", () => {
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ["an order", b64url('{"order":"o1"}'), { order: "o1" }],
    [
      "non-ASCII text",
      b64url('{"product":"kurma-ajwa","judul":"Kurma ✓"}'),
      { product: "kurma-ajwa", judul: "Kurma ✓" },
    ],
    ["a list", b64url("[1,2]"), undefined],
    ["null", b64url("null"), undefined],
    ["broken base64", "%%%", undefined],
    ["not JSON", b64url("order=o1"), undefined],
  ])("reads %s", (_, value, want) => {
    expect(readLaunchData(value)).toEqual(want);
  });
});

describe("demo push platform", () => {
  it("keeps its own demo token and listens to its events", async () => {
    const { e, sources, storage } = env();
    const push = demoPush(e);
    await push.init();
    push.onMessage(() => undefined);
    push.onOpened(() => undefined);
    const token = await push.getToken();
    expect(token).toBe(`demo-${"ab".repeat(16)}`);
    expect(storage.get("pv.demoPushToken")).toBe(token);
    expect(sources.map((s) => s.url)).toEqual([
      `http://shop.test/demo/push/events?device=${token}`,
    ]);
    // The next start of the app is the same device.
    const again = demoPush(env("", { "pv.demoPushToken": "demo-0123" }).e);
    expect(await again.getToken()).toBe("demo-0123");
  });

  it("hands foreground messages and taps to their listeners; drops broken events", async () => {
    const { e, sources } = env();
    const push = demoPush(e);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    push.onOpened((m) => opened.push(m));
    const source = sources[0]!;
    source.fire("message", {
      data: { order: "o1" },
      notification: { title: "T", body: "B" },
      tapped: false,
    });
    source.fire("message", { data: { product: "p1" }, tapped: true });
    source.fire("message", "{oops");
    expect(received).toEqual([{ data: { order: "o1" }, notification: { title: "T", body: "B" } }]);
    expect(opened).toEqual([{ data: { product: "p1" } }]);
  });

  it("takes a new token from the server, listens under it and tells the refresh listeners", async () => {
    const { e, sources, storage } = env();
    const push = demoPush(e);
    const refreshed: string[] = [];
    push.onMessage(() => undefined);
    push.onTokenRefresh((t) => refreshed.push(t));
    sources[0]!.fire("token", { token: "demo-feed" });
    sources[1]?.fire("token", { token: "../../x" });
    expect(refreshed).toEqual(["demo-feed"]);
    expect(sources[0]!.closed).toBe(true);
    expect(sources[1]!.url).toBe("http://shop.test/demo/push/events?device=demo-feed");
    expect(storage.get("pv.demoPushToken")).toBe("demo-feed");
    expect(await push.getToken()).toBe("demo-feed");
  });

  it.each<[string, string, PushMessage | undefined, string]>([
    [
      "a launch notification",
      `?push=${b64url('{"order":"o7"}')}&utm=x`,
      { data: { order: "o7" } },
      "/o/x?utm=x#h",
    ],
    ["a broken one", "?push=zz", undefined, "/o/x#h"],
  ])("starts from %s once and takes it off the address", async (_, search, want, url) => {
    const { e, replaced } = env(search);
    const push = demoPush(e);
    await push.init();
    expect(replaced).toEqual([url]);
    expect(await push.initialMessage()).toEqual(want);
    expect(await push.initialMessage()).toBeUndefined();
  });
});
