import { describe, expect, it } from "vitest";
import { Area, ExpeditionQuote, Quote, TrackingEvent } from "./delivery";
import { ReadError } from "./read";

describe("delivery records", () => {
  it("reads a tracking event without desc as the empty text", () => {
    expect(TrackingEvent.fromJson({ date: "2026-12-19 10:00" })).toEqual(
      new TrackingEvent("2026-12-19 10:00", ""),
    );
  });

  it.each<[unknown, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ["Di luar jangkauan", "Di luar jangkauan"],
  ])("a quote with error %s", (error, want) => {
    expect(Quote.fromJson({ service: "MPV", label: "Mobil", fee: 45000.5, error })).toEqual(
      new Quote("MPV", "Mobil", 45000, want),
    );
  });

  it("reads expedition quotes and areas with their defaults", () => {
    expect(ExpeditionQuote.fromJson({ courier: "jne", label: "JNE" })).toEqual(
      new ExpeditionQuote("jne", "JNE", 0, "", false, 0, false),
    );
    expect(Area.fromJson({ id: "a1", label: "Menteng, Jakarta Pusat" }).zip).toBe("");
  });

  it.each<[string, () => unknown]>([
    ["a quote without label", () => Quote.fromJson({ service: "MPV" })],
    [
      "a quote whose error is a number",
      () => Quote.fromJson({ service: "M", label: "L", error: 1 }),
    ],
    [
      "an expedition quote with a text cod_ok",
      () => ExpeditionQuote.fromJson({ courier: "c", label: "l", cod_ok: "ya" }),
    ],
    ["an area without id", () => Area.fromJson({ label: "x" })],
    ["a tracking event that is not an object", () => TrackingEvent.fromJson("x")],
  ])("fails on %s", (_, read) => {
    expect(read).toThrow(ReadError);
  });
});
