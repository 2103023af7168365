import type { CapacitorHttp, HttpOptions, HttpResponse } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { androidHttpOn } from "./http";

type CapacitorHttpPlugin = typeof CapacitorHttp;

function fakeHttp(reply: Partial<HttpResponse> | Promise<HttpResponse>) {
  const get = vi.fn<CapacitorHttpPlugin["get"]>(async () =>
    reply instanceof Promise ? reply : { data: "", status: 200, headers: {}, url: "", ...reply },
  );
  return { get };
}

const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const live = () => new AbortController().signal;

describe("androidHttpOn()", () => {
  it("sends the headers it is given, with both time-outs and the address as encoded", async () => {
    const plugin = fakeHttp({
      data: { ok: true },
      headers: { "Content-Type": "application/json" },
    });
    await androidHttpOn(plugin, 12_000)(
      "https://geo.example/search?q=a%20b",
      { headers: { "User-Agent": "PalvestaID/1.0 (id.palvesta.app)" } },
      live(),
    );
    const options: HttpOptions | undefined = plugin.get.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      url: "https://geo.example/search?q=a%20b",
      headers: { "User-Agent": "PalvestaID/1.0 (id.palvesta.app)" },
      connectTimeout: 12_000,
      readTimeout: 12_000,
      shouldEncodeUrlParams: false,
    });
  });

  it.each([
    [
      "a parsed JSON object",
      { display_name: "Gambir" },
      "application/json; charset=utf-8",
      '{"display_name":"Gambir"}',
    ],
    ["a parsed JSON array", [{ lat: "-6.1" }], "application/json", '[{"lat":"-6.1"}]'],
    ["JSON that did not parse, as its text", "<html>", "application/json", "<html>"],
    ["other content as base64 bytes", base64("Bukan JSON ✓"), "text/html", "Bukan JSON ✓"],
  ])("hands back %s", async (_, data, contentType, body) => {
    const plugin = fakeHttp({ data, status: 200, headers: { "content-type": contentType } });
    const reply = await androidHttpOn(plugin, 12_000)("https://geo.example/x", {}, live());
    expect(text(reply.bytes)).toBe(body);
  });

  it("resolves a path against the page's own address", async () => {
    const plugin = fakeHttp({ data: {}, headers: { "Content-Type": "application/json" } });
    vi.stubGlobal("location", new URL("https://localhost/checkout"));
    try {
      await androidHttpOn(plugin, 12_000)("/demo/geo/reverse?lat=-6.2", {}, live());
    } finally {
      vi.unstubAllGlobals();
    }
    expect(plugin.get.mock.calls[0]?.[0].url).toBe("https://localhost/demo/geo/reverse?lat=-6.2");
  });

  it("keeps the status of a refusal beside its body", async () => {
    const plugin = fakeHttp({
      data: { error: "Unable to geocode" },
      status: 404,
      headers: { "Content-Type": "application/json" },
    });
    const reply = await androidHttpOn(plugin, 12_000)("https://geo.example/x", {}, live());
    expect(reply.status).toBe(404);
    expect(text(reply.bytes)).toBe('{"error":"Unable to geocode"}');
  });

  it("stops waiting when the caller aborts", async () => {
    const plugin = fakeHttp(new Promise<HttpResponse>(() => undefined));
    const abort = new AbortController();
    const pending = androidHttpOn(plugin, 12_000)("https://geo.example/x", {}, abort.signal);
    abort.abort();
    await expect(pending).rejects.toThrow(/abort/i);
  });

  it("passes a native failure on", async () => {
    const plugin = {
      get: vi.fn<CapacitorHttpPlugin["get"]>().mockRejectedValue(new Error("No network")),
    };
    await expect(
      androidHttpOn(plugin, 12_000)("https://geo.example/x", {}, live()),
    ).rejects.toThrow("No network");
  });
});
