import type { CartLine } from "./cart";
import type { Area } from "./delivery";
import {
  type DeliveryMethod,
  type DeliveryNeeds,
  deliveryNeeds,
  type PaymentMethod,
} from "./delivery-method";
import type { JsonObject } from "./read";

/** The chosen destination area; sent for every method when one is chosen. */
export type AreaChoice = Pick<Area, "id" | "label">;

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** What every order carries, whatever its delivery. Texts are trimmed. */
interface FormCommon {
  readonly name: string;
  /** As typed, not normalised. */
  readonly phone: string;
  readonly area: AreaChoice | null;
  readonly address: string;
  readonly addressNote: string;
  readonly note: string;
  readonly payment: PaymentMethod;
}

type Needs = typeof deliveryNeeds;
type Extra<M extends DeliveryMethod> = (Needs[M]["pin"] extends true
  ? { readonly pin: LatLng }
  : unknown) &
  (Needs[M]["service"] extends true ? { readonly service: string } : unknown) &
  (Needs[M]["courier"] extends true ? { readonly courier: string } : unknown);

/** A checked order form: one variant per delivery method, holding exactly what that method needs. */
export type OrderForm = {
  [M in DeliveryMethod]: FormCommon & { readonly delivery: M } & Extra<M>;
}[DeliveryMethod];

/** The checkout page's choices as they stand, before the checks. */
export interface OrderDraft {
  readonly name: string;
  readonly phone: string;
  readonly area: AreaChoice | undefined;
  readonly address: string;
  readonly addressNote: string;
  readonly note: string;
  readonly delivery: DeliveryMethod;
  readonly payment: PaymentMethod;
  readonly courier?: string | undefined;
  readonly pin?: LatLng | undefined;
  /** The chosen Lalamove service, only when its quote can serve the delivery. */
  readonly service?: string | undefined;
}

export type FormCheck =
  | { readonly ok: true; readonly form: OrderForm }
  | { readonly ok: false; readonly message: string };

/** The checks of a submission, in the order the buyer is told about them. */
const checks: readonly {
  need: keyof Omit<DeliveryNeeds, "fullAddress">;
  missing: (draft: OrderDraft) => boolean;
  message: string;
}[] = [
  {
    need: "area",
    missing: (d) => d.area === undefined,
    message: "Pilih kelurahan/kecamatan di bagian Data penerima.",
  },
  { need: "courier", missing: (d) => !d.courier, message: "Pilih kurir ekspedisi." },
  {
    need: "pin",
    missing: (d) => d.pin === undefined,
    message: "Tandai titik antar di peta untuk Lalamove.",
  },
  {
    need: "service",
    missing: (d) => !d.service,
    message: "Pilih layanan Lalamove (motor/mobil).",
  },
];

/** Checks the delivery choice; the first thing missing is the message shown. */
export function checkOrderDraft(draft: OrderDraft): FormCheck {
  const needs: DeliveryNeeds = deliveryNeeds[draft.delivery];
  for (const check of checks) {
    if (needs[check.need] && check.missing(draft)) return { ok: false, message: check.message };
  }
  const common: FormCommon = {
    name: draft.name.trim(),
    phone: draft.phone.trim(),
    area: draft.area ? { id: draft.area.id, label: draft.area.label } : null,
    address: draft.address.trim(),
    addressNote: draft.addressNote.trim(),
    note: draft.note.trim(),
    payment: draft.payment,
  };
  // The checks above guarantee what each variant needs.
  switch (draft.delivery) {
    case "lalamove":
      return {
        ok: true,
        form: { ...common, delivery: "lalamove", pin: draft.pin!, service: draft.service! },
      };
    case "ekspedisi":
      return { ok: true, form: { ...common, delivery: "ekspedisi", courier: draft.courier! } };
    case "kurir_sendiri":
    case "ambil":
      return { ok: true, form: { ...common, delivery: draft.delivery } };
  }
}

/** The order request: every member present in this order, null where it does not apply, then the cart's lines. */
export function placementBody(form: OrderForm, lines: readonly CartLine[]): JsonObject {
  return {
    customer_name: form.name,
    customer_phone: form.phone,
    delivery_method: form.delivery,
    delivery_service: "service" in form ? form.service : null,
    courier: "courier" in form ? form.courier : null,
    area_id: form.area?.id ?? null,
    area_label: form.area?.label ?? null,
    address: form.address,
    address_note: form.addressNote,
    lat: "pin" in form ? form.pin.lat : null,
    lng: "pin" in form ? form.pin.lng : null,
    payment_method: form.payment,
    note: form.note,
    items: lines.map((l) => ({ product: l.product.id, qty: l.qty })),
  };
}
