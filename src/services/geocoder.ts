// The map's geocoder: place search and point-to-address lookups, Nominatim's interface.
import { config } from "../config";
import { readAddress, readPlaces, type Place } from "../models/place";
import { nativeHttp } from "../platform/http";
import { realText } from "../theme/format";
import { request, type RawResponse, type Transport } from "./request";

/** The public geocoder's usage policy asks every app to name itself. */
export const GEOCODER_USER_AGENT = "PalvestaID/1.0 (id.palvesta.app)";
export const GEOCODER_TIMEOUT_MS = 12_000;
/** Greater Jakarta, where the shop delivers by motorbike or car; results inside it rank first. */
export const SEARCH_VIEWBOX = "106.55,-6.10,106.95,-6.50";

/** Typed text as a URI component; a lone surrogate (a broken paste) goes as U+FFFD instead of failing. */
export function uriComponent(text: string): string {
  return encodeURIComponent(
    text.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      "\uFFFD",
    ),
  );
}

export function reverseUrl(base: string, lat: number, lng: number): string {
  return `${base}/reverse?format=jsonv2&accept-language=id&lat=${realText(lat)}&lon=${realText(lng)}`;
}

/** The text goes exactly as typed: blanks and case may matter to the geocoder. */
export function searchUrl(base: string, text: string): string {
  return (
    `${base}/search?format=jsonv2&accept-language=id&countrycodes=id&limit=6` +
    `&viewbox=${SEARCH_VIEWBOX}&q=${uriComponent(text)}`
  );
}

/** Sends one GET and gives the reply body read as JSON, whatever the status; fails otherwise. */
export type GeocoderGet = (url: string, signal?: AbortSignal) => Promise<unknown>;

export interface GeocoderOptions {
  readonly base: string;
  readonly get: GeocoderGet;
  /** Answers kept for identical requests. */
  readonly cacheSize?: number;
}

/**
 * Geocoder client for one page's life. An identical request is answered from memory, so a
 * buyer moving back and forth does not ask the public service twice for the same thing.
 */
export class Geocoder {
  private readonly cache = new Map<string, unknown>();
  private readonly cacheSize: number;

  constructor(private readonly options: GeocoderOptions) {
    this.cacheSize = options.cacheSize ?? 32;
  }

  /** The address of a point; "" when the geocoder knows none. */
  reverse(lat: number, lng: number, signal?: AbortSignal): Promise<string> {
    return this.cached(reverseUrl(this.options.base, lat, lng), readAddress, signal);
  }

  search(text: string, signal?: AbortSignal): Promise<readonly Place[]> {
    return this.cached(searchUrl(this.options.base, text), readPlaces, signal);
  }

  private async cached<T>(
    url: string,
    read: (json: unknown) => T,
    signal: AbortSignal | undefined,
  ): Promise<T> {
    if (this.cache.has(url)) {
      const hit = this.cache.get(url) as T;
      // Most recently used last, so the oldest answer is the one dropped.
      this.cache.delete(url);
      this.cache.set(url, hit);
      return hit;
    }
    const value = read(await this.options.get(url, signal));
    this.cache.set(url, value);
    if (this.cache.size > this.cacheSize) {
      const oldest = this.cache.keys().next();
      if (!oldest.done) this.cache.delete(oldest.value);
    }
    return value;
  }
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** The body as JSON, whatever the HTTP status: the geocoder's answers are judged by shape. */
export function decodeGeocoderReply(raw: RawResponse): unknown {
  return JSON.parse(strictUtf8.decode(raw.bytes));
}

/**
 * Through the one request function with a 12-second limit; on Android by native HTTP, which
 * can send the User-Agent header the public geocoder asks for (a browser sends its own).
 */
export function geocoderGet(
  transport: Transport | undefined = nativeHttp(GEOCODER_TIMEOUT_MS),
): GeocoderGet {
  return (url, signal) =>
    request(url, {
      timeoutMs: GEOCODER_TIMEOUT_MS,
      signal,
      decode: decodeGeocoderReply,
      ...(transport ? { transport, headers: { "User-Agent": GEOCODER_USER_AGENT } } : {}),
    });
}

/** A geocoder client for one page, on the configured host. */
export function createGeocoder(): Geocoder {
  return new Geocoder({ base: config.geocoderBase, get: geocoderGet() });
}
