import { describe, expect, it } from "vitest";
import { Product } from "../../models/catalog";
import type { PushMessage } from "../../services/push-service";
import { type Arrival, arrivalOf, type Destination, destinationOf } from "./push-reaction";

const note = (notification: PushMessage["notification"], data: PushMessage["data"] = {}) => ({
  data,
  notification,
});

describe("arrivalOf()", () => {
  it.each<[string, PushMessage | undefined, Arrival]>([
    ["no message", undefined, { kind: "none" }],
    ["a data-only message naming an order", { data: { order: "o1" } }, { kind: "none" }],
    [
      "an order message",
      note({ title: "Pesanan PV-1", body: "Dikemas" }, { order: "o1" }),
      { kind: "bar", reloadOrders: true, text: "Pesanan PV-1\nDikemas", canOpen: true },
    ],
    [
      "an order entry with an empty text",
      note({ title: "Pesanan" }, { order: "" }),
      { kind: "bar", reloadOrders: true, text: "Pesanan", canOpen: true },
    ],
    [
      "a null order entry",
      note({ title: "Info" }, { order: null }),
      { kind: "bar", reloadOrders: false, text: "Info", canOpen: false },
    ],
    [
      "a product message without a picture",
      note({ body: "  Kurma Ajwa turun harga \n" }, { product: "p1" }),
      { kind: "bar", reloadOrders: false, text: "Kurma Ajwa turun harga", canOpen: true },
    ],
    [
      "a message naming nothing",
      note({ title: "Halo", body: "" }),
      { kind: "bar", reloadOrders: false, text: "Halo", canOpen: false },
    ],
    [
      "a picture with a product",
      note({ title: "Promo", body: "Diskon", image: "https://x/a.png" }, { product: "p1" }),
      {
        kind: "dialog",
        reloadOrders: false,
        image: "https://x/a.png",
        title: "Promo",
        body: "Diskon",
        canView: true,
      },
    ],
    [
      "a picture without a product",
      note({ image: "https://x/a.png" }, { order: "o1" }),
      {
        kind: "dialog",
        reloadOrders: true,
        image: "https://x/a.png",
        title: "",
        body: "",
        canView: false,
      },
    ],
    [
      "an empty picture address",
      note({ title: "Promo", image: "" }),
      { kind: "bar", reloadOrders: false, text: "Promo", canOpen: false },
    ],
  ])("%s", (_, message, want) => {
    expect(arrivalOf(message)).toEqual(want);
  });
});

describe("destinationOf()", () => {
  const ajwa = Product.fromJson({ id: "p1", name: "Kurma Ajwa", price: 100000 });
  const byId = (id: string) => (id === "p1" ? ajwa : undefined);
  it.each<[string, Record<string, unknown>, Destination]>([
    ["an order", { order: "o1" }, { kind: "order", orderId: "o1" }],
    ["an order before a product", { order: "o1", product: "p1" }, { kind: "order", orderId: "o1" }],
    ["a product in the catalogue", { product: "p1" }, { kind: "product", product: ajwa }],
    [
      "an empty order, then the product",
      { order: "", product: "p1" },
      { kind: "product", product: ajwa },
    ],
    ["an empty order and nothing else", { order: "" }, { kind: "none" }],
    ["a product not in the catalogue", { product: "p404" }, { kind: "none" }],
    [
      "an order that is not a text",
      { order: 7, product: "p1" },
      { kind: "product", product: ajwa },
    ],
    ["nothing", {}, { kind: "none" }],
  ])("%s", (_, data, want) => {
    expect(destinationOf(data, byId)).toEqual(want);
  });
});
