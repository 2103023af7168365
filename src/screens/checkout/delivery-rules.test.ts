import { describe, expect, it } from "vitest";
import { ExpeditionQuote, Quote } from "../../models/delivery";
import type { DeliveryMethod, PaymentMethod } from "../../models/delivery-method";
import {
  _codAvailable,
  _codFee,
  _deliveryOptions,
  _expQuote,
  _fee,
  _fixPayment,
  _llQuote,
  belowMinimum,
  courierAfterQuotes,
  type DeliveryChoice,
  orderTotal,
  serviceAfterQuotes,
  type StoreOffer,
} from "./delivery-rules";

const store = (over: Partial<StoreOffer> = {}): StoreOffer => ({
  qris: true,
  whatsapp: true,
  pickup: true,
  ownCourier: true,
  expedition: true,
  expeditionCod: true,
  ...over,
});

const motor = new Quote("MOTORCYCLE", "Motor", 25000, undefined);
const motorTooHeavy = new Quote("MOTORCYCLE", "Motor", 25000, "Terlalu berat untuk motor");
const car = new Quote("MPV", "Mobil", 90000, undefined);
const jne = new ExpeditionQuote("jne_reg", "JNE REG", 18000, "2-3 hari", false, 0, false);
const jnt = new ExpeditionQuote("jnt_ez", "J&T EZ", 20000, "", true, 5000, false);

const choice = (over: Partial<DeliveryChoice> = {}): DeliveryChoice => ({
  delivery: "lalamove",
  payment: "qris",
  llQuotes: undefined,
  service: undefined,
  expQuotes: undefined,
  courier: undefined,
  ...over,
});

describe("_deliveryOptions()", () => {
  const flags = [false, true];
  const combos = flags.flatMap((expedition) =>
    flags.flatMap((ownCourier) => flags.map((pickup) => ({ expedition, ownCourier, pickup }))),
  );

  it.each(combos)("expedition $expedition, own courier $ownCourier, pickup $pickup", (sw) => {
    const expected: DeliveryMethod[] = ["lalamove"];
    if (sw.expedition) expected.push("ekspedisi");
    if (sw.ownCourier) expected.push("kurir_sendiri");
    if (sw.pickup) expected.push("ambil");
    // Payment switches never change what is offered for delivery.
    for (const qris of flags) {
      for (const expeditionCod of flags) {
        expect(_deliveryOptions(store({ ...sw, qris, expeditionCod }))).toEqual(expected);
      }
    }
  });

  it("offers everything in the fixed order", () => {
    expect(_deliveryOptions(store())).toEqual(["lalamove", "ekspedisi", "kurir_sendiri", "ambil"]);
  });
});

describe("_llQuote and _expQuote", () => {
  it.each<[string, Partial<DeliveryChoice>, Quote | undefined]>([
    ["no list", { service: "MOTORCYCLE" }, undefined],
    ["the chosen service", { llQuotes: [motor, car], service: "MPV" }, car],
    [
      "a chosen service carrying an error",
      { llQuotes: [motorTooHeavy, car], service: "MOTORCYCLE" },
      undefined,
    ],
    ["a service not in the list", { llQuotes: [motor], service: "MPV" }, undefined],
    ["nothing chosen", { llQuotes: [motor] }, undefined],
  ])("Lalamove: %s", (_, over, expected) => {
    expect(_llQuote(choice(over))).toBe(expected);
  });

  it.each<[string, Partial<DeliveryChoice>, ExpeditionQuote | undefined]>([
    ["no list", { courier: "jne_reg" }, undefined],
    ["the chosen courier", { expQuotes: [jne, jnt], courier: "jnt_ez" }, jnt],
    ["a courier not in the list", { expQuotes: [jne], courier: "jnt_ez" }, undefined],
  ])("expedition: %s", (_, over, expected) => {
    expect(_expQuote(choice(over))).toBe(expected);
  });
});

describe("_fee()", () => {
  const quoted = {
    llQuotes: [motor, car],
    service: "MPV",
    expQuotes: [jne, jnt],
    courier: "jnt_ez",
  };

  it.each<[DeliveryMethod, Partial<DeliveryChoice>, number]>([
    ["lalamove", quoted, 90000],
    ["ekspedisi", quoted, 20000],
    ["kurir_sendiri", quoted, 0],
    ["ambil", quoted, 0],
    ["lalamove", {}, 0],
    ["ekspedisi", {}, 0],
    // Every service carries an error: no usable quote, no fee.
    ["lalamove", { llQuotes: [motorTooHeavy], service: "MOTORCYCLE" }, 0],
    ["lalamove", { llQuotes: [], service: undefined }, 0],
  ])("%s %o → %i", (delivery, over, fee) => {
    expect(_fee(choice({ delivery, ...over }))).toBe(fee);
  });
});

describe("_codFee()", () => {
  it.each<[PaymentMethod, Partial<DeliveryChoice>, number]>([
    ["cod", { expQuotes: [jne, jnt], courier: "jnt_ez" }, 5000],
    ["qris", { expQuotes: [jne, jnt], courier: "jnt_ez" }, 0],
    ["whatsapp", { expQuotes: [jnt], courier: "jnt_ez" }, 0],
    // While expedition quotes are fetched again, a COD choice stays at a fee of 0.
    ["cod", { expQuotes: undefined, courier: "jnt_ez" }, 0],
  ])("%s %o → %i", (payment, over, fee) => {
    expect(_codFee(choice({ delivery: "ekspedisi", payment, ...over }))).toBe(fee);
  });
});

describe("_codAvailable()", () => {
  const withCodCourier = { expQuotes: [jne, jnt], courier: "jnt_ez" };

  it.each<[string, Partial<DeliveryChoice>, Partial<StoreOffer>, boolean]>([
    [
      "expedition with a courier taking COD",
      { delivery: "ekspedisi", ...withCodCourier },
      {},
      true,
    ],
    [
      "a courier without COD",
      { delivery: "ekspedisi", expQuotes: [jne, jnt], courier: "jne_reg" },
      {},
      false,
    ],
    [
      "the store takes no expedition COD",
      { delivery: "ekspedisi", ...withCodCourier },
      { expeditionCod: false },
      false,
    ],
    ["no courier chosen", { delivery: "ekspedisi", expQuotes: [jnt] }, {}, false],
    ["quotes not fetched", { delivery: "ekspedisi", courier: "jnt_ez" }, {}, false],
    ["Lalamove", { delivery: "lalamove", ...withCodCourier }, {}, false],
    ["own courier", { delivery: "kurir_sendiri", ...withCodCourier }, {}, false],
    ["pickup", { delivery: "ambil", ...withCodCourier }, {}, false],
  ])("%s → %s", (_, over, sw, expected) => {
    expect(_codAvailable(choice(over), store(sw))).toBe(expected);
  });
});

describe("_fixPayment()", () => {
  const codCourier = { expQuotes: [jne, jnt], courier: "jnt_ez" };

  it.each<[string, Partial<DeliveryChoice>, Partial<StoreOffer>, PaymentMethod]>([
    [
      "COD kept while possible",
      { delivery: "ekspedisi", payment: "cod", ...codCourier },
      {},
      "cod",
    ],
    [
      "COD to QRIS on Lalamove",
      { delivery: "lalamove", payment: "cod", ...codCourier },
      {},
      "qris",
    ],
    [
      "COD to WhatsApp on Lalamove without QRIS",
      { delivery: "lalamove", payment: "cod", ...codCourier },
      { qris: false },
      "whatsapp",
    ],
    [
      "COD off for a courier without COD",
      { delivery: "ekspedisi", payment: "cod", expQuotes: [jne, jnt], courier: "jne_reg" },
      {},
      "qris",
    ],
    [
      "COD off when the store stops taking it",
      { delivery: "ekspedisi", payment: "cod", ...codCourier },
      { expeditionCod: false },
      "qris",
    ],
    ["QRIS left alone", { delivery: "ambil", payment: "qris" }, {}, "qris"],
    ["WhatsApp left alone", { delivery: "lalamove", payment: "whatsapp" }, {}, "whatsapp"],
    // Even when the store no longer takes QRIS: only COD is ever moved.
    [
      "QRIS left alone without store QRIS",
      { delivery: "lalamove", payment: "qris" },
      { qris: false },
      "qris",
    ],
  ])("%s", (_, over, sw, expected) => {
    expect(_fixPayment(choice(over), store(sw))).toBe(expected);
  });
});

describe("serviceAfterQuotes()", () => {
  it.each<[string, Quote[], string | undefined, string | undefined]>([
    ["keeps a service still offered", [motor, car], "MPV", "MPV"],
    ["first usable when the chosen one is gone", [motor, car], "VAN", "MOTORCYCLE"],
    [
      "first usable when the chosen one now has an error",
      [motorTooHeavy, car],
      "MOTORCYCLE",
      "MPV",
    ],
    ["first usable when none was chosen", [motorTooHeavy, car], undefined, "MPV"],
    ["none when every quote has an error", [motorTooHeavy], "MOTORCYCLE", undefined],
    ["none for an empty list", [], "MPV", undefined],
  ])("%s", (_, quotes, current, expected) => {
    expect(serviceAfterQuotes(quotes, current)).toBe(expected);
  });
});

describe("courierAfterQuotes()", () => {
  it.each<[string, ExpeditionQuote[], string | undefined, string | undefined]>([
    ["keeps a courier still offered", [jne, jnt], "jnt_ez", "jnt_ez"],
    ["first when the chosen one is gone", [jne, jnt], "sicepat_reg", "jne_reg"],
    ["first when none was chosen", [jnt, jne], undefined, "jnt_ez"],
    ["none for an empty list", [], "jne_reg", undefined],
  ])("%s", (_, quotes, current, expected) => {
    expect(courierAfterQuotes(quotes, current)).toBe(expected);
  });
});

describe("orderTotal()", () => {
  it.each<[string, Partial<DeliveryChoice>, number]>([
    [
      "Lalamove adds its fee",
      { delivery: "lalamove", llQuotes: [motor], service: "MOTORCYCLE" },
      125000,
    ],
    [
      "Lalamove without a usable quote is the subtotal",
      { delivery: "lalamove", llQuotes: [motorTooHeavy] },
      100000,
    ],
    [
      "expedition COD adds fee and COD fee",
      { delivery: "ekspedisi", payment: "cod", expQuotes: [jnt], courier: "jnt_ez" },
      125000,
    ],
    ["own courier is paid in the buyer's app", { delivery: "kurir_sendiri" }, 100000],
    ["pickup is free", { delivery: "ambil" }, 100000],
  ])("%s", (_, over, total) => {
    expect(orderTotal(100000, choice(over))).toBe(total);
  });
});

describe("belowMinimum()", () => {
  it.each([
    [0, 0, false],
    [0, 5000, false],
    [100000, 99999, true],
    [100000, 100000, false],
    [100000, 100001, false],
    [1, 0, true],
  ])("minimum %i, subtotal %i → %s", (minOrder, subtotal, expected) => {
    expect(belowMinimum(minOrder, subtotal)).toBe(expected);
  });
});
