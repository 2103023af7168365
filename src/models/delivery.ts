import { Reader } from "./read";

/** One step of an expedition shipment. */
export class TrackingEvent {
  constructor(
    /** As the server writes it, shown unchanged. */
    readonly date: string,
    readonly desc: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "history"): TrackingEvent {
    const r = Reader.of(json, what);
    return new TrackingEvent(r.text("date", ""), r.text("desc", ""));
  }
}

/** One Lalamove service for a delivery. */
export class Quote {
  constructor(
    readonly service: string,
    readonly label: string,
    readonly fee: number,
    /** When present the service cannot serve this delivery, and the text says why. */
    readonly error: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "quote"): Quote {
    const r = Reader.of(json, what);
    return new Quote(r.text("service"), r.text("label"), r.int("fee", 0), r.optText("error"));
  }
}

/** One expedition courier for a destination area. */
export class ExpeditionQuote {
  constructor(
    readonly courier: string,
    readonly label: string,
    readonly fee: number,
    readonly eta: string,
    readonly codOk: boolean,
    readonly codFee: number,
    readonly cargo: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "quote"): ExpeditionQuote {
    const r = Reader.of(json, what);
    return new ExpeditionQuote(
      r.text("courier"),
      r.text("label"),
      r.int("fee", 0),
      r.text("eta", ""),
      r.bool("cod_ok", false),
      r.int("cod_fee", 0),
      r.bool("cargo", false),
    );
  }
}

/** A delivery area (kelurahan and kecamatan) known to the server. */
export class Area {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly zip: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, what = "area"): Area {
    const r = Reader.of(json, what);
    return new Area(r.text("id"), r.text("label"), r.text("zip", ""));
  }
}
