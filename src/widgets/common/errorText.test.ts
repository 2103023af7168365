import { describe, expect, it } from "vitest";
import { ApiException } from "../../services/api";
import { errorText, errorTextForm } from "./errorText";

describe("errorText()", () => {
  it.each<[string, unknown, string]>([
    ["a plain error", new Error("Gagal"), "Gagal"],
    ["an error whose message starts with Exception", new Error("Exception: Gagal"), "Gagal"],
    ["only the first Exception goes", new Error("Exception: a Exception: b"), "a Exception: b"],
    ["a server refusal", new ApiException("Stok tidak cukup", 409), "Stok tidak cukup"],
    ["a thrown text", "Exception: Gagal", "Gagal"],
    ["a thrown number", 42, "42"],
    ["an empty message", new Error(""), "Terjadi kesalahan. Coba lagi."],
    [
      "an object whose text form throws",
      {
        toString() {
          throw new Error("x");
        },
      },
      "Terjadi kesalahan. Coba lagi.",
    ],
  ])("%s", (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe("errorTextForm()", () => {
  it.each<[string, unknown, string]>([
    [
      "a server refusal",
      new ApiException("Pesanan tidak ditemukan.", 404),
      "Pesanan tidak ditemukan.",
    ],
    ["a leading Exception stays", new Error("Exception: Gagal"), "Exception: Gagal"],
    ["a thrown text", "Exception: Gagal", "Exception: Gagal"],
    ["an empty message", new Error(" "), "Terjadi kesalahan. Coba lagi."],
  ])("%s", (_case, error, text) => {
    expect(errorTextForm(error)).toBe(text);
  });
});
