// Demo push delivery: each device listens on Server-Sent Events; messages for a device that is
// not listening wait (a few of them) until it connects, as a push service would hold them.
import type { Db } from "./db";
import type { JsonRecord } from "./validate";

export interface PushMessage {
  data: JsonRecord;
  notification?: { title: string; body: string; image?: string };
  tapped: boolean;
}

type Listener = (message: PushMessage) => void;

const MAX_WAITING = 20;

export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly waiting = new Map<string, PushMessage[]>();
  private readonly closing = new Set<() => void>();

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
    const held = this.waiting.get(device);
    if (held) {
      this.waiting.delete(device);
      for (const m of held) listener(m);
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
    const held = this.waiting.get(device) ?? [];
    held.push(message);
    this.waiting.set(device, held.slice(-MAX_WAITING));
    return 0;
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
    this.waiting.clear();
  }
}
