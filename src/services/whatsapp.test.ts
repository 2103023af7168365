import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { encodeComponent, mapsPlaceLink, openLink, openWhatsApp, whatsappLink } from "./whatsapp";

const launcher = vi.hoisted(() => ({
  openInApp: vi.fn(async (_url: string) => true),
  openExternal: vi.fn(async (_url: string) => true),
}));
vi.mock("../platform/links", () => ({ linkLauncher: () => launcher }));

beforeEach(() => {
  launcher.openInApp.mockClear();
  launcher.openExternal.mockClear();
});

describe("encodeComponent()", () => {
  it.each([
    [
      'Halo, saya cari kurma "ajwa". Ada stoknya?',
      "Halo%2C%20saya%20cari%20kurma%20%22ajwa%22.%20Ada%20stoknya%3F",
    ],
    ["Baris 1\nBaris 2", "Baris%201%0ABaris%202"],
    ["*Pesanan* 🌴", "*Pesanan*%20%F0%9F%8C%B4"],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ["50% & #1 + /?=é", "50%25%20%26%20%231%20%2B%20%2F%3F%3D%C3%A9"],
    // A lone surrogate would make the platform encoder throw; it becomes U+FFFD instead.
    ["Sukari \uD83C", "Sukari%20%EF%BF%BD"],
  ])("%j", (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });
});

describe("whatsappLink()", () => {
  it("puts the number and the encoded message after the click-to-chat base", () => {
    expect(whatsappLink("6281234567890", "Halo Palvesta ID, saya mau tanya.")).toBe(
      `${config.whatsappBase}6281234567890?text=Halo%20Palvesta%20ID%2C%20saya%20mau%20tanya.`,
    );
  });

  it("keeps a stray character in the number from changing the link's query or path", () => {
    expect(whatsappLink("62812?text=x/../", "Hi")).toBe(
      `${config.whatsappBase}62812%3Ftext%3Dx%2F..%2F?text=Hi`,
    );
  });
});

describe("mapsPlaceLink()", () => {
  it.each([
    [-6.2, 106.816666, "-6.2,106.816666"],
    // Coordinates are real numbers: a whole one keeps its ".0".
    [-6, 106, "-6.0,106.0"],
  ])("writes %d, %d as %s", (lat, lng, q) => {
    expect(mapsPlaceLink(lat, lng)).toBe(`${config.mapsBase}/maps?q=${q}`);
  });
});

describe("openLink()", () => {
  it.each([
    ["https://pay.example/qris/1", true, "openInApp"],
    ["http://example.com/track?id=1", false, "openExternal"],
  ] as const)("opens %s (inApp %s) through %s", async (url, inApp, mode) => {
    await expect(openLink(url, { inApp })).resolves.toBe(true);
    expect(launcher[mode]).toHaveBeenCalledWith(url);
  });

  it.each([
    ["javascript:alert(1)", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", true],
    ["intent://scan#Intent;scheme=zxing;end", false],
    ["file:///etc/passwd", false],
    ["not a url", true],
  ])("refuses %s (inApp %s) with an argument error and opens nothing", async (url, inApp) => {
    await expect(openLink(url, { inApp })).rejects.toThrow(TypeError);
    expect(launcher.openInApp).not.toHaveBeenCalled();
    expect(launcher.openExternal).not.toHaveBeenCalled();
  });

  it("reports a platform failure as false instead of raising", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    launcher.openExternal.mockRejectedValueOnce(new Error("No Activity found"));
    await expect(openLink("https://example.com")).resolves.toBe(false);
    log.mockRestore();
  });
});

describe("openWhatsApp()", () => {
  it.each([
    ["Halo, kapan Sukari ready lagi?", "Halo%2C%20kapan%20Sukari%20ready%20lagi%3F"],
    // A URL parser would turn the apostrophe into %27; the link must go out as encoded.
    ["Kurma 'Ajwa' (1 kg)!", "Kurma%20'Ajwa'%20(1%20kg)!"],
  ])("opens the chat link for %j in an external app, exactly as encoded", async (text, query) => {
    await openWhatsApp("62811", text);
    expect(launcher.openExternal).toHaveBeenCalledWith(`${config.whatsappBase}62811?text=${query}`);
  });
});
