import { config, shopOrigin } from "../config";
import { type AndroidDevice, type DeviceInfoSource, deviceInfo } from "../platform/device";
import { loadPushPlatform, type PushMessage, type PushPlatform } from "../platform/push";

export type { PushMessage } from "../platform/push";
/** The data map of a push message. */
export type PushData = PushMessage["data"];

export const PUSH_TOPIC = "promo";
const DEVICES_PATH = "/api/pv/devices";
const REGISTER_TIMEOUT_MS = 15_000;

type Listener = () => void;

/** One observable value; `always` makes every set notify, also of an equal value. */
export class PushValue<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(
    initial: T,
    private readonly always = false,
  ) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (!this.always && Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

/** The registration's `device` text: manufacturer, model and Android release. */
export function deviceText(device: AndroidDevice): string {
  return `${device.manufacturer} ${device.model} · Android ${device.release}`;
}

export interface Registration {
  readonly token: string;
  readonly appVersion: string;
  readonly permission: boolean;
  readonly subscribed: boolean;
  readonly device: string;
}

/** The registration body; the server reads these keys in this order. */
export function registrationBody(r: Registration): string {
  return JSON.stringify({
    token: r.token,
    app_version: r.appVersion,
    permission: r.permission,
    subscribed: r.subscribed,
    device: r.device,
  });
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export interface PushServiceDeps {
  readonly platform: () => Promise<PushPlatform>;
  readonly device: DeviceInfoSource;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** The shop server's origin. */
  readonly origin: () => string;
  /** The auth token held right now; every registration sends the one held when it leaves. */
  readonly authToken?: () => string | undefined;
  readonly appVersion: string;
  readonly log: (line: string) => void;
}

const defaultDeps = (): PushServiceDeps => ({
  platform: loadPushPlatform,
  device: deviceInfo(),
  fetch: (url, init) => fetch(url, init),
  origin: shopOrigin,
  appVersion: config.appVersion,
  log: (line) => console.debug(line),
});

/** Push notifications: permission, the promo topic, the device registration, and two values. */
export class PushServiceCore {
  firebaseReady = false;
  /** The last message that arrived while the app was in the foreground. */
  readonly received = new PushValue<PushMessage | undefined>(undefined, true);
  /** The data map of the message the buyer chose to open; the shell takes it and clears it. */
  readonly opened = new PushValue<PushData | undefined>(undefined);

  private _token: string | undefined;
  private _permission = false;
  private _subscribed = false;
  private _platform: PushPlatform | undefined;
  private _started = false;
  private deps: PushServiceDeps;

  constructor(deps: Partial<PushServiceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Hands in the services start-up made; before `initFirebase`. */
  configure(deps: Partial<PushServiceDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** Starts the push platform; never fails: a failure only leaves push off. */
  async initFirebase(): Promise<void> {
    try {
      const platform = await this.deps.platform();
      await platform.init();
      this._platform = platform;
      this.firebaseReady = true;
    } catch (e) {
      this.deps.log(`Firebase belum siap: ${errorText(e)}`);
    }
  }

  /**
   * Listens to messages, asks for permission, subscribes to the topic and registers; once.
   * The asking and registering wait for `askAfter` (start-up hands in the first screen having
   * shown), so that a launch message is read at once while the network stays free for the
   * first screen.
   */
  async start(authToken: string | undefined, askAfter?: PromiseLike<unknown>): Promise<void> {
    const platform = this._platform;
    if (!this.firebaseReady || !platform || this._started) return;
    this._started = true;
    platform.onMessage((message) => {
      this.received.value = message;
    });
    platform.onOpened((message) => {
      this.opened.value = message.data;
    });
    try {
      const initial = await platform.initialMessage();
      if (initial) this.opened.value = initial.data;
    } catch {
      // No launch message to read.
    }
    await askAfter;
    try {
      const answer = await platform.requestPermission();
      this._permission = answer === "authorized" || answer === "provisional";
      await platform.subscribe(PUSH_TOPIC);
      this._subscribed = true;
    } catch (e) {
      this.deps.log(`Gagal berlangganan notifikasi: ${errorText(e)}`);
    }
    try {
      this._token = await platform.getToken();
    } catch (e) {
      this.deps.log(`Gagal mendaftarkan HP: ${errorText(e)}`);
      return;
    }
    // The session held now, not the one at start: a sign-in or sign-out since then counts.
    await this.register(this.heldToken(authToken));
    platform.onTokenRefresh((token) => {
      if (token === this._token) return;
      this._token = token;
      void this.register(this.heldToken(authToken));
    });
  }

  private heldToken(atStart: string | undefined): string | undefined {
    return this.deps.authToken ? this.deps.authToken() : atStart;
  }

  /** Sends the device registration with `authToken`; never fails, the answer is not read. */
  async register(authToken: string | undefined): Promise<void> {
    const token = this._token;
    if (token === undefined) return;
    let device = "";
    try {
      device = deviceText(await this.deps.device.android());
    } catch {
      // Unreadable device information leaves the text empty.
    }
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (authToken !== undefined) headers.Authorization = authToken;
    const body = registrationBody({
      token,
      appVersion: this.deps.appVersion,
      permission: this._permission,
      subscribed: this._subscribed,
      device,
    });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REGISTER_TIMEOUT_MS);
    try {
      const response = await this.deps.fetch(`${this.deps.origin()}${DEVICES_PATH}`, {
        method: "POST",
        headers,
        body,
        credentials: "omit",
        cache: "no-store",
        signal: abort.signal,
      });
      void response.body?.cancel().catch(() => undefined);
    } catch {
      // No network, time-out, refusal: the next registration sends everything again.
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The app's one push service. */
export const PushService = new PushServiceCore();
