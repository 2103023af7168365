import { describe, expect, it } from "vitest";
import { CartLine } from "./cart";
import { Product } from "./catalog";
import { holdsLines, newOrderWithLines } from "./lost-order";
import { Order } from "./order";

const ajwa = new Product({ id: "ajwa", name: "Kurma Ajwa", unit: "box", price: 185000 });
const sukari = new Product({ id: "sukari", name: "Sukari Curah", unit: "kg", price: 100000 });
const cart = [new CartLine(ajwa, 2), new CartLine(sukari, 10)];

const item = (name: string, unit: string, qty: number) => ({
  name,
  unit,
  qty,
  price: 1000,
  subtotal: 1000 * qty,
});
const order = (id: string, items: object[]) => Order.fromJson({ id, code: `PV-${id}`, items });

describe("holdsLines()", () => {
  it.each<[string, object[], boolean]>([
    ["the same lines", [item("Kurma Ajwa", "box", 2), item("Sukari Curah", "kg", 10)], true],
    [
      "the same lines in another order",
      [item("Sukari Curah", "kg", 10), item("Kurma Ajwa", "box", 2)],
      true,
    ],
    ["another quantity", [item("Kurma Ajwa", "box", 3), item("Sukari Curah", "kg", 10)], false],
    ["a line missing", [item("Kurma Ajwa", "box", 2)], false],
    [
      "a line more",
      [item("Kurma Ajwa", "box", 2), item("Sukari Curah", "kg", 10), item("Lulu", "pcs", 1)],
      false,
    ],
    [
      "a line twice instead of two",
      [item("Kurma Ajwa", "box", 2), item("Kurma Ajwa", "box", 2)],
      false,
    ],
    ["another unit", [item("Kurma Ajwa", "pcs", 2), item("Sukari Curah", "kg", 10)], false],
  ])("%s → %s", (_, items, expected) => {
    expect(holdsLines(order("a", items), cart)).toBe(expected);
  });

  it("never matches an empty cart", () => {
    expect(holdsLines(order("a", []), [])).toBe(false);
  });
});

describe("newOrderWithLines()", () => {
  const same = [item("Kurma Ajwa", "box", 2), item("Sukari Curah", "kg", 10)];

  it.each<[string, Order[], string[], string | undefined]>([
    ["a new order with the lines", [order("new", same), order("old", same)], ["old"], "new"],
    // The same basket bought yesterday is not this order.
    ["only a known order with the lines", [order("old", same)], ["old"], undefined],
    [
      "a new order with other lines",
      [order("other", [item("Kurma Ajwa", "box", 1)])],
      [],
      undefined,
    ],
    ["the newest of two new ones", [order("n2", same), order("n1", same)], [], "n2"],
    ["an empty list", [], [], undefined],
  ])("%s", (_, orders, known, expected) => {
    expect(newOrderWithLines(orders, new Set(known), cart)?.id).toBe(expected);
  });
});
