import { Capacitor, CapacitorHttp } from "@capacitor/core";

type CapacitorHttpPlugin = typeof CapacitorHttp;

/** A fetch-shaped transport for requests to outside services. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

function abortError(): DOMException {
  return new DOMException("The request was aborted.", "AbortError");
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(headers).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The body the native client hands back: JSON replies arrive already parsed (or as their raw
 * text when they do not parse), anything else as base64 of its bytes.
 */
function bodyBytes(data: unknown, contentType: string): Uint8Array {
  if (typeof data === "string") {
    return contentType.includes("json") ? new TextEncoder().encode(data) : base64Bytes(data);
  }
  return new TextEncoder().encode(JSON.stringify(data ?? null));
}

/**
 * GET through Capacitor's native HTTP client: a WebView's fetch cannot send its own
 * User-Agent header, and the public geocoder asks for one naming the app.
 */
export function androidHttpOn(
  plugin: Pick<CapacitorHttpPlugin, "get">,
  timeoutMs: number,
): HttpFetch {
  return (url, init) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return Promise.reject(abortError());
    // The native call cannot be stopped; an abort only stops waiting for it.
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal?.addEventListener("abort", onAbort, { once: true });
      plugin
        .get({
          url,
          headers: headerRecord(init.headers),
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: "arraybuffer",
          // The address is already encoded exactly as it must go out.
          shouldEncodeUrlParams: false,
        })
        .then((reply) => {
          const contentType =
            Object.entries(reply.headers ?? {}).find(
              ([key]) => key.toLowerCase() === "content-type",
            )?.[1] ?? "";
          const body = bodyBytes(reply.data, contentType.toLowerCase());
          // Response refuses statuses outside 200-599; the status is not what the caller judges.
          const status = reply.status >= 200 && reply.status <= 599 ? reply.status : 599;
          const bodyless = body.length === 0 || [204, 205, 304].includes(status);
          resolve(new Response(bodyless ? null : body.slice().buffer, { status }));
        }, reject)
        .finally(() => signal?.removeEventListener("abort", onAbort));
    });
  };
}

/** The browser's fetch; it sends its own User-Agent, so a header naming one is left out. */
export const browserHttpFetch: HttpFetch = (url, init) => {
  const headers = new Headers(init.headers);
  headers.delete("user-agent");
  return fetch(url, { ...init, headers });
};

/** The transport for outside services: native on Android, fetch in the browser. */
export function outsideHttp(timeoutMs: number): HttpFetch {
  return Capacitor.getPlatform() === "android"
    ? androidHttpOn(CapacitorHttp, timeoutMs)
    : browserHttpFetch;
}
