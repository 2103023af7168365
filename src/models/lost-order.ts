// Finding an order whose reply was lost: the server may have stored it before the connection
// dropped. Ids tell new orders from known ones; clocks are not compared, the phone's may be off.
import type { CartLine } from "./cart";
import type { Order } from "./order";

const key = (name: string, unit: string, qty: number) => JSON.stringify([name, unit, qty]);

/** Whether the order holds exactly these lines: same products by name and unit, same quantities. */
export function holdsLines(order: Order, lines: readonly CartLine[]): boolean {
  if (order.items.length !== lines.length || lines.length === 0) return false;
  const wanted = new Map<string, number>();
  for (const l of lines) {
    const k = key(l.product.name, l.product.unit, l.qty);
    wanted.set(k, (wanted.get(k) ?? 0) + 1);
  }
  for (const item of order.items) {
    const k = key(item.name, item.unit, item.qty);
    const left = wanted.get(k) ?? 0;
    if (left === 0) return false;
    wanted.set(k, left - 1);
  }
  return true;
}

/** The newest order not among `known` that holds `lines`; `orders` is newest first. */
export function newOrderWithLines(
  orders: readonly Order[],
  known: ReadonlySet<string>,
  lines: readonly CartLine[],
): Order | undefined {
  return orders.find((o) => !known.has(o.id) && holdsLines(o, lines));
}
