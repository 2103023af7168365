const fallback = "Terjadi kesalahan. Coba lagi.";

function textForm(error: unknown): string {
  if (error instanceof Error) {
    // An error class with its own text form (ApiException gives its message alone) keeps it;
    // a plain Error shows its message, not "Error: ...".
    return error.toString !== Error.prototype.toString ? String(error) : error.message;
  }
  return String(error);
}

/** The error's own text form, nothing removed, as a page's failed view shows it. */
export function errorTextForm(error: unknown): string {
  let text: string;
  try {
    text = textForm(error);
  } catch {
    return fallback;
  }
  return text.trim() === "" ? fallback : text;
}

/** The text an error bar shows: the error's text form without its first "Exception: ". */
export function errorText(error: unknown): string {
  let text: string;
  try {
    text = textForm(error);
  } catch {
    return fallback;
  }
  text = text.replace("Exception: ", "");
  return text.trim() === "" ? fallback : text;
}
