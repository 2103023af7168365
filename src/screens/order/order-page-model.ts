// The order page's state apart from its view: the order as last applied, its tracking and the
// last load's error. Loads, cancellations and repays may overlap; a reply is applied only when
// no reply to a request sent after it has been applied, so a slow reload can never bring back
// an order state the page has already moved past.
import type { TrackingEvent } from "../../models/delivery";
import type { Order } from "../../models/order";
import { pollsPayment, wantsTracking } from "./order-view";

/** The requests of the page, as `AppState` answers them. */
export interface OrderSource {
  fetchOrder(id: string): Promise<Order>;
  tracking(id: string): Promise<readonly TrackingEvent[]>;
  loadOrders(): Promise<void>;
}

export interface OrderPageSnapshot {
  /** The order last applied; absent until a request for it succeeds. */
  readonly order: Order | undefined;
  /** Absent until asked for; empty while the request runs or after it failed. */
  readonly tracking: readonly TrackingEvent[] | undefined;
  /** The last load's failure, cleared by a successful load. */
  readonly error: { readonly cause: unknown } | undefined;
  /** A load is under way. */
  readonly loading: boolean;
}

const EMPTY: readonly TrackingEvent[] = Object.freeze([]);

export class OrderPageModel {
  private current: OrderPageSnapshot = {
    order: undefined,
    tracking: undefined,
    error: undefined,
    loading: false,
  };
  private loads = 0;
  private readonly listeners = new Set<() => void>();
  // Requests are numbered as they are sent; `applied` is the number of the last reply applied.
  private sent = 0;
  private applied = 0;
  private closed = false;

  constructor(
    readonly orderId: string,
    private readonly source: OrderSource,
    /** Called once a load finds the held, unpaid order paid. */
    private readonly onPaymentArrived: () => void,
  ) {}

  get snapshot(): OrderPageSnapshot {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Fetches the order again; never rejects. */
  async load(): Promise<void> {
    const ticket = ++this.sent;
    this.countLoad(1);
    let order: Order;
    try {
      order = await this.source.fetchOrder(this.orderId);
    } catch (cause) {
      this.countLoad(-1);
      if (this.isCurrent(ticket)) this.update({ error: { cause } });
      return;
    }
    this.countLoad(-1);
    if (!this.isCurrent(ticket)) return;
    const before = this.current.order;
    this.applied = ticket;
    this.update({ order, error: undefined });
    this.trackOnce(order);
    // The first load of the page never tells: the buyer may open an order paid long ago.
    if (before !== undefined && !before.isPaid && order.isPaid) {
      void this.source.loadOrders();
      this.onPaymentArrived();
    }
  }

  /** Runs a cancellation or a repay and shows the order it gives; rejects with its failure. */
  async change(action: (id: string) => Promise<Order>): Promise<void> {
    const ticket = ++this.sent;
    const order = await action(this.orderId);
    if (!this.isCurrent(ticket)) return;
    this.applied = ticket;
    this.update({ order });
    this.trackOnce(order);
  }

  /** A tick of the page's timer: reloads only while a QRIS payment waits. */
  tick(): void {
    if (pollsPayment(this.current.order)) void this.load();
  }

  /** The page has left the stack: nothing more is applied until it opens again. */
  close(): void {
    this.closed = true;
  }

  /** The page is shown (again): replies apply. */
  open(): void {
    this.closed = false;
  }

  private countLoad(change: 1 | -1): void {
    this.loads += change;
    const loading = this.loads > 0;
    if (loading !== this.current.loading && !this.closed) this.update({ loading });
  }

  private isCurrent(ticket: number): boolean {
    return !this.closed && ticket > this.applied;
  }

  /** Asked once in the page's life, as soon as the order has a waybill. */
  private trackOnce(order: Order): void {
    if (this.current.tracking !== undefined || !wantsTracking(order)) return;
    this.update({ tracking: EMPTY });
    this.source.tracking(this.orderId).then(
      (tracking) => {
        if (!this.closed) this.update({ tracking });
      },
      () => undefined,
    );
  }

  private update(change: Partial<OrderPageSnapshot>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
