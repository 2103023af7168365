// Geocoder replies, judged by their JSON shape alone (the geocoder's HTTP status says little:
// "nothing found" comes back as an ordinary object).
import { isJsonObject, Reader, ReadError } from "./read";

/** A place search result the buyer can pick. */
export interface Place {
  readonly displayName: string;
  readonly lat: number;
  readonly lng: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate written as text ("-6.1865000"); undefined when it is not a usable number. */
export function decimalText(text: unknown, limit: number): number | undefined {
  if (typeof text !== "string") return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** The address of a reverse lookup: the reply must be an object; no "display_name" means "". */
export function readAddress(json: unknown): string {
  return Reader.of(json, "reverse").text("display_name", "");
}

/**
 * Place search results: the reply must be an array of objects. A result whose "lat" or "lon"
 * is not a coordinate could not move the map, so it is left out rather than shown.
 */
export function readPlaces(json: unknown): readonly Place[] {
  if (!Array.isArray(json)) throw new ReadError("search");
  const items: readonly unknown[] = json;
  const places: Place[] = [];
  items.forEach((item, i) => {
    if (!isJsonObject(item)) throw new ReadError(`search[${i}]`);
    const r = Reader.of(item, `search[${i}]`);
    const displayName = r.text("display_name", "");
    const lat = decimalText(r.raw("lat"), 90);
    const lng = decimalText(r.raw("lon"), 180);
    if (lat !== undefined && lng !== undefined) {
      places.push(Object.freeze({ displayName, lat, lng }));
    }
  });
  return Object.freeze(places);
}
