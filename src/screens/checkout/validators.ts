// The three checks of the recipient fields. They run when the buyer submits, never while typing.

/** A message to show under the field, or undefined when it passes. */
export type FieldCheck = string | undefined;

export function checkName(text: string): FieldCheck {
  return text.trim() === "" ? "Nama wajib diisi" : undefined;
}

/** Counts ASCII digits only, so "+62 812-3456-789" passes; the text is sent as typed. */
export function checkPhone(text: string): FieldCheck {
  return text.replace(/[^0-9]/g, "").length < 10 ? "Nomor WhatsApp belum benar" : undefined;
}

/** A driver or courier must find the address; pickup and own courier take any text. */
export function checkAddress(text: string, needsAddress: boolean): FieldCheck {
  return needsAddress && text.trim().length < 8 ? "Alamat belum lengkap" : undefined;
}
