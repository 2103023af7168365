// Money, numbers and time as the buyer reads them. Pure: no React, no platform.

let _rpFormatter: Intl.NumberFormat | undefined;

/** The number formatter behind `rupiah` for amounts past whole safe integers: US-English grouping. */
function _rp(): Intl.NumberFormat {
  _rpFormatter ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
  return _rpFormatter;
}

/** "Rp" directly followed by the grouped amount: 1250000 gives "Rp1,250,000", -5000 "Rp-5,000". */
export function rupiah(amount: number): string {
  // Amounts are whole rupiah; "+ 0" turns a negative zero into 0 so it never reads "Rp-0".
  const whole = Math.trunc(amount) + 0;
  // Grouped by hand: a page's first Intl formatter loads locale data for tens of milliseconds,
  // and the first screen shows prices. Anything else reads as the formatter writes it.
  if (!Number.isSafeInteger(whole)) return `Rp${_rp().format(whole)}`;
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, ",");
  return `Rp${whole < 0 ? "-" : ""}${digits}`;
}

/**
 * A real number in the shortest decimal form that reads back as the same value, always with a
 * decimal point: 2 gives "2.0", 1.25 "1.25" (exponent forms, far outside any weight or
 * coordinate, stay as they are).
 */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const dateTimeOptions: Intl.DateTimeFormatOptions = {
  day: "numeric",
  month: "short",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
};

/**
 * An order time in the device's local zone as "d MMM yyyy, HH.mm", e.g. "7 Agu 2025, 09.05".
 * Built from the parts so the ICU's own punctuation does not matter; an invalid date gives "—".
 */
export function formatDateTime(when: Date): string {
  if (Number.isNaN(when.getTime())) return "—";
  // A new formatter each call follows a change of the device's time zone.
  const parts = new Intl.DateTimeFormat("id-ID", dateTimeOptions).formatToParts(when);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? "";
  // Some ICU versions write midnight as "24" even with h23.
  const hour = part("hour") === "24" ? "00" : part("hour").padStart(2, "0");
  return `${part("day")} ${part("month")} ${part("year")}, ${hour}.${part("minute").padStart(2, "0")}`;
}
