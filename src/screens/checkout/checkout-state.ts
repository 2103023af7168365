// The checkout page's own state and every change it goes through, kept pure so that the
// rules between delivery, quotes and payment are tested without a screen.
import type { Customer } from "../../models/customer";
import { Area, type ExpeditionQuote, type Quote } from "../../models/delivery";
import type { DeliveryMethod, PaymentMethod } from "../../models/delivery-method";
import type { PickedLocation } from "../../models/location";
import type { JsonObject } from "../../models/read";
import {
  _deliveryOptions,
  _fixPayment,
  courierAfterQuotes,
  type DeliveryChoice,
  serviceAfterQuotes,
  type StoreOffer,
} from "./delivery-rules";

export type TextField = "name" | "phone" | "address" | "addressNote" | "note";

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface CheckoutState extends DeliveryChoice {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly addressNote: string;
  readonly note: string;
  readonly area: Area | undefined;
  /** The delivery point; latitude and longitude always together. */
  readonly pin: LatLng | undefined;
  readonly llLoading: boolean;
  readonly expLoading: boolean;
  readonly prefilled: boolean;
}

export const initialCheckout: CheckoutState = Object.freeze({
  name: "",
  phone: "",
  address: "",
  addressNote: "",
  note: "",
  area: undefined,
  pin: undefined,
  delivery: "lalamove",
  llQuotes: undefined,
  service: undefined,
  llLoading: false,
  expQuotes: undefined,
  courier: undefined,
  expLoading: false,
  payment: "qris",
  prefilled: false,
});

export type CheckoutEvent =
  | { readonly type: "prefill"; readonly customer: Customer }
  | { readonly type: "edit"; readonly field: TextField; readonly value: string }
  | { readonly type: "delivery"; readonly method: DeliveryMethod }
  | { readonly type: "payment"; readonly method: PaymentMethod }
  | { readonly type: "service"; readonly service: string }
  | { readonly type: "courier"; readonly courier: string }
  | { readonly type: "pin"; readonly location: PickedLocation }
  | { readonly type: "area"; readonly area: Area }
  | { readonly type: "llStart" }
  | { readonly type: "llQuotes"; readonly quotes: readonly Quote[] }
  | { readonly type: "llEnd" }
  | { readonly type: "expStart" }
  | { readonly type: "expQuotes"; readonly quotes: readonly ExpeditionQuote[] }
  | { readonly type: "expEnd" };

/** "628123" is written "08123", the way buyers type their number. */
export function localPhone(phone: string): string {
  return phone.startsWith("62") ? `0${phone.slice(2)}` : phone;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");
const isCoordinate = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** The area remembered from the last delivery; a malformed member counts as none. */
export function defaultArea(address: JsonObject): Area | undefined {
  const id = address["area_id"];
  if (typeof id !== "string") return undefined;
  return new Area(id, textOf(address["area_label"]), "");
}

/** The remembered pin, only when both coordinates are numbers. */
export function defaultPin(address: JsonObject): LatLng | undefined {
  const lat = address["lat"];
  const lng = address["lng"];
  if (!isCoordinate(lat) || !isCoordinate(lng)) return undefined;
  return { lat, lng };
}

/** Fills the form once from the signed-in customer and the store's offer. */
export function _prefill(
  state: CheckoutState,
  customer: Customer,
  store: StoreOffer,
): CheckoutState {
  if (state.prefilled) return state;
  const next = { ...state, prefilled: true, name: customer.name };
  if (customer.phone !== "") next.phone = localPhone(customer.phone);
  const remembered = customer.defaultAddress;
  if (remembered !== undefined) {
    next.address = textOf(remembered["address"]);
    next.addressNote = textOf(remembered["note"]);
    next.area = defaultArea(remembered) ?? next.area;
    next.pin = defaultPin(remembered) ?? next.pin;
  }
  const options = _deliveryOptions(store);
  const first = options[0];
  if (!options.includes(next.delivery) && first !== undefined) next.delivery = first;
  next.payment = store.qris ? "qris" : "whatsapp";
  return next;
}

/** The state after one event; `store` is the store as it is now. */
export function reduceCheckout(
  state: CheckoutState,
  event: CheckoutEvent,
  store: StoreOffer,
): CheckoutState {
  switch (event.type) {
    case "prefill":
      return _prefill(state, event.customer, store);
    case "edit":
      return { ...state, [event.field]: event.value };
    case "delivery":
      return withFixedPayment({ ...state, delivery: event.method }, store);
    case "payment":
      return { ...state, payment: event.method };
    case "service":
      return { ...state, service: event.service };
    case "courier":
      return withFixedPayment({ ...state, courier: event.courier }, store);
    case "pin": {
      const { lat, lng, address } = event.location;
      // An address the buyer typed is never replaced by the map's.
      const fill = state.address.trim() === "" && address !== "";
      return { ...state, pin: { lat, lng }, address: fill ? address : state.address };
    }
    case "area":
      return { ...state, area: event.area };
    case "llStart":
      return { ...state, llLoading: true, llQuotes: undefined };
    case "llQuotes":
      return {
        ...state,
        llQuotes: event.quotes,
        service: serviceAfterQuotes(event.quotes, state.service),
      };
    case "llEnd":
      return { ...state, llLoading: false };
    case "expStart":
      // No payment fix here: a COD choice waits for the new quotes.
      return { ...state, expLoading: true, expQuotes: undefined };
    case "expQuotes":
      return withFixedPayment(
        {
          ...state,
          expQuotes: event.quotes,
          courier: courierAfterQuotes(event.quotes, state.courier),
        },
        store,
      );
    case "expEnd":
      return { ...state, expLoading: false };
  }
}

function withFixedPayment(state: CheckoutState, store: StoreOffer): CheckoutState {
  const payment = _fixPayment(state, store);
  return payment === state.payment ? state : { ...state, payment };
}
