// The one way the app sends an HTTP request: full address, time-out, caller's abort, decoder.

/** No complete response within the time-out. */
export class TimeoutError extends Error {
  constructor() {
    super("Koneksi ke server terlalu lama. Coba lagi.");
    this.name = "TimeoutError";
  }

  override toString(): string {
    return this.message;
  }
}

/** The server could not be reached: no network, a failed name lookup, a dropped connection. */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super("Tidak bisa terhubung ke server. Periksa koneksi internet, lalu coba lagi.", { cause });
    this.name = "ConnectionError";
  }

  override toString(): string {
    return this.message;
  }
}

/** The caller gave up on the request (a newer search replaced it, the page closed). */
export class RequestAborted extends Error {
  constructor() {
    super("Permintaan dibatalkan");
    this.name = "RequestAborted";
  }
}

/** A completed response: status and body bytes, whatever the transport. */
export interface RawResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface RequestSpec {
  readonly method?: "GET" | "POST";
  readonly headers?: Readonly<Record<string, string>>;
  /** Text body, sent as UTF-8. */
  readonly body?: string;
}

/**
 * Carries one request to the server and back. The default is `fetch`; a platform may hand in
 * its own (Android's native HTTP, so that a User-Agent header reaches the server).
 */
export type Transport = (
  url: string,
  spec: RequestSpec,
  signal: AbortSignal,
) => Promise<RawResponse>;

export interface RequestOptions<T> extends RequestSpec {
  /** Covers the whole exchange up to the complete body. */
  readonly timeoutMs: number;
  /** Aborting it abandons the request: the call rejects with `RequestAborted`. */
  readonly signal?: AbortSignal;
  /** Turns the response into the caller's value, or throws. */
  readonly decode: (response: RawResponse) => T;
  readonly transport?: Transport;
}

/**
 * `fetch` without cookies or HTTP cache: the auth token is the only credential, and every call
 * reaches the server rather than a stored or revalidated copy.
 */
export function fetchTransport(fetchFn: FetchFn = (url, init) => fetch(url, init)): Transport {
  return async (url, spec, signal) => {
    const init: RequestInit = {
      method: spec.method ?? "GET",
      headers: { ...spec.headers },
      credentials: "omit",
      cache: "no-store",
      signal,
    };
    if (spec.body !== undefined) init.body = spec.body;
    const response = await fetchFn(url, init);
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  };
}

const defaultTransport = fetchTransport();

/**
 * Sends a request to `url` and decodes the reply. Fails with `TimeoutError` when no complete
 * response arrives within `timeoutMs`, with `RequestAborted` when the caller's signal fires
 * first, and with the transport's own error otherwise. A reply that arrives after either is
 * ignored.
 */
export async function request<T>(url: string, options: RequestOptions<T>): Promise<T> {
  const { timeoutMs, signal, decode, transport = defaultTransport } = options;
  if (signal?.aborted) throw new RequestAborted();
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const stop = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new TimeoutError());
    }, timeoutMs);
    onAbort = () => {
      abort.abort();
      reject(new RequestAborted());
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
  // The transport's own text ("Failed to fetch") means nothing to a buyer; the cause stays.
  const exchange = transport(url, options, abort.signal).catch((e: unknown) => {
    throw new ConnectionError(e);
  });
  // A late rejection of the abandoned exchange is expected; keep it from going unhandled.
  exchange.catch(() => undefined);
  try {
    const raw = await Promise.race([exchange, stop]);
    return decode(raw);
  } finally {
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener("abort", onAbort);
  }
}

/** Whether `error` means the caller abandoned the request. */
export function isAborted(error: unknown): boolean {
  return error instanceof RequestAborted;
}
