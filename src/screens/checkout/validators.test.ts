import { describe, expect, it } from "vitest";
import { checkAddress, checkName, checkPhone } from "./validators";

describe("checkName()", () => {
  it.each([
    ["", "Nama wajib diisi"],
    ["   ", "Nama wajib diisi"],
    ["\t\n", "Nama wajib diisi"],
    ["Ani", undefined],
    [" Rina Wulandari ", undefined],
  ])("%j → %s", (text, message) => {
    expect(checkName(text)).toBe(message);
  });
});

describe("checkPhone()", () => {
  it.each([
    ["+62 812-3456-789", undefined],
    ["0812-345-67", "Nomor WhatsApp belum benar"],
    ["0812345678", undefined],
    ["081234567", "Nomor WhatsApp belum benar"],
    ["", "Nomor WhatsApp belum benar"],
    ["nomor saya 0812", "Nomor WhatsApp belum benar"],
    // Only ASCII digits count: Arabic-Indic and full-width digits are not 0 to 9.
    ["٠٨١٢٣٤٥٦٧٨٩", "Nomor WhatsApp belum benar"],
    ["０８１２３４５６７８９", "Nomor WhatsApp belum benar"],
    ["08123456789012345", undefined],
  ])("%j → %s", (text, message) => {
    expect(checkPhone(text)).toBe(message);
  });
});

describe("checkAddress()", () => {
  it.each<[string, boolean, string | undefined]>([
    ["", true, "Alamat belum lengkap"],
    ["Jl. Abc", true, "Alamat belum lengkap"],
    ["  Jl. Abc  ", true, "Alamat belum lengkap"],
    ["Jl. Abcd", true, undefined],
    // Length in UTF-16 code units: one emoji counts two.
    ["Jl. 🌴🌴", true, undefined],
    ["", false, undefined],
    ["x", false, undefined],
  ])("%j, needs address %s → %s", (text, needs, message) => {
    expect(checkAddress(text, needs)).toBe(message);
  });
});
