// Demo push delivery: each device listens on Server-Sent Events; messages for a device that is
// not listening wait (a few of them) until it connects, as a push service would hold them.
// Anyone may name any device, so what waits is bounded overall, the oldest dropped first.
import type { Db } from "./db";
import type { JsonRecord } from "./validate";

export interface PushMessage {
  data: JsonRecord;
  notification?: { title: string; body: string; image?: string };
  tapped: boolean;
}

type Listener = (message: PushMessage) => void;

export interface HoldLimits {
  /** Messages held per device. */
  perDevice: number;
  /** Messages held for all devices together. */
  count: number;
  /** Bytes (as JSON) held for all devices together. */
  bytes: number;
}

export const DEFAULT_HOLD: HoldLimits = { perDevice: 20, count: 2000, bytes: 8 * 1024 * 1024 };

interface Held {
  device: string;
  message: PushMessage;
  bytes: number;
}

export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Every held message, oldest first. */
  private waiting: Held[] = [];
  private waitingBytes = 0;
  private readonly closing = new Set<() => void>();

  constructor(private readonly limits: HoldLimits = DEFAULT_HOLD) {}

  /** How much waits for devices that are not listening. */
  get held(): { count: number; bytes: number } {
    return { count: this.waiting.length, bytes: this.waitingBytes };
  }

  /** Runs `fn` when the hub shuts down; returns a function that forgets it. */
  onClose(fn: () => void): () => void {
    this.closing.add(fn);
    return () => this.closing.delete(fn);
  }

  listen(device: string, listener: Listener): () => void {
    let set = this.listeners.get(device);
    if (!set) {
      set = new Set();
      this.listeners.set(device, set);
    }
    set.add(listener);
    const mine = this.waiting.filter((h) => h.device === device);
    if (mine.length > 0) {
      this.drop((h) => h.device === device);
      for (const h of mine) listener(h.message);
    }
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(device);
    };
  }

  /** Delivers to one device; held for later when it is not listening. Returns listeners reached. */
  toDevice(device: string, message: PushMessage): number {
    const set = this.listeners.get(device);
    if (set && set.size > 0) {
      for (const l of set) l(message);
      return set.size;
    }
    this.hold(device, message);
    return 0;
  }

  private hold(device: string, message: PushMessage): void {
    const bytes = Buffer.byteLength(JSON.stringify(message));
    this.waiting.push({ device, message, bytes });
    this.waitingBytes += bytes;
    const mine = this.waiting.filter((h) => h.device === device);
    if (mine.length > this.limits.perDevice) {
      const gone = new Set(mine.slice(0, mine.length - this.limits.perDevice));
      this.drop((h) => gone.has(h));
    }
    let cut = 0;
    let bytesLeft = this.waitingBytes;
    while (
      cut < this.waiting.length &&
      (this.waiting.length - cut > this.limits.count || bytesLeft > this.limits.bytes)
    ) {
      bytesLeft -= this.waiting[cut]?.bytes ?? 0;
      cut++;
    }
    if (cut > 0) {
      this.waiting = this.waiting.slice(cut);
      this.waitingBytes = bytesLeft;
    }
  }

  private drop(which: (h: Held) => boolean): void {
    const kept = this.waiting.filter((h) => !which(h));
    this.waitingBytes = kept.reduce((n, h) => n + h.bytes, 0);
    this.waiting = kept;
  }

  /** Every device listening right now. */
  toAll(message: PushMessage): number {
    let n = 0;
    for (const set of this.listeners.values()) {
      for (const l of set) {
        l(message);
        n++;
      }
    }
    return n;
  }

  /** Devices registered as subscribed to the promo topic. */
  toTopic(db: Db, message: PushMessage): number {
    const rows = db.prepare("SELECT token FROM devices WHERE subscribed = 1").all() as {
      token: string;
    }[];
    return rows.reduce((n, r) => n + this.toDevice(r.token, message), 0);
  }

  /** Every device the customer registered. */
  toCustomer(db: Db, customerId: string, message: PushMessage): number {
    const rows = db.prepare("SELECT token FROM devices WHERE customer_id = ?").all(customerId) as {
      token: string;
    }[];
    return rows.reduce((n, r) => n + this.toDevice(r.token, message), 0);
  }

  close(): void {
    for (const fn of [...this.closing]) fn();
    this.closing.clear();
    this.listeners.clear();
    this.waiting = [];
    this.waitingBytes = 0;
  }
}
