import { afterEach, describe, expect, it } from "vitest";
import { formatDateTime, realText, rupiah } from "./format";

describe("rupiah()", () => {
  it.each([
    [0, "Rp0"],
    [999, "Rp999"],
    [1000, "Rp1,000"],
    [15000, "Rp15,000"],
    [1250000, "Rp1,250,000"],
    [-1500, "Rp-1,500"],
    [-5000, "Rp-5,000"],
    [-0, "Rp0"],
    [1999.9, "Rp1,999"],
  ])("%d gives %s", (amount, text) => {
    expect(rupiah(amount)).toBe(text);
  });

  // The grouping is done by hand; it must read exactly as US-English Intl formatting does.
  const intl = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
  it.each([
    1,
    12,
    123,
    1234,
    12345,
    123456,
    1234567,
    12345678,
    123456789,
    1000000000,
    -1,
    -12,
    -123456,
    -1000000,
    999999,
    1000001,
    Number.MAX_SAFE_INTEGER,
    -Number.MAX_SAFE_INTEGER,
    2 ** 60,
    1e21,
    -1e22,
    Number.NaN,
    Infinity,
    -Infinity,
  ])("%d reads as Intl writes it", (amount) => {
    expect(rupiah(amount)).toBe(`Rp${intl.format(Math.trunc(amount) + 0)}`);
  });
});

describe("formatDateTime()", () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  // Node follows a change of TZ at run time, so one process can check several device zones.
  it.each([
    ["Asia/Jakarta", "2025-08-07T02:05:00Z", "7 Agu 2025, 09.05"],
    ["America/New_York", "2025-08-07T02:05:00Z", "6 Agu 2025, 22.05"],
    ["Asia/Jakarta", "2025-12-31T17:00:00Z", "1 Jan 2026, 00.00"],
    ["America/New_York", "2026-01-01T05:00:00Z", "1 Jan 2026, 00.00"],
    ["Asia/Jakarta", "2025-05-09T16:59:00Z", "9 Mei 2025, 23.59"],
    ["UTC", "2025-10-20T12:30:00Z", "20 Okt 2025, 12.30"],
  ])("in %s, %s reads %s", (zone, iso, text) => {
    process.env.TZ = zone;
    expect(formatDateTime(new Date(iso))).toBe(text);
  });

  it("writes every Indonesian month abbreviation", () => {
    process.env.TZ = "Asia/Jakarta";
    const months = Array.from(
      { length: 12 },
      (_, m) => formatDateTime(new Date(2025, m, 15, 8, 0)).split(" ")[1],
    );
    expect(months).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "Mei",
      "Jun",
      "Jul",
      "Agu",
      "Sep",
      "Okt",
      "Nov",
      "Des",
    ]);
  });

  it("gives a dash instead of failing on an invalid date", () => {
    expect(formatDateTime(new Date("nonsense"))).toBe("—");
  });
});

describe("realText()", () => {
  it.each([
    [2, "2.0"],
    [1.25, "1.25"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-6.1865, "-6.1865"],
    [-6, "-6.0"],
    [0, "0.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("%d reads %s", (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
