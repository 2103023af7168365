import type { CapacitorHttp } from "@capacitor/core";
import { isAndroidApp, lazyPlugin } from "./native";

type CapacitorHttpPlugin = typeof CapacitorHttp;

/** A completed exchange: status and body bytes. */
export interface HttpExchange {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export interface HttpSpec {
  readonly headers?: Readonly<Record<string, string>>;
}

/** Carries one GET to an outside service and back. */
export type HttpTransport = (
  url: string,
  spec: HttpSpec,
  signal: AbortSignal,
) => Promise<HttpExchange>;

function abortError(): DOMException {
  return new DOMException("The request was aborted.", "AbortError");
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
): HttpTransport {
  return (url, spec, signal) => {
    if (signal.aborted) return Promise.reject(abortError());
    // The native call cannot be stopped; an abort only stops waiting for it.
    return new Promise<HttpExchange>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal.addEventListener("abort", onAbort, { once: true });
      plugin
        .get({
          // The native client knows no page to resolve a path against (a demo build's
          // "/demo/geo"): the WebView's own address is that page.
          url: new URL(url, globalThis.location?.href).href,
          headers: { ...spec.headers },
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
          resolve({
            status: reply.status,
            bytes: bodyBytes(reply.data, contentType.toLowerCase()),
          });
        }, reject)
        .finally(() => signal.removeEventListener("abort", onAbort));
    });
  };
}

/**
 * The native transport on Android, where a request can name the app in its User-Agent;
 * undefined in a browser, whose fetch sends the browser's own User-Agent.
 */
export function nativeHttp(timeoutMs: number): HttpTransport | undefined {
  return isAndroidApp()
    ? androidHttpOn(
        lazyPlugin(
          () => import("@capacitor/core"),
          (m) => m.CapacitorHttp,
        ),
        timeoutMs,
      )
    : undefined;
}
