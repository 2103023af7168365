import { describe, expect, it } from "vitest";
import {
  buildNonce,
  type PolicySettings,
  policyDirectives,
  policyOfPage,
  policyText,
  sourceOf,
  styleHash,
  withPolicy,
} from "./csp";

const demo: PolicySettings = {
  shopBaseUrl: "",
  tileUrl: "/demo/tiles/{z}/{x}/{y}.png",
  geocoderBase: "/demo/geo",
  demo: true,
  styleNonce: "n0nce",
};
const release: PolicySettings = {
  shopBaseUrl: "https://palvesta.id",
  tileUrl: "https://{s}.tile.example.net/{z}/{x}/{y}.png",
  geocoderBase: "https://nominatim.openstreetmap.org",
  demo: false,
  styleNonce: "n0nce",
};
const phoneDemo: PolicySettings = { ...demo, shopBaseUrl: "http://192.168.1.20:8080" };

const directive = (s: PolicySettings, name: string) =>
  new Map(policyDirectives(s)).get(name)?.join(" ");

describe("policyDirectives()", () => {
  it.each<[string, PolicySettings, string, string]>([
    ["demo", demo, "script-src", "'self' 'report-sample'"],
    ["demo", demo, "connect-src", "'self'"],
    ["demo", demo, "img-src", "'self' https: data:"],
    ["demo", demo, "frame-src", "'none'"],
    ["demo", demo, "style-src", "'self' 'nonce-n0nce' 'report-sample'"],
    [
      "release",
      release,
      "script-src",
      "'self' 'report-sample' https://accounts.google.com/gsi/client",
    ],
    [
      "release",
      release,
      "connect-src",
      "'self' https://palvesta.id https://nominatim.openstreetmap.org https://accounts.google.com/gsi/",
    ],
    [
      "release",
      release,
      "img-src",
      "'self' https: data: https://palvesta.id https://*.tile.example.net",
    ],
    ["release", release, "frame-src", "https://accounts.google.com/gsi/"],
    [
      "release",
      release,
      "style-src",
      "'self' 'nonce-n0nce' 'report-sample' https://accounts.google.com/gsi/style",
    ],
    // The service worker and the manifest come from the page's own origin only.
    ["demo", demo, "worker-src", "'self'"],
    ["release", release, "worker-src", "'self'"],
    ["release", release, "manifest-src", "'self'"],
    // A demo server on the phone's network speaks plain http.
    ["a phone demo", phoneDemo, "connect-src", "'self' http://192.168.1.20:8080"],
    ["a phone demo", phoneDemo, "img-src", "'self' https: data: http://192.168.1.20:8080"],
  ])("%s: %s is %s", (_what, settings, name, want) => {
    expect(directive(settings, name)).toBe(want);
  });

  it.each([demo, release])("never allows inline or evaluated script", (settings) => {
    const text = policyText(policyDirectives(settings));
    expect(text).not.toMatch(/unsafe-(inline|eval|hashes)/);
    expect(directive(settings, "object-src")).toBe("'none'");
    expect(directive(settings, "base-uri")).toBe("'none'");
  });
});

describe("sourceOf()", () => {
  it.each<[string, string | undefined]>([
    ["", undefined],
    ["/demo/geo", undefined],
    ["https://palvesta.id", "https://palvesta.id"],
    ["https://palvesta.id/", "https://palvesta.id"],
    ["http://10.0.2.2:8080", "http://10.0.2.2:8080"],
    ["https://tile.openstreetmap.org/{z}/{x}/{y}.png", "https://tile.openstreetmap.org"],
    ["https://{s}.basemaps.example/{z}/{x}/{y}.png", "https://*.basemaps.example"],
  ])("%j gives %j", (address, want) => {
    expect(sourceOf(address)).toBe(want);
  });
});

describe("withPolicy()", () => {
  const page = (head: string, body = "") =>
    `<!doctype html><html><head>\n<meta charset="UTF-8" />${head}</head><body>${body}<div id="root"></div><script type="module" src="/assets/a.js"></script></body></html>`;

  it("puts the policy right after the charset, inside the head, and reads it back", () => {
    const html = withPolicy(page("<title>x</title>"), demo);
    expect(html.indexOf("Content-Security-Policy")).toBeGreaterThan(html.indexOf("<head>"));
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<title>"));
    expect(policyOfPage(html)).toBe(policyText(policyDirectives(demo)));
  });

  it("allows the page's own style elements by their hash", () => {
    const css = "body{margin:0}";
    const html = withPolicy(page(`<style>${css}</style>`), demo);
    expect(policyOfPage(html)).toContain(styleHash(css));
  });

  it.each<[string, string, string, string]>([
    ["an inline script", "<script>alert(1)</script>", "", /inline <script>/.source],
    ["an inline module script", '<script type="module">x()</script>', "", /inline <script>/.source],
    ["a style attribute", "", '<div style="color:red"></div>', /style attribute/.source],
  ])("fails the build for %s", (_what, head, body, message) => {
    expect(() => withPolicy(page(head, body), demo)).toThrow(new RegExp(message));
  });

  it("gives the same nonce for the same settings", () => {
    expect(buildNonce("a")).toBe(buildNonce("a"));
    expect(buildNonce("a")).not.toBe(buildNonce("b"));
    expect(buildNonce("a")).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });
});
