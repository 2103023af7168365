import { _date } from "./catalog";
import { type JsonObject, Reader } from "./read";

export class OrderItem {
  constructor(
    readonly name: string,
    readonly unit: string,
    readonly qty: number,
    readonly price: number,
    readonly basePrice: number,
    readonly priceLabel: string,
    readonly subtotal: number,
    readonly image: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "item"): OrderItem {
    const r = Reader.of(json, what);
    const name = r.text("name");
    const unit = r.text("unit", "");
    const qty = r.int("qty");
    const price = r.int("price");
    return new OrderItem(
      name,
      unit,
      qty,
      price,
      r.int("base_price", price),
      r.text("price_label", "normal"),
      r.int("subtotal"),
      r.text("image", ""),
    );
  }
}

export interface OrderFields {
  readonly id: string;
  readonly code: string;
  readonly created: Date;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly items: readonly OrderItem[];
  readonly subtotal: number;
  readonly savings: number;
  readonly deliveryMethod: string;
  readonly deliveryService: string;
  readonly deliveryFee: number;
  readonly deliveryFeeEstimate: number;
  readonly address: string;
  readonly total: number;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly paymentUrl: string;
  readonly status: string;
  readonly note: string;
  readonly lalamoveStatus: string;
  readonly lalamoveLink: string;
  readonly courierLabel: string;
  readonly awb: string;
  readonly codFee: number;
  readonly areaLabel: string;
  readonly mgStatus: string;
  readonly weightKg: number;
  /** Members `name` and `plate` are shown. */
  readonly lalamoveDriver: JsonObject | undefined;
}

const NO_ITEMS: readonly OrderItem[] = Object.freeze([]);

/** The server's record of a placed order. */
export class Order implements OrderFields {
  readonly id!: string;
  readonly code!: string;
  readonly created!: Date;
  readonly customerName!: string;
  readonly customerPhone!: string;
  readonly items!: readonly OrderItem[];
  readonly subtotal!: number;
  readonly savings!: number;
  readonly deliveryMethod!: string;
  readonly deliveryService!: string;
  readonly deliveryFee!: number;
  readonly deliveryFeeEstimate!: number;
  readonly address!: string;
  readonly total!: number;
  readonly paymentMethod!: string;
  readonly paymentStatus!: string;
  readonly paymentUrl!: string;
  readonly status!: string;
  readonly note!: string;
  readonly lalamoveStatus!: string;
  readonly lalamoveLink!: string;
  readonly courierLabel!: string;
  readonly awb!: string;
  readonly codFee!: number;
  readonly areaLabel!: string;
  readonly mgStatus!: string;
  readonly weightKg!: number;
  readonly lalamoveDriver!: JsonObject | undefined;

  constructor(fields: OrderFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Order {
    const r = Reader.of(json, "order");
    return new Order({
      id: r.text("id"),
      code: r.text("code"),
      created: _date(r.raw("created"), "order.created") ?? new Date(),
      customerName: r.text("customer_name", ""),
      customerPhone: r.text("customer_phone", ""),
      items: r.list("items", OrderItem.fromJson, NO_ITEMS),
      subtotal: r.int("subtotal", 0),
      savings: r.int("savings", 0),
      deliveryMethod: r.text("delivery_method", "lalamove"),
      deliveryService: r.text("delivery_service", ""),
      deliveryFee: r.int("delivery_fee", 0),
      deliveryFeeEstimate: r.int("delivery_fee_estimate", 0),
      address: r.text("address", ""),
      total: r.int("total", 0),
      paymentMethod: r.text("payment_method", "whatsapp"),
      paymentStatus: r.text("payment_status", "belum_bayar"),
      paymentUrl: r.text("payment_url", ""),
      status: r.text("status", "baru"),
      note: r.text("note", ""),
      lalamoveStatus: r.text("lalamove_status", ""),
      lalamoveLink: r.text("lalamove_link", ""),
      courierLabel: r.text("courier_label", ""),
      awb: r.text("awb", ""),
      codFee: r.int("cod_fee", 0),
      areaLabel: r.text("area_label", ""),
      mgStatus: r.text("mg_status", ""),
      weightKg: r.num("weight_kg", 0),
      lalamoveDriver: r.objectOrAbsent("lalamove_driver"),
    });
  }

  get isPaid(): boolean {
    return this.paymentStatus === "lunas";
  }
  get isQris(): boolean {
    return this.paymentMethod === "qris";
  }
  get isCodPayment(): boolean {
    return this.paymentMethod === "cod";
  }
  get isCod(): boolean {
    return this.deliveryMethod === "lalamove_cod";
  }
  get isExpedition(): boolean {
    return this.deliveryMethod === "ekspedisi";
  }
  get isPickup(): boolean {
    return this.deliveryMethod === "ambil";
  }
  get isOwnCourier(): boolean {
    return this.deliveryMethod === "kurir_sendiri";
  }
  /** The goods leave the store in the buyer's hands or the buyer's courier's. */
  get collectedAtStore(): boolean {
    return this.isPickup || this.isOwnCourier;
  }
  get canCancel(): boolean {
    return this.status === "baru" && this.paymentStatus !== "lunas";
  }

  get deliveryLabel(): string {
    const vehicle = this.deliveryService === "MPV" ? "Mobil" : "Motor";
    switch (this.deliveryMethod) {
      case "ambil":
        return "Ambil di toko";
      case "kurir_sendiri":
        return "Kurir dari pembeli";
      case "ekspedisi":
        return `Ekspedisi ${this.courierLabel}`;
      case "lalamove_cod":
        return `Lalamove ${vehicle} \u00b7 ongkir bayar di tempat`;
      default:
        return `Lalamove ${vehicle}`;
    }
  }
}
