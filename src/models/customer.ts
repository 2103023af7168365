import { type JsonObject, Reader } from "./read";

export type ResellerStatus = "tidak" | "menunggu" | "disetujui" | "ditolak" | (string & {});

/** The signed-in customer. */
export class Customer {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly photoUrl: string,
    readonly phone: string,
    readonly reseller: ResellerStatus,
    /** Members checkout reads: address, note, area_id, area_label, lat, lng. */
    readonly defaultAddress: JsonObject | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Customer {
    const r = Reader.of(json, "customer");
    return new Customer(
      r.text("id"),
      r.text("name", ""),
      r.text("email", ""),
      r.text("photo_url", ""),
      r.text("phone", ""),
      r.text("reseller", "tidak"),
      r.objectOrAbsent("default_address"),
    );
  }

  /** Approved as a reseller. Prices follow the catalogue's flag, not this. */
  get isReseller(): boolean {
    return this.reseller === "disetujui";
  }
}
