// The four ways an order reaches the buyer, the three ways to pay, and what each delivery needs.

export const deliveryMethods = ["lalamove", "ekspedisi", "kurir_sendiri", "ambil"] as const;
export type DeliveryMethod = (typeof deliveryMethods)[number];

export const paymentMethods = ["qris", "whatsapp", "cod"] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

/** What the buyer must give for a delivery method before the order can be sent. */
export interface DeliveryNeeds {
  /** A destination area (kelurahan/kecamatan) the shipping is priced for. */
  readonly area: boolean;
  /** An expedition courier. */
  readonly courier: boolean;
  /** A point on the map the ride is priced from. */
  readonly pin: boolean;
  /** A Lalamove service (motorbike or car) that can serve the point. */
  readonly service: boolean;
  /** An address complete enough for a driver or courier to find. */
  readonly fullAddress: boolean;
}

export const deliveryNeeds = {
  lalamove: { area: false, courier: false, pin: true, service: true, fullAddress: true },
  ekspedisi: { area: true, courier: true, pin: false, service: false, fullAddress: true },
  kurir_sendiri: { area: false, courier: false, pin: false, service: false, fullAddress: false },
  ambil: { area: false, courier: false, pin: false, service: false, fullAddress: false },
} as const satisfies Readonly<Record<DeliveryMethod, DeliveryNeeds>>;

export function isDeliveryMethod(value: string): value is DeliveryMethod {
  return (deliveryMethods as readonly string[]).includes(value);
}

export function isPaymentMethod(value: string): value is PaymentMethod {
  return (paymentMethods as readonly string[]).includes(value);
}

/** Whether the address must be complete: a driver or a courier has to find it. */
export function needsAddress(method: DeliveryMethod): boolean {
  return deliveryNeeds[method].fullAddress;
}
