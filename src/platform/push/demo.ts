import { shopOrigin } from "../../config";
import { type PushMessage, type PushPlatform, readPushMessage } from "./types";

const TOKEN_KEY = "pv.demoPushToken";

/** What the demo platform needs of the page, so tests can hand in fakes. */
export interface DemoPushEnv {
  origin(): string;
  openEvents(url: string): EventSourceLike;
  storage: Pick<Storage, "getItem" | "setItem"> | undefined;
  location: Pick<Location, "pathname" | "search" | "hash">;
  history: Pick<History, "replaceState" | "state">;
  randomHex(bytes: number): string;
}

export interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

function randomHex(bytes: number): string {
  const buf = crypto.getRandomValues(new Uint8Array(bytes));
  return [...buf].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** The data map of a `?push=` value: base64url of a JSON object; anything else is none. */
export function readLaunchData(value: string): Record<string, unknown> | undefined {
  try {
    const b64 = value.replace(/-/g, "+").replace(/_/g, "/");
    const binary = atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4));
    const text = new TextDecoder("utf-8", { fatal: true }).decode(
      Uint8Array.from(binary, (c) => c.charCodeAt(0)),
    );
    const data: unknown = JSON.parse(text);
    if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
    return data as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/**
 * Push in a demo build: the demo shop server streams each device's messages as Server-Sent
 * Events, a page opened with `?push=` starts as if launched from that notification, and the
 * device makes and keeps its own `demo-…` token.
 */
export function demoPush(env: DemoPushEnv): PushPlatform {
  const foreground = new Set<(m: PushMessage) => void>();
  const tapped = new Set<(m: PushMessage) => void>();
  const refreshed = new Set<(token: string) => void>();
  let launch: PushMessage | undefined;
  let token: string | undefined;
  let events: EventSourceLike | undefined;

  const deviceToken = (): string => {
    if (token) return token;
    let stored: string | null = null;
    try {
      stored = env.storage?.getItem(TOKEN_KEY) ?? null;
    } catch {
      // Storage may be blocked; a token for this run still works.
    }
    token = stored && /^demo-[0-9a-f]+$/.test(stored) ? stored : `demo-${env.randomHex(16)}`;
    keep(token);
    return token;
  };
  const keep = (value: string) => {
    try {
      env.storage?.setItem(TOKEN_KEY, value);
    } catch {
      // As above.
    }
  };

  const listen = () => {
    if (events) return;
    const url = `${env.origin()}/demo/push/events?device=${encodeURIComponent(deviceToken())}`;
    const source = env.openEvents(url);
    events = source;
    source.addEventListener("message", (event) => {
      let raw: unknown;
      try {
        raw = JSON.parse(event.data);
      } catch {
        return;
      }
      const message = readPushMessage(raw);
      const wasTapped = typeof raw === "object" && raw !== null && "tapped" in raw && raw.tapped;
      for (const l of [...(wasTapped === true ? tapped : foreground)]) l(message);
    });
    // The demo server can hand the device a new token, as the push service does now and then.
    source.addEventListener("token", (event) => {
      let next: unknown;
      try {
        next = (JSON.parse(event.data) as { token?: unknown }).token;
      } catch {
        return;
      }
      if (typeof next !== "string" || !/^demo-[0-9a-f]+$/.test(next) || next === token) return;
      token = next;
      keep(next);
      source.close();
      events = undefined;
      listen();
      for (const l of [...refreshed]) l(next);
    });
  };

  return {
    async init() {
      // Read the launch notification before the page stack takes the address, and drop it
      // from the address so that a reload does not open it again.
      const params = new URLSearchParams(env.location.search);
      const value = params.get("push");
      if (value === null) return;
      const data = readLaunchData(value);
      if (data) launch = { data };
      params.delete("push");
      const query = params.toString();
      const url = `${env.location.pathname}${query ? `?${query}` : ""}${env.location.hash}`;
      env.history.replaceState(env.history.state, "", url);
    },
    onMessage(listener) {
      foreground.add(listener);
      listen();
    },
    onOpened(listener) {
      tapped.add(listener);
      listen();
    },
    async initialMessage() {
      const message = launch;
      launch = undefined;
      return message;
    },
    async requestPermission() {
      return "authorized";
    },
    async subscribe() {
      // The demo server's promo topic is every registered device that says it is subscribed.
    },
    async getToken() {
      return deviceToken();
    },
    onTokenRefresh(listener) {
      refreshed.add(listener);
    },
  };
}

/** The demo platform on this page. */
export const pagePush = (): PushPlatform =>
  demoPush({
    origin: shopOrigin,
    openEvents: (url) => new EventSource(url) as EventSourceLike,
    storage: typeof localStorage === "undefined" ? undefined : localStorage,
    location: window.location,
    history: window.history,
    randomHex,
  });
