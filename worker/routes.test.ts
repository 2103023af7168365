import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import {
  CACHE_PICTURES,
  isAppNavigation,
  isCachedPicture,
  isOpaquePicture,
  MAX_WARM_PICTURES,
  tileMatcher,
  warmPictures,
} from "./routes";

const origin = "https://palvesta.id";
const url = (href: string) => new URL(href, origin);
const noTiles = () => false;

describe("isAppNavigation()", () => {
  it.each<[string, boolean]>([
    ["/", true],
    ["/p/khalas-500", true],
    ["/o/ORD-1?push=x", true],
    ["/checkout", true],
    ["/__gallery", true],
    // The shop server's own addresses reach the server, also without network.
    ["/api/pv/catalog", false],
    ["/api/", false],
    ["/demo/qris/PAY-1", false],
    ["/privasi.html", false],
    ["/bayar/PAY-1", false],
    ["/p/", false],
    ["/p/a/b", false],
    ["/checkout/x", false],
    ["https://wa.me/6281200000000", false],
  ])("%s → %s", (href, want) => {
    expect(isAppNavigation(url(href), origin)).toBe(want);
  });
});

describe("tileMatcher()", () => {
  it.each<[string, string, boolean]>([
    ["/demo/tiles/{z}/{x}/{y}.png", "/demo/tiles/15/26000/16000.png", true],
    ["/demo/tiles/{z}/{x}/{y}.png", "/demo/img/p/khalas.svg", false],
    [
      "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
      "https://tile.openstreetmap.org/3/1/2.png",
      true,
    ],
    ["https://{s}.tile.example.net/{z}/{x}/{y}.png", "https://b.tile.example.net/3/1/2.png", true],
    ["https://{s}.tile.example.net/{z}/{x}/{y}.png", "https://cdn.example.net/3/1/2.png", false],
    // A template's dots are dots, not "any character".
    ["https://tile.osm.org/{z}/{x}/{y}.png", "https://tilexosm.org/3/1/2.png", false],
    ["", "/demo/tiles/1/1/1.png", false],
  ])("%s matches %s: %s", (template, href, want) => {
    expect(tileMatcher(template, origin)(url(href))).toBe(want);
  });
});

describe("isCachedPicture()", () => {
  const isTile = tileMatcher("/demo/tiles/{z}/{x}/{y}.png", origin);
  it.each<[string, boolean]>([
    ["/demo/img/p/khalas-1.svg", true],
    ["https://cdn.example.com/kurma/ajwa.jpg", true],
    ["http://192.168.1.20:8080/demo/img/p/a.svg", true],
    // Never anything of the server's data, whatever its type says.
    ["/api/pv/catalog", false],
    ["https://palvesta.id/api/pv/orders/1/qris.png", false],
    ["/demo/tiles/3/1/2.png", false],
    ["data:image/png;base64,AAAA", false],
    // The app's own pictures are stored with its files.
    ["/assets/logo-abc.png", false],
    ["https://cdn.example.com/assets/ajwa.jpg", true],
  ])("%s → %s", (href, want) => {
    expect(isCachedPicture(url(href), origin, isTile)).toBe(want);
  });
});

describe("isOpaquePicture()", () => {
  it.each<[string, RequestMode, boolean]>([
    ["https://cdn.example.com/a.jpg", "no-cors", true],
    ["https://cdn.example.com/a.jpg", "cors", false],
    ["/demo/img/a.svg", "no-cors", false],
  ])("%s asked %s → %s", (href, mode, want) => {
    expect(isOpaquePicture(url(href), mode, origin)).toBe(want);
  });
});

describe("warmPictures()", () => {
  it("takes the page's picture addresses and drops what the worker would not keep", () => {
    const got = warmPictures(
      {
        type: CACHE_PICTURES,
        urls: [
          "/demo/img/p/a.svg",
          "/demo/img/p/a.svg",
          "https://cdn.example.com/b.jpg",
          "/api/pv/catalog",
          "javascript:alert(1)",
          42,
          "http://[bad",
        ],
      },
      origin,
      noTiles,
    );
    expect(got.map((u) => u.href)).toEqual([
      "https://palvesta.id/demo/img/p/a.svg",
      "https://cdn.example.com/b.jpg",
    ]);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["another message", { type: "SKIP_WAITING" }],
    ["no list", { type: CACHE_PICTURES, urls: "/demo/img/a.svg" }],
  ])("ignores %s", (_what, data) => {
    expect(warmPictures(data, origin, noTiles)).toEqual([]);
  });

  it("takes at most the bound of one message", () => {
    const urls = Array.from({ length: MAX_WARM_PICTURES + 50 }, (_, i) => `/demo/img/${i}.svg`);
    expect(warmPictures({ type: CACHE_PICTURES, urls }, origin, noTiles)).toHaveLength(
      MAX_WARM_PICTURES,
    );
  });
});

describe("the worker", () => {
  const source = readFileSync(path.join(import.meta.dirname, "service-worker.ts"), "utf8");

  it("never takes over pages already open: a new version waits for the next start", () => {
    expect(source).not.toMatch(/skipWaiting\s*\(|clientsClaim\s*\(|clients\.claim\s*\(/);
    expect(source).not.toMatch(/SKIP_WAITING/);
  });

  it("answers no request of the shop server's data: no route names it", () => {
    expect(source).not.toMatch(/NetworkFirst|StaleWhileRevalidate|\/api/);
  });
});
