// Placing the order so that a lost reply never leaves the buyer with an error for an order the
// server did store (and a second tap placing it twice).
import type { CartLine } from "../../models/cart";
import { newOrderWithLines } from "../../models/lost-order";
import type { Order } from "../../models/order";
import type { OrderForm } from "../../models/placement";
import { ApiException } from "../../services/api";

/** The app-state operations placing needs. */
export interface OrderPlacing {
  readonly cart: readonly CartLine[];
  placeOrder(form: OrderForm): Promise<Order>;
  reloadOrders(): Promise<readonly Order[]>;
  completeLostPlacement(): Promise<void>;
}

/**
 * True when the server may have stored the order although placing failed: a time-out, a
 * dropped connection, an unreadable or server-error reply, a page from a proxy in between.
 * The shop server's own refusal (a 4xx in its JSON form) stored nothing.
 */
export function replyMayBeLost(error: unknown): boolean {
  return !(error instanceof ApiException && error.shopForm && error.statusCode < 500);
}

const idsOf = (orders: readonly Order[]): ReadonlySet<string> => new Set(orders.map((o) => o.id));

export class OrderSubmitter {
  // The ids of the orders that existed before this submission; undefined when not known.
  private known: Promise<ReadonlySet<string> | undefined> | undefined;

  constructor(private readonly app: OrderPlacing) {}

  /** Loads the orders the customer has now, so a later lost reply can be told apart. */
  prepare(): void {
    this.known ??= this.loadKnown();
  }

  private loadKnown(): Promise<ReadonlySet<string> | undefined> {
    return this.app.reloadOrders().then(idsOf, () => undefined);
  }

  /** The placed order; raises the placing error when the order was not stored. */
  async place(form: OrderForm): Promise<Order> {
    let known = await (this.known ?? this.loadKnown());
    if (known === undefined) {
      this.known = this.loadKnown();
      known = await this.known;
    }
    const lines = this.app.cart;
    try {
      return await this.app.placeOrder(form);
    } catch (error) {
      if (!replyMayBeLost(error) || known === undefined) throw error;
      let orders: readonly Order[];
      try {
        orders = await this.app.reloadOrders();
      } catch {
        throw error;
      }
      const placed = newOrderWithLines(orders, known, lines);
      if (placed === undefined) {
        // Not stored: the next try compares against the list as it is now.
        this.known = Promise.resolve(idsOf(orders));
        throw error;
      }
      await this.app.completeLostPlacement();
      return placed;
    }
  }
}
