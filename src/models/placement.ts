import type { CartLine } from "./cart";
import type { JsonObject } from "./read";

/** What checkout supplies for an order; a value that does not apply is null. */
export interface OrderForm {
  readonly customer_name: string;
  readonly customer_phone: string;
  readonly delivery_method: "lalamove" | "ekspedisi" | "kurir_sendiri" | "ambil" | (string & {});
  readonly delivery_service: string | null;
  readonly courier: string | null;
  readonly area_id: string | null;
  readonly area_label: string | null;
  readonly address: string;
  readonly address_note: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly payment_method: "qris" | "whatsapp" | "cod" | (string & {});
  readonly note: string;
}

/** The order request: every member present in this order, then the cart's lines. */
export function placementBody(form: OrderForm, lines: readonly CartLine[]): JsonObject {
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    delivery_method: form.delivery_method,
    delivery_service: form.delivery_service ?? null,
    courier: form.courier ?? null,
    area_id: form.area_id ?? null,
    area_label: form.area_label ?? null,
    address: form.address,
    address_note: form.address_note,
    lat: form.lat ?? null,
    lng: form.lng ?? null,
    payment_method: form.payment_method,
    note: form.note,
    items: lines.map((l) => ({ product: l.product.id, qty: l.qty })),
  };
}
