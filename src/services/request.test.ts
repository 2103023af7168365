import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ConnectionError,
  fetchTransport,
  isAborted,
  type RawResponse,
  request,
  RequestAborted,
  TimeoutError,
  type Transport,
} from "./request";

afterEach(() => {
  vi.useRealTimers();
});

const text = (raw: RawResponse) => new TextDecoder().decode(raw.bytes);

/** A transport whose reply the test releases by hand; it records what it was sent. */
function heldTransport() {
  const calls: { url: string; signal: AbortSignal; body: string | undefined }[] = [];
  let release: (raw: RawResponse) => void = () => undefined;
  const transport: Transport = (url, spec, signal) => {
    calls.push({ url, signal, body: spec.body });
    return new Promise((resolve) => (release = resolve));
  };
  return {
    transport,
    calls,
    release: (body: string) => release({ status: 200, bytes: new TextEncoder().encode(body) }),
  };
}

describe("request()", () => {
  it("sends to the full address and hands the reply to the decoder", async () => {
    const held = heldTransport();
    const call = request("https://geo.test/search?q=a", {
      timeoutMs: 1000,
      decode: text,
      transport: held.transport,
    });
    held.release("[1]");
    expect(await call).toBe("[1]");
    expect(held.calls[0]?.url).toBe("https://geo.test/search?q=a");
  });

  it("passes the decoder's failure on to the caller", async () => {
    const held = heldTransport();
    const failure = new Error("bukan JSON");
    const call = request("/x", {
      timeoutMs: 1000,
      decode: () => {
        throw failure;
      },
      transport: held.transport,
    });
    held.release("<html>");
    await expect(call).rejects.toBe(failure);
  });

  it("times out after the given time, aborts the exchange and ignores a later reply", async () => {
    vi.useFakeTimers();
    const held = heldTransport();
    const decode = vi.fn(text);
    const outcome = request("/x", { timeoutMs: 12_000, decode, transport: held.transport }).catch(
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(11_999);
    expect(held.calls[0]?.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(held.calls[0]?.signal.aborted).toBe(true);
    held.release("{}");
    await Promise.resolve();
    expect(decode).not.toHaveBeenCalled();
  });

  it.each([
    ["before it is sent", true],
    ["while it runs", false],
  ])("rejects with RequestAborted when the caller aborts %s", async (_, early) => {
    const held = heldTransport();
    const caller = new AbortController();
    if (early) caller.abort();
    const decode = vi.fn(text);
    const outcome = request("/x", {
      timeoutMs: 1000,
      signal: caller.signal,
      decode,
      transport: held.transport,
    }).catch((e: unknown) => e);
    if (!early) caller.abort();
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestAborted);
    expect(isAborted(error)).toBe(true);
    expect(held.calls.length).toBe(early ? 0 : 1);
    if (!early) expect(held.calls[0]?.signal.aborted).toBe(true);
    held.release("{}");
    expect(decode).not.toHaveBeenCalled();
  });

  it("passes a transport failure on in words a buyer reads, keeping the cause", async () => {
    const failure = new TypeError("Failed to fetch");
    const error = await request("/x", {
      timeoutMs: 1000,
      decode: text,
      transport: () => Promise.reject(failure),
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionError);
    expect(error).toMatchObject({ cause: failure });
    expect(String(error)).toBe(
      "Tidak bisa terhubung ke server. Periksa koneksi internet, lalu coba lagi.",
    );
  });
});

describe("fetchTransport()", () => {
  it("sends method, headers and body without cookies or cache, and reads the body as bytes", async () => {
    const seen: RequestInit[] = [];
    const transport = fetchTransport(async (_url, init) => {
      seen.push(init);
      return new Response(Uint8Array.of(0xff), { status: 503 });
    });
    const raw = await transport(
      "/x",
      { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}" },
      new AbortController().signal,
    );
    expect(raw.status).toBe(503);
    expect([...raw.bytes]).toEqual([0xff]);
    expect(seen[0]).toMatchObject({
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
      credentials: "omit",
      cache: "no-store",
    });
  });
});
