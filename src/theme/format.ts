// Money, numbers and time as the buyer reads them. Pure: no React, no platform.

let _rpFormatter: Intl.NumberFormat | undefined;

/** The shared number formatter behind `rupiah`: US-English grouping whatever the device's language. */
export function _rp(): Intl.NumberFormat {
  _rpFormatter ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
  return _rpFormatter;
}

/** "Rp" directly followed by the grouped amount: 1250000 gives "Rp1,250,000", -5000 "Rp-5,000". */
export function rupiah(amount: number): string {
  // Amounts are whole rupiah; "+ 0" turns a negative zero into 0 so it never reads "Rp-0".
  return `Rp${_rp().format(Math.trunc(amount) + 0)}`;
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
