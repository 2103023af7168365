import { describe, expect, it } from "vitest";
import { productLink, productLinkOrigin, productShare } from "./share-text";

describe("productLinkOrigin()", () => {
  it.each<[string, string]>([
    ["palvesta.id", "https://palvesta.id"],
    ["shop.palvesta-id.co.id", "https://shop.palvesta-id.co.id"],
    ["", "http://127.0.0.1:8080"],
    // Anything but a bare host would let the setting steer the link elsewhere.
    ["palvesta.id/evil", "http://127.0.0.1:8080"],
    ["evil.example@palvesta.id", "http://127.0.0.1:8080"],
    ["palvesta.id:8443", "http://127.0.0.1:8080"],
    ["https://palvesta.id", "http://127.0.0.1:8080"],
    ["palvesta.id?x=1", "http://127.0.0.1:8080"],
    ["-palvesta.id", "http://127.0.0.1:8080"],
    ["palvesta..id", "http://127.0.0.1:8080"],
  ])("host %j gives %s", (host, origin) => {
    expect(productLinkOrigin(host, "http://127.0.0.1:8080")).toBe(origin);
  });
});

describe("productLink()", () => {
  it.each<[string, string]>([
    ["sukari-curah-kg", "https://palvesta.id/p/sukari-curah-kg"],
    ["a/b", "https://palvesta.id/p/a%2Fb"],
    ["x?promo=1#top", "https://palvesta.id/p/x%3Fpromo%3D1%23top"],
    ["kurma ajwa", "https://palvesta.id/p/kurma%20ajwa"],
    ["kurma-🌴", "https://palvesta.id/p/kurma-%F0%9F%8C%B4"],
    ["//evil.example", "https://palvesta.id/p/%2F%2Fevil.example"],
  ])("id %j stays one path segment: %s", (id, link) => {
    const made = productLink("https://palvesta.id", id);
    expect(made).toBe(link);
    const url = new URL(made);
    expect(url.host).toBe("palvesta.id");
    expect(url.search + url.hash).toBe("");
    expect(decodeURIComponent(url.pathname.slice("/p/".length))).toBe(id);
  });
});

describe("productShare()", () => {
  it.each<[string, number, string, string]>([
    ["Kurma Sukari Curah", 95000, "kg", "Kurma Sukari Curah — Rp95,000 /kg"],
    ["Kurma Ajwa Al Madinah 1 kg", 1250000, "box", "Kurma Ajwa Al Madinah 1 kg — Rp1,250,000 /box"],
    ["Kurma Khalas 500 g", 0, "pcs", "Kurma Khalas 500 g — Rp0 /pcs"],
  ])("%s at %i per %s reads %j", (name, price, unit, text) => {
    expect(productShare({ id: "x1", name, unit }, price, "https://palvesta.id")).toEqual({
      title: name,
      text,
      url: "https://palvesta.id/p/x1",
    });
  });
});
