import type { Order } from "../../models/order";

/** The items of an order in one line: quantity, unit and name of each, joined by commas. */
export function itemSummary(order: Order): string {
  return order.items.map((item) => `${item.qty} ${item.unit} ${item.name}`).join(", ");
}
