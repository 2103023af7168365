import { describe, expect, it, vi } from "vitest";
import { Geocoder, geocoderGet, reverseUrl, searchUrl, uriComponent } from "./geocoder";
import { RequestAborted, TimeoutError } from "./request";

const BASE = "https://geo.example";

function queryOf(url: string): [string, string][] {
  const query = url.split("?")[1] ?? "";
  return query.split("&").map((pair) => {
    const [k = "", v = ""] = pair.split("=");
    return [k, v];
  });
}

describe("reverseUrl()", () => {
  it("asks /reverse with its four keys in order", () => {
    const url = reverseUrl(BASE, -6.1865, 106.8258);
    expect(url.split("?")[0]).toBe(`${BASE}/reverse`);
    expect(queryOf(url)).toEqual([
      ["format", "jsonv2"],
      ["accept-language", "id"],
      ["lat", "-6.1865"],
      ["lon", "106.8258"],
    ]);
  });

  it.each([
    [-6.2, 106, "lat=-6.2&lon=106.0"],
    [0, -0.5, "lat=0.0&lon=-0.5"],
    [-6.200000000000001, 106.82580000000002, "lat=-6.200000000000001&lon=106.82580000000002"],
    [-6.123456789012345, 106.1, "lat=-6.123456789012345&lon=106.1"],
    [1e-7, 2.5e-7, "lat=1e-7&lon=2.5e-7"],
  ])("writes %d, %d in the shortest round-trip form with a point: %s", (lat, lng, tail) => {
    expect(reverseUrl(BASE, lat, lng)).toBe(
      `${BASE}/reverse?format=jsonv2&accept-language=id&${tail}`,
    );
  });
});

describe("searchUrl()", () => {
  it("asks /search with the fixed keys in order and the text last", () => {
    const url = searchUrl(BASE, "monas");
    expect(url.split("?")[0]).toBe(`${BASE}/search`);
    expect(queryOf(url)).toEqual([
      ["format", "jsonv2"],
      ["accept-language", "id"],
      ["countrycodes", "id"],
      ["limit", "6"],
      ["viewbox", "106.55,-6.10,106.95,-6.50"],
      ["q", "monas"],
    ]);
  });

  it.each([
    ["blanks kept, not trimmed", "  Jalan Sabang ", "%20%20Jalan%20Sabang%20"],
    ["query marks cannot add keys", "a&limit=50#x", "a%26limit%3D50%23x"],
    ["plus and slash", "Blok M+/2", "Blok%20M%2B%2F2"],
    ["marks a URI component keeps", "-_.!~*'()", "-_.!~*'()"],
    ["UTF-8 of letters beyond ASCII", "Café Ö", "Caf%C3%A9%20%C3%96"],
    ["an emoji", "🌴", "%F0%9F%8C%B4"],
    ["a lone surrogate as U+FFFD", "a\uD83Cb", "a%EF%BF%BDb"],
    ["case kept", "MONAS", "MONAS"],
  ])("encodes %s", (_, text, encoded) => {
    expect(searchUrl(BASE, text).endsWith(`&q=${encoded}`)).toBe(true);
    expect(uriComponent(text)).toBe(encoded);
  });
});

describe("Geocoder", () => {
  const place = { display_name: "Monumen Nasional, Gambir", lat: "-6.1754000", lon: "106.8272000" };

  it("reads the address from any object, whatever else it holds", async () => {
    const get = vi
      .fn()
      .mockResolvedValueOnce({ display_name: "Jalan Sabang, Menteng" })
      .mockResolvedValueOnce({ error: "Unable to geocode" })
      .mockResolvedValueOnce({ display_name: null });
    const geo = new Geocoder({ base: BASE, get });
    expect(await geo.reverse(-6.1, 106.1)).toBe("Jalan Sabang, Menteng");
    expect(await geo.reverse(-6.2, 106.2)).toBe("");
    expect(await geo.reverse(-6.3, 106.3)).toBe("");
  });

  it.each([
    ["an array", [place]],
    ["a text", "Jalan Sabang"],
    ["null", null],
    ["an address that is not text", { display_name: 12 }],
  ])("fails a lookup whose reply is %s", async (_, reply) => {
    const geo = new Geocoder({ base: BASE, get: vi.fn().mockResolvedValue(reply) });
    await expect(geo.reverse(-6.1, 106.1)).rejects.toThrow();
  });

  it("reads search results and leaves out those without usable coordinates", async () => {
    const reply = [
      place,
      { lat: "-6.2", lon: "106.8" },
      { display_name: "Tanpa titik" },
      { display_name: "Titik rusak", lat: "abc", lon: "106.8" },
      { display_name: "Di luar bumi", lat: "-95", lon: "106.8" },
      { display_name: "Angka, bukan teks", lat: -6.2, lon: 106.8 },
    ];
    const geo = new Geocoder({ base: BASE, get: vi.fn().mockResolvedValue(reply) });
    expect(await geo.search("monas")).toEqual([
      { displayName: "Monumen Nasional, Gambir", lat: -6.1754, lng: 106.8272 },
      { displayName: "", lat: -6.2, lng: 106.8 },
    ]);
  });

  it.each([
    ["an object", { error: "Unable to geocode" }],
    ["an array holding a text", [place, "x"]],
    ["a name that is not text", [{ ...place, display_name: 3 }]],
  ])("fails a search whose reply is %s", async (_, reply) => {
    const geo = new Geocoder({ base: BASE, get: vi.fn().mockResolvedValue(reply) });
    await expect(geo.search("monas")).rejects.toThrow();
  });

  it("answers an identical request from memory, but asks again after a failure", async () => {
    const get = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ display_name: "Gambir" });
    const geo = new Geocoder({ base: BASE, get });
    await expect(geo.reverse(-6.1754, 106.8272)).rejects.toThrow("offline");
    expect(await geo.reverse(-6.1754, 106.8272)).toBe("Gambir");
    expect(await geo.reverse(-6.1754, 106.8272)).toBe("Gambir");
    expect(await geo.reverse(-6.1754, 106.8273)).toBe("Gambir");
    expect(get).toHaveBeenCalledTimes(3);
  });

  it("passes the caller's signal on", async () => {
    const get = vi.fn().mockResolvedValue([]);
    const signal = new AbortController().signal;
    await new Geocoder({ base: BASE, get }).search("monas", signal);
    expect(get).toHaveBeenCalledWith(searchUrl(BASE, "monas"), signal);
  });

  it("forgets the least recently used answer beyond its size", async () => {
    const get = vi.fn().mockResolvedValue([]);
    const geo = new Geocoder({ base: BASE, get, cacheSize: 2 });
    await geo.search("aaa");
    await geo.search("bbb");
    await geo.search("aaa");
    await geo.search("ccc");
    await geo.search("aaa");
    expect(get).toHaveBeenCalledTimes(3);
    await geo.search("bbb");
    expect(get).toHaveBeenCalledTimes(4);
  });
});

describe("geocoderGet()", () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it("names the app in the User-Agent through a native transport and reads any status", async () => {
    const transport = vi.fn(async () => ({ status: 404, bytes: bytes('{"error":"x"}') }));
    const get = geocoderGet(transport);
    await expect(get("https://geo.example/reverse?x=1")).resolves.toEqual({ error: "x" });
    expect(transport).toHaveBeenCalledWith(
      "https://geo.example/reverse?x=1",
      expect.objectContaining({ headers: { "User-Agent": "PalvestaID/1.0 (id.palvesta.app)" } }),
      expect.any(AbortSignal),
    );
  });

  it.each([
    ["not JSON", bytes("<html>busy</html>")],
    ["not UTF-8", new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])],
  ])("fails a body that is %s", async (_, body) => {
    const get = geocoderGet(async () => ({ status: 200, bytes: body }));
    await expect(get("https://geo.example/search?q=a")).rejects.toThrow();
  });

  it("gives up after 12 seconds", async () => {
    vi.useFakeTimers();
    try {
      const get = geocoderGet(() => new Promise(() => undefined));
      let failure: unknown;
      void get("https://geo.example/search?q=a").catch((e: unknown) => (failure = e));
      await vi.advanceTimersByTimeAsync(11_999);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(TimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });

  it("gives up when the caller's signal fires", async () => {
    const get = geocoderGet(() => new Promise(() => undefined));
    const abort = new AbortController();
    const pending = get("https://geo.example/search?q=a", abort.signal);
    abort.abort();
    await expect(pending).rejects.toThrow(RequestAborted);
  });
});
