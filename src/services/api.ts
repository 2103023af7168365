import { shopOrigin } from "../config";
import { isJsonObject, type Json, type JsonObject } from "../models/read";
import { type FetchFn, fetchTransport, type RawResponse, request, type Transport } from "./request";

/** A reply with a status of 300 or more; `message` is fit to show to the buyer. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    /**
     * The body was a JSON object: the shop server's own form of a refusal, not a page from a
     * proxy or a captive portal in between.
     */
    readonly shopForm = true,
  ) {
    super(message);
    this.name = "ApiException";
  }

  override toString(): string {
    return this.message;
  }
}

export { ConnectionError, TimeoutError, type FetchFn, type RawResponse } from "./request";

export interface ApiOptions {
  readonly fetch?: FetchFn;
  /** The shop server's origin, without trailing slash. */
  readonly origin?: () => string;
}

const GET_TIMEOUT_MS = 25_000;
const POST_TIMEOUT_MS = 45_000;
const GENERIC_SERVER_TEXT = "Something went wrong";

/** An id that cannot stand in a path; refused before anything is sent. */
export class BadIdError extends Error {
  constructor(what = "ID") {
    super(`${what} tidak valid.`);
    this.name = "BadIdError";
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * One path segment from an id: an id holding "/", "?" or "#" can never reach another
 * endpoint. "", "." and ".." are refused: the URL standard treats "%2E" and "%2E%2E" as dot
 * segments too, so no escaping keeps them in their place.
 */
export function pathSegment(id: string, what?: string): string {
  if (id === "" || id === "." || id === "..") throw new BadIdError(what);
  return encodeURIComponent(id);
}

// A segment that is empty or a dot segment, written plainly or escaped.
const DOT_SEGMENT = /^(?:|\.|%2e|\.\.|\.%2e|%2e\.|%2e%2e)$/i;

/** The path leaves its place (a dot or empty segment): refused before anything is sent. */
function checkPath(path: string): void {
  const cut = path.search(/[?#]/);
  const segments = (cut < 0 ? path : path.slice(0, cut)).split("/").slice(1);
  if (segments.some((segment) => DOT_SEGMENT.test(segment))) throw new BadIdError();
}

/** Form query component: space as "+", only letters, digits and "-_.~" left as they are. */
export function formComponent(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-_.~]/.test(c)) out += c;
    else if (c === " ") out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * JSON text of a body. Members named in `reals` are real numbers to the server, so a whole
 * value is written as "2.0" rather than "2" (a typed server reads "2" as a whole number).
 */
export function encodeJson(value: Json, reals: ReadonlySet<string> = new Set()): string {
  const write = (v: Json, real: boolean): string => {
    if (Array.isArray(v)) return `[${v.map((item: Json) => write(item, real)).join(",")}]`;
    if (isJsonObject(v)) {
      // Like JSON.stringify, a member without a value is left out rather than written invalid.
      const members = Object.entries(v)
        .filter(([, m]) => m !== undefined)
        .map(([k, m]) => `${JSON.stringify(k)}:${write(m, reals.has(k))}`);
      return `{${members.join(",")}}`;
    }
    const text = JSON.stringify(v);
    // "1e+21" is already a real number; only plain digits need the ".0".
    return typeof v === "number" && real && /^-?\d+$/.test(text) ? `${text}.0` : text;
  };
  return write(value, false);
}

/** The shop server client: JSON in and out, the auth token, a time-out per request. */
export class Api {
  /** The auth token as the server issued it; sent unchanged. */
  token: string | undefined;

  private readonly transport: Transport;
  private readonly origin: () => string;

  constructor(options: ApiOptions = {}) {
    this.transport = fetchTransport(options.fetch);
    this.origin = options.origin ?? shopOrigin;
  }

  get _headers(): Record<string, string> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (this.token !== undefined) headers["Authorization"] = this.token;
    return headers;
  }

  /** `signal` lets the caller give up (a newer search replaced this one). */
  get(path: string, signal?: AbortSignal): Promise<JsonObject> {
    return this.send("GET", path, undefined, GET_TIMEOUT_MS, signal);
  }

  /** `reals` names the members the server reads as real numbers. */
  post(path: string, body: JsonObject = {}, reals?: ReadonlySet<string>): Promise<JsonObject> {
    return this.send("POST", path, encodeJson(body, reals), POST_TIMEOUT_MS);
  }

  private async send(
    method: "GET" | "POST",
    path: string,
    body: string | undefined,
    timeoutMs: number,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    checkPath(path);
    // Headers are read now, before the first wait, so a request keeps the token it left with.
    return request(this.origin() + path, {
      method,
      headers: this._headers,
      body,
      timeoutMs,
      signal,
      decode: (raw) => this._decode(raw),
      transport: this.transport,
    });
  }

  _decode(response: RawResponse): JsonObject {
    let result: JsonObject = {};
    let shopForm = false;
    try {
      const value: unknown = JSON.parse(strictUtf8.decode(response.bytes));
      if (isJsonObject(value)) {
        result = value;
        shopForm = true;
      }
    } catch {
      // Not UTF-8 or not JSON: an empty object.
    }
    if (response.status < 300) return result;
    const message = typeof result.message === "string" ? result.message.trim() : "";
    if (message !== "" && !message.startsWith(GENERIC_SERVER_TEXT)) {
      throw new ApiException(message, response.status, shopForm);
    }
    throw new ApiException(
      `Server sedang bermasalah (${response.status}). Coba lagi.`,
      response.status,
      shopForm,
    );
  }
}
