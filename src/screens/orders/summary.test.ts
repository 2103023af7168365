import { describe, expect, it } from "vitest";
import { Order } from "../../models/order";
import { itemSummary } from "./summary";

const item = (name: string, qty: number, unit?: string) => ({
  name,
  qty,
  unit,
  price: 1000,
  subtotal: 1000 * qty,
});

describe("itemSummary()", () => {
  it.each<[string, unknown[], string]>([
    ["no items", [], ""],
    ["one item", [item("Sukari Curah", 10, "kg")], "10 kg Sukari Curah"],
    [
      "several items in order",
      [item("Sukari Curah", 10, "kg"), item("Ajwa Premium", 2, "pcs")],
      "10 kg Sukari Curah, 2 pcs Ajwa Premium",
    ],
    ["an empty unit, with two blanks", [item("Hampers Lebaran", 1, "")], "1  Hampers Lebaran"],
    ["a missing unit, read as empty", [item("Hampers Lebaran", 1)], "1  Hampers Lebaran"],
  ])("%s", (_, items, summary) => {
    expect(itemSummary(Order.fromJson({ id: "o", code: "PV1", items }))).toBe(summary);
  });
});
