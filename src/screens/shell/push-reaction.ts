import type { Product } from "../../models/catalog";
import type { PushData, PushMessage } from "../../services/push-service";

/** What the shell shows for a message that arrives while the app is open. */
export type Arrival =
  | { readonly kind: "none" }
  | {
      readonly kind: "dialog";
      readonly reloadOrders: boolean;
      readonly image: string;
      readonly title: string;
      readonly body: string;
      /** "Lihat" opens the message; only a message naming a product gets it. */
      readonly canView: boolean;
    }
  | {
      readonly kind: "bar";
      readonly reloadOrders: boolean;
      readonly text: string;
      /** "Buka" opens the message, and the bar then waits for the buyer. */
      readonly canOpen: boolean;
    };

const named = (data: PushData, key: string): boolean =>
  data[key] !== undefined && data[key] !== null;

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** A data-only message shows nothing; a picture makes a dialog; anything else a message bar. */
export function arrivalOf(message: PushMessage | undefined): Arrival {
  const notification = message?.notification;
  if (!message || !notification) return { kind: "none" };
  const { data } = message;
  const reloadOrders = named(data, "order");
  const title = notification.title ?? "";
  const body = notification.body ?? "";
  if (notification.image) {
    return {
      kind: "dialog",
      reloadOrders,
      image: notification.image,
      title,
      body,
      canView: named(data, "product"),
    };
  }
  return {
    kind: "bar",
    reloadOrders,
    text: `${title}\n${body}`.trim(),
    canOpen: named(data, "order") || named(data, "product"),
  };
}

/** Where an opened message leads: its order, else its product if the catalogue has it. */
export type Destination =
  | { readonly kind: "order"; readonly orderId: string }
  | { readonly kind: "product"; readonly product: Product }
  | { readonly kind: "none" };

export function destinationOf(
  data: PushData,
  productById: (id: string) => Product | undefined,
): Destination {
  const orderId = nonEmptyText(data.order);
  if (orderId !== undefined) return { kind: "order", orderId };
  const productId = nonEmptyText(data.product);
  const product = productId === undefined ? undefined : productById(productId);
  return product ? { kind: "product", product } : { kind: "none" };
}
