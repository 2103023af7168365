import { describe, expect, it } from "vitest";
import { Customer } from "../../models/customer";
import { Area, ExpeditionQuote, Quote } from "../../models/delivery";
import { pickedLocation } from "../../models/location";
import type { JsonObject } from "../../models/read";
import {
  _prefill,
  type CheckoutEvent,
  type CheckoutState,
  initialCheckout,
  localPhone,
  reduceCheckout,
} from "./checkout-state";
import type { StoreOffer } from "./delivery-rules";

const allOn: StoreOffer = {
  qris: true,
  whatsapp: true,
  pickup: true,
  ownCourier: true,
  expedition: true,
  expeditionCod: true,
};

const customer = (phone: string, defaultAddress?: JsonObject) =>
  new Customer("c1", "Rina Wulandari", "rina@example.com", "", phone, "tidak", defaultAddress);

const jne = new ExpeditionQuote("jne_reg", "JNE REG", 18000, "2-3 hari", false, 0, false);
const jnt = new ExpeditionQuote("jnt_ez", "J&T EZ", 20000, "", true, 5000, false);
const motor = new Quote("MOTORCYCLE", "Motor", 25000, undefined);
const car = new Quote("MPV", "Mobil", 90000, undefined);

const run = (events: CheckoutEvent[], store = allOn, from = initialCheckout): CheckoutState =>
  events.reduce((s, e) => reduceCheckout(s, e, store), from);

describe("localPhone()", () => {
  it.each([
    ["628123", "08123"],
    ["08123", "08123"],
    ["+628123", "+628123"],
    ["62", "0"],
    ["6", "6"],
    ["", ""],
  ])("%j → %j", (phone, expected) => {
    expect(localPhone(phone)).toBe(expected);
  });
});

describe("_prefill()", () => {
  it("fills name, phone and the remembered address with area and pin", () => {
    const s = _prefill(
      initialCheckout,
      customer("628123456789", {
        address: "Jl. Tebet Raya 12",
        note: "Pagar hijau",
        area_id: "31.74.01.1004",
        area_label: "Kebon Baru, Tebet",
        lat: -6.2297,
        lng: 106.8561,
      }),
      allOn,
    );
    expect(s).toMatchObject({
      prefilled: true,
      name: "Rina Wulandari",
      phone: "08123456789",
      address: "Jl. Tebet Raya 12",
      addressNote: "Pagar hijau",
      area: new Area("31.74.01.1004", "Kebon Baru, Tebet", ""),
      pin: { lat: -6.2297, lng: 106.8561 },
      delivery: "lalamove",
      payment: "qris",
    });
  });

  it.each<[string, JsonObject | undefined, Partial<CheckoutState>]>([
    [
      "no remembered address",
      undefined,
      { address: "", addressNote: "", area: undefined, pin: undefined },
    ],
    [
      "an area without its label",
      { area_id: "31.74.01.1004" },
      { area: new Area("31.74.01.1004", "", ""), pin: undefined },
    ],
    [
      "null members",
      { address: null, note: null, area_id: null, lat: null },
      { address: "", addressNote: "", area: undefined, pin: undefined },
    ],
    ["a pin without its longitude", { lat: -6.2 }, { pin: undefined }],
    ["a pin held as text", { lat: "-6.2", lng: "106.8" }, { pin: undefined }],
    ["whole-number coordinates", { lat: 0, lng: 0 }, { pin: { lat: 0, lng: 0 } }],
    ["an address that is not text", { address: 12, note: true }, { address: "", addressNote: "" }],
    ["an area id that is not text", { area_id: 3174, area_label: "Tebet" }, { area: undefined }],
  ])("%s", (_, remembered, expected) => {
    expect(_prefill(initialCheckout, customer("0812", remembered), allOn)).toMatchObject(expected);
  });

  it.each([
    ["628123", "08123"],
    ["08123", "08123"],
    ["+628123", "+628123"],
  ])("phone %j is put in as %j", (phone, expected) => {
    expect(_prefill(initialCheckout, customer(phone), allOn).phone).toBe(expected);
  });

  it("leaves the phone field alone when the customer has none", () => {
    const typed = { ...initialCheckout, phone: "0899" };
    expect(_prefill(typed, customer(""), allOn).phone).toBe("0899");
  });

  it.each<[Partial<StoreOffer>, CheckoutState["payment"]]>([
    [{}, "qris"],
    [{ qris: false }, "whatsapp"],
    [{ qris: false, whatsapp: false }, "whatsapp"],
  ])("store %o pays by %s", (sw, payment) => {
    expect(_prefill(initialCheckout, customer(""), { ...allOn, ...sw }).payment).toBe(payment);
  });

  it("keeps Lalamove, always offered first", () => {
    const only = { ...allOn, expedition: false, ownCourier: false, pickup: false };
    expect(_prefill(initialCheckout, customer(""), only).delivery).toBe("lalamove");
  });

  it("runs once: a second prefill changes nothing the buyer typed", () => {
    const first = _prefill(initialCheckout, customer("628111"), allOn);
    const typed = run([{ type: "edit", field: "name", value: "Ani" }], allOn, first);
    const again = reduceCheckout(typed, { type: "prefill", customer: customer("628999") }, allOn);
    expect(again).toBe(typed);
  });
});

describe("reduceCheckout(): payment follows delivery", () => {
  const codChosen = run([
    { type: "delivery", method: "ekspedisi" },
    { type: "area", area: new Area("a1", "Kebon Baru", "") },
    { type: "expStart" },
    { type: "expQuotes", quotes: [jnt, jne] },
    { type: "expEnd" },
    { type: "payment", method: "cod" },
  ]);

  it("chooses the first courier and allows COD", () => {
    expect(codChosen).toMatchObject({ courier: "jnt_ez", payment: "cod", expLoading: false });
  });

  it.each<[string, StoreOffer, CheckoutState["payment"]]>([
    ["QRIS", allOn, "qris"],
    ["WhatsApp when the store takes no QRIS", { ...allOn, qris: false }, "whatsapp"],
  ])("switching to Lalamove drops COD for %s, and switching back keeps it off", (_, store, to) => {
    const lalamove = reduceCheckout(codChosen, { type: "delivery", method: "lalamove" }, store);
    expect(lalamove.payment).toBe(to);
    expect(reduceCheckout(lalamove, { type: "delivery", method: "ekspedisi" }, store).payment).toBe(
      to,
    );
  });

  it("choosing a courier without COD moves the payment off COD at once", () => {
    expect(run([{ type: "courier", courier: "jne_reg" }], allOn, codChosen).payment).toBe("qris");
  });

  it("keeps COD while quotes are fetched again, then drops it when the courier no longer takes it", () => {
    const refetching = run(
      [{ type: "area", area: new Area("a2", "Jayapura", "") }, { type: "expStart" }],
      allOn,
      codChosen,
    );
    expect(refetching).toMatchObject({ payment: "cod", expQuotes: undefined, expLoading: true });
    const noCod = new ExpeditionQuote("jnt_ez", "J&T EZ", 60000, "", false, 0, false);
    expect(run([{ type: "expQuotes", quotes: [noCod] }], allOn, refetching).payment).toBe("qris");
  });

  it("keeps the chosen courier when new quotes still offer it", () => {
    const other = run([{ type: "courier", courier: "jne_reg" }], allOn, codChosen);
    expect(run([{ type: "expQuotes", quotes: [jnt, jne] }], allOn, other).courier).toBe("jne_reg");
  });

  it("an empty expedition list leaves no courier", () => {
    expect(run([{ type: "expQuotes", quotes: [] }], allOn, codChosen)).toMatchObject({
      courier: undefined,
      payment: "qris",
    });
  });
});

describe("reduceCheckout(): Lalamove quotes", () => {
  it("starts loading with no list, then keeps a service still offered", () => {
    const chosen = run([
      { type: "llQuotes", quotes: [motor, car] },
      { type: "service", service: "MPV" },
      { type: "llStart" },
    ]);
    expect(chosen).toMatchObject({ llLoading: true, llQuotes: undefined, service: "MPV" });
    expect(run([{ type: "llQuotes", quotes: [motor, car] }], allOn, chosen).service).toBe("MPV");
    const noCar = new Quote("MPV", "Mobil", 0, "Di luar jangkauan");
    expect(run([{ type: "llQuotes", quotes: [motor, noCar] }], allOn, chosen).service).toBe(
      "MOTORCYCLE",
    );
  });
});

describe("reduceCheckout(): the pin from the map", () => {
  it.each([
    ["", "Jl. Sabang 1, Jakarta", "Jl. Sabang 1, Jakarta"],
    ["   ", "Jl. Sabang 1, Jakarta", "Jl. Sabang 1, Jakarta"],
    ["Rumah saya", "Jl. Sabang 1, Jakarta", "Rumah saya"],
    ["", "", ""],
  ])("address %j with the map's %j gives %j", (typed, found, expected) => {
    const s = run([
      { type: "edit", field: "address", value: typed },
      { type: "pin", location: pickedLocation(-6.18, 106.82, found) },
    ]);
    expect(s.address).toBe(expected);
    expect(s.pin).toEqual({ lat: -6.18, lng: 106.82 });
  });
});
