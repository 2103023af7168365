import { describe, expect, it } from "vitest";
import { Customer } from "./customer";
import { ReadError } from "./read";

describe("Customer.fromJson()", () => {
  it("defaults every member but id", () => {
    expect(Customer.fromJson({ id: "u1" })).toMatchObject({
      name: "",
      email: "",
      photoUrl: "",
      phone: "",
      reseller: "tidak",
      defaultAddress: undefined,
    });
    expect(() => Customer.fromJson({ name: "Ani" })).toThrow(ReadError);
  });

  it.each([
    ["disetujui", true],
    ["menunggu", false],
    ["ditolak", false],
    ["tidak", false],
  ])("isReseller for %s is %s", (reseller, want) => {
    expect(Customer.fromJson({ id: "u", reseller }).isReseller).toBe(want);
  });

  it.each<[string, unknown]>([
    ["a text", "Jl. Mawar"],
    ["a number", 12],
    ["a list", []],
  ])("a default_address that is %s reads as absent", (_, default_address) => {
    expect(Customer.fromJson({ id: "u", default_address }).defaultAddress).toBeUndefined();
  });

  it("keeps a copy of an address object", () => {
    const address = { address: "Jl. Mawar 1", lat: -6.2, lng: 106.8, area_id: "a1" };
    expect(Customer.fromJson({ id: "u", default_address: address }).defaultAddress).toEqual(
      address,
    );
  });
});
