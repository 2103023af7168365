/** The grey line under the field. */
export const areaExamples = 'Contoh: "Cihapit", "Bandung Wetan", atau "40114".';

export function notFoundMessage(lastQuery: string): string {
  return `Coba nama kelurahan atau kode pos lain untuk "${lastQuery}".`;
}

/** The second line of a result: only when the area has a postal code. */
export function zipLine(zip: string): string | undefined {
  return zip === "" ? undefined : `Kode pos ${zip}`;
}
