// What the shop offers for delivery, what it costs, and when cash on delivery may be paid.
// Pure: the checkout page and its tests share these rules.
import type { Store } from "../../models/catalog";
import type { ExpeditionQuote, Quote } from "../../models/delivery";
import type { DeliveryMethod, PaymentMethod } from "../../models/delivery-method";

/** The store's switches that shape delivery and payment. */
export type StoreOffer = Pick<
  Store,
  "qris" | "whatsapp" | "pickup" | "ownCourier" | "expedition" | "expeditionCod"
>;

/** The delivery and payment choices the fees and the COD rule read. */
export interface DeliveryChoice {
  readonly delivery: DeliveryMethod;
  readonly payment: PaymentMethod;
  /** Undefined: not fetched (or being fetched again). */
  readonly llQuotes: readonly Quote[] | undefined;
  readonly service: string | undefined;
  readonly expQuotes: readonly ExpeditionQuote[] | undefined;
  readonly courier: string | undefined;
}

/** The methods the store offers, Lalamove always first. */
export function _deliveryOptions(store: StoreOffer): DeliveryMethod[] {
  const options: DeliveryMethod[] = ["lalamove"];
  if (store.expedition) options.push("ekspedisi");
  if (store.ownCourier) options.push("kurir_sendiri");
  if (store.pickup) options.push("ambil");
  return options;
}

/** The chosen Lalamove quote, only when it can serve the delivery. */
export function _llQuote(c: Pick<DeliveryChoice, "llQuotes" | "service">): Quote | undefined {
  return c.llQuotes?.find((q) => q.service === c.service && q.error === undefined);
}

export function _expQuote(
  c: Pick<DeliveryChoice, "expQuotes" | "courier">,
): ExpeditionQuote | undefined {
  return c.expQuotes?.find((q) => q.courier === c.courier);
}

/** The delivery fee in the order's total; the buyer's own courier is paid in their app. */
export function _fee(c: DeliveryChoice): number {
  switch (c.delivery) {
    case "lalamove":
      return _llQuote(c)?.fee ?? 0;
    case "ekspedisi":
      return _expQuote(c)?.fee ?? 0;
    default:
      return 0;
  }
}

export function _codFee(c: DeliveryChoice): number {
  return c.payment === "cod" ? (_expQuote(c)?.codFee ?? 0) : 0;
}

/** COD only with an expedition courier that collects cash, at a store that takes it. */
export function _codAvailable(c: DeliveryChoice, store: StoreOffer): boolean {
  return c.delivery === "ekspedisi" && store.expeditionCod && _expQuote(c)?.codOk === true;
}

/** The payment after a delivery change: COD that is no longer possible falls back. */
export function _fixPayment(c: DeliveryChoice, store: StoreOffer): PaymentMethod {
  if (c.payment === "cod" && !_codAvailable(c, store)) return store.qris ? "qris" : "whatsapp";
  return c.payment;
}

/** The service after new quotes: the chosen one while it still serves, else the first that does. */
export function serviceAfterQuotes(
  quotes: readonly Quote[],
  current: string | undefined,
): string | undefined {
  const usable = quotes.filter((q) => q.error === undefined);
  if (usable.some((q) => q.service === current)) return current;
  return usable[0]?.service;
}

/** The courier after new quotes: the chosen one while offered, else the first. */
export function courierAfterQuotes(
  quotes: readonly ExpeditionQuote[],
  current: string | undefined,
): string | undefined {
  if (quotes.some((q) => q.courier === current)) return current;
  return quotes[0]?.courier;
}

/** What the buyer pays: goods, delivery and the COD fee. */
export function orderTotal(subtotal: number, c: DeliveryChoice): number {
  return subtotal + _fee(c) + _codFee(c);
}

/** A minimum of 0 never blocks; a subtotal equal to the minimum is enough. */
export function belowMinimum(minOrder: number, subtotal: number): boolean {
  return minOrder >= 1 && subtotal < minOrder;
}
