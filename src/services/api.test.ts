import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Api,
  ApiException,
  BadIdError,
  ConnectionError,
  encodeJson,
  formComponent,
  pathSegment,
  TimeoutError,
} from "./api";

interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: string | undefined;
  credentials: RequestCredentials | undefined;
  cache: RequestCache | undefined;
}

function fakeApi(status = 200, body: string | Uint8Array = "{}") {
  const sent: Sent[] = [];
  const api = new Api({
    origin: () => "https://toko.test",
    fetch: async (url, init) => {
      sent.push({
        url,
        method: init.method,
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body as string | undefined,
        credentials: init.credentials,
        cache: init.cache,
      });
      return new Response(body as BodyInit, { status });
    },
  });
  return { api, sent };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe("Api._decode()", () => {
  const api = new Api({ origin: () => "" });

  it.each<[string, number, Uint8Array, object]>([
    ["an object", 200, bytes('{"a":1}'), { a: 1 }],
    ["an array", 200, bytes("[1,2]"), {}],
    ["a number", 200, bytes("3"), {}],
    ["an empty body", 204, bytes(""), {}],
    ["HTML", 200, bytes("<html>"), {}],
    ["bytes that are not UTF-8", 200, Uint8Array.of(0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d), {}],
  ])("yields the object for a success reply of %s", (_, status, body, want) => {
    expect(api._decode({ status, bytes: body })).toEqual(want);
  });

  it.each<[string, number, string, string]>([
    ["a trimmed message", 401, '{"message":"  Sesi habis  "}', "Sesi habis"],
    [
      "the generic server text",
      400,
      '{"message":"Something went wrong while processing."}',
      "Server sedang bermasalah (400). Coba lagi.",
    ],
    ["an HTML body", 500, "<h1>Bad gateway</h1>", "Server sedang bermasalah (500). Coba lagi."],
    ["a message of spaces", 404, '{"message":"   "}', "Server sedang bermasalah (404). Coba lagi."],
    [
      "a message that is not text",
      422,
      '{"message":{"x":1}}',
      "Server sedang bermasalah (422). Coba lagi.",
    ],
    ["a redirect", 302, "", "Server sedang bermasalah (302). Coba lagi."],
    [
      "a lower-case generic text",
      400,
      '{"message":"something went wrong"}',
      "something went wrong",
    ],
  ])("raises ApiException for %s", (_, status, body, message) => {
    let caught: unknown;
    try {
      api._decode({ status, bytes: bytes(body) });
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiException);
    expect(caught).toMatchObject({ message, statusCode: status });
    expect(String(caught)).toBe(message);
  });

  it.each<[string, number, string, boolean]>([
    ["a JSON refusal", 401, '{"message":"Sesi habis"}', true],
    ["an empty JSON object", 404, "{}", true],
    ["an HTML page from a proxy", 401, "<html><body>Login Wi-Fi</body></html>", false],
    ["an empty body", 404, "", false],
    ["a JSON array", 404, "[]", false],
    ["JSON text", 401, '"unauthorized"', false],
  ])("tells whether %s came in the shop's own form", (_, status, body, shopForm) => {
    let caught: unknown;
    try {
      api._decode({ status, bytes: bytes(body) });
    } catch (e) {
      caught = e;
    }
    expect(caught).toMatchObject({ statusCode: status, shopForm });
  });

  it("raises for an error reply whose body is not UTF-8", () => {
    expect(() => api._decode({ status: 500, bytes: Uint8Array.of(0xc3, 0x28) })).toThrow(
      "Server sedang bermasalah (500). Coba lagi.",
    );
  });
});

describe("Api requests", () => {
  afterEach(() => vi.useRealTimers());

  it("sends no Authorization header without a token and the token unchanged with one", async () => {
    const { api, sent } = fakeApi();
    await api.get("/api/pv/catalog");
    api.token = "tok en";
    await api.get("/api/pv/catalog");
    expect(sent.map((s) => s.headers)).toEqual([
      { "Content-Type": "application/json" },
      { "Content-Type": "application/json", Authorization: "tok en" },
    ]);
    expect(Object.keys(sent[1]!.headers)).toEqual(["Content-Type", "Authorization"]);
    expect(sent[0]).toMatchObject({
      url: "https://toko.test/api/pv/catalog",
      method: "GET",
      body: undefined,
    });
  });

  it("sends no cookies and bypasses the HTTP cache", async () => {
    const { api, sent } = fakeApi();
    await api.get("/x");
    await api.post("/y");
    expect(sent.map((s) => [s.credentials, s.cache])).toEqual([
      ["omit", "no-store"],
      ["omit", "no-store"],
    ]);
  });

  it("posts {} without a body and the JSON text of a body", async () => {
    const { api, sent } = fakeApi();
    await api.post("/a");
    await api.post("/b", { note: "Halo, kurma!" });
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ["POST", "{}"],
      ["POST", '{"note":"Halo, kurma!"}'],
    ]);
  });

  it("keeps the token a request left with", async () => {
    const { api, sent } = fakeApi();
    api.token = "old";
    const pending = api.get("/x");
    api.token = "new";
    await pending;
    expect(sent[0]!.headers["Authorization"]).toBe("old");
  });

  it.each([new TypeError("Failed to fetch"), new Error("net::ERR_NAME_NOT_RESOLVED")])(
    "passes a connection failure (%s) on in words a buyer reads, keeping the cause",
    async (failure) => {
      const api = new Api({ origin: () => "", fetch: () => Promise.reject(failure) });
      const caught = await api.get("/x").catch((e: unknown) => e);
      expect(caught).toBeInstanceOf(ConnectionError);
      expect(caught).not.toBeInstanceOf(ApiException);
      expect(caught).toMatchObject({ cause: failure });
      expect(String(caught)).toBe(
        "Tidak bisa terhubung ke server. Periksa koneksi internet, lalu coba lagi.",
      );
    },
  );

  it.each([
    ["GET", 25_000],
    ["POST", 45_000],
  ])("times a %s out after %d ms and aborts it", async (method, ms) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const api = new Api({
      origin: () => "",
      fetch: (_, init) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => {});
      },
    });
    const call = method === "GET" ? api.get("/x") : api.post("/x");
    const outcome = call.then(
      () => "resolved",
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});

describe("pathSegment()", () => {
  it.each([
    ["abc123", "abc123"],
    ["a/b", "a%2Fb"],
    ["x?sort=1", "x%3Fsort%3D1"],
    ["x#y", "x%23y"],
    ["../users", "..%2Fusers"],
    ["a.b", "a.b"],
    ["...", "..."],
    ["%2E", "%252E"],
  ])("%s becomes %s", (id, want) => {
    expect(pathSegment(id)).toBe(want);
  });

  // "%2E" and "%2E%2E" are dot segments to the URL standard: no escaping keeps these in place.
  it.each(["", ".", ".."])("refuses %j", (id) => {
    expect(() => pathSegment(id, "ID pesanan")).toThrow(new BadIdError("ID pesanan"));
    expect(String(new BadIdError("ID pesanan"))).toBe("ID pesanan tidak valid.");
  });
});

describe("Api paths", () => {
  it.each([
    "/api/pv/orders/%2E%2E/tracking",
    "/api/pv/orders/%2e/cancel",
    "/api/pv/orders/../catalog",
    "/api/pv/orders/.%2E/x",
    "/api/collections/orders/records/",
    "/api//pv/catalog",
  ])("refuses %s without sending it", async (path) => {
    const { api, sent } = fakeApi();
    await expect(api.get(path)).rejects.toBeInstanceOf(BadIdError);
    await expect(api.post(path)).rejects.toBeInstanceOf(BadIdError);
    expect(sent).toEqual([]);
  });

  it.each(["/api/pv/areas?q=..", "/api/pv/areas?q=a/../b", "/api/pv/orders/a.b/tracking"])(
    "sends %s, whose dots stay in their place",
    async (path) => {
      const { api, sent } = fakeApi();
      await api.get(path);
      expect(sent.map((r) => r.url)).toEqual([`https://toko.test${path}`]);
    },
  );
});

describe("formComponent()", () => {
  it.each([
    ["Menteng Jakarta", "Menteng+Jakarta"],
    ["a-b_c.d~e", "a-b_c.d~e"],
    ["it's (ok)!*", "it%27s+%28ok%29%21%2A"],
    ["a&b=c+d/e", "a%26b%3Dc%2Bd%2Fe"],
    ["Cikini é", "Cikini+%C3%A9"],
    ["", ""],
  ])("%s becomes %s", (text, want) => {
    expect(formComponent(text)).toBe(want);
  });
});

describe("encodeJson()", () => {
  const reals = new Set(["lat", "weight_kg"]);
  it.each<[string, Parameters<typeof encodeJson>[0], string]>([
    [
      "whole real members with .0",
      { lat: -6, weight_kg: 2, qty: 2 },
      '{"lat":-6.0,"weight_kg":2.0,"qty":2}',
    ],
    [
      "fractions and nulls as they are",
      { lat: -6.25, weight_kg: null },
      '{"lat":-6.25,"weight_kg":null}',
    ],
    [
      "nested members",
      { items: [{ weight_kg: 1, note: 'a"b' }] },
      '{"items":[{"weight_kg":1.0,"note":"a\\"b"}]}',
    ],
    ["texts named like real members", { lat: "2" }, '{"lat":"2"}'],
    ["a whole real too large for plain digits", { weight_kg: 1e21 }, '{"weight_kg":1e+21}'],
    [
      "a member without a value by leaving it out",
      { lat: 1, note: undefined } as unknown as Parameters<typeof encodeJson>[0],
      '{"lat":1.0}',
    ],
  ])("writes %s", (_, value, want) => {
    expect(encodeJson(value, reals)).toBe(want);
    expect(JSON.parse(encodeJson(value, reals))).toEqual(value);
  });

  it("matches JSON.stringify without real members", () => {
    const value = { a: [1, true, null, "x"], b: { c: 1.5 } };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });
});
