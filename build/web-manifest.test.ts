// The installed app's manifest, checked field by field (Lighthouse 12 no longer does).
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { palette } from "../src/theme/palette";
import { APPLE_TOUCH_ICON, manifestIcons, webManifest, withoutManifestLink } from "./web-manifest";

const root = path.resolve(import.meta.dirname, "..");
const manifest = webManifest();
const page = readFileSync(path.join(root, "index.html"), "utf8");

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("webManifest()", () => {
  it("names the app as the platform shows it, in Indonesian", () => {
    expect(manifest.name).toBe("Palvesta ID");
    expect(manifest.short_name).toBe("Palvesta");
    // Launchers cut labels after about 12 characters.
    expect(manifest.short_name!.length).toBeLessThanOrEqual(12);
    expect(manifest.lang).toBe("id");
    expect(page).toContain('<html lang="id">');
  });

  it("opens standalone at home, inside its own scope, with a fixed identity", () => {
    expect(manifest.display).toBe("standalone");
    expect(manifest.start_url).toBe("/");
    expect(manifest.scope).toBe("/");
    expect(manifest.id).toBe("/");
    expect(
      new URL(manifest.start_url!, "https://x.test").pathname.startsWith(manifest.scope!),
    ).toBe(true);
  });

  it("takes the app bar's cream, as the page's theme colour does", () => {
    expect(manifest.theme_color).toBe(palette.cream);
    expect(manifest.background_color).toBe(palette.cream);
    const meta = /<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1];
    expect(meta?.toUpperCase()).toBe(palette.cream);
  });

  it("has installable icons: 192 and 512 pixels, and a maskable one", () => {
    const any = manifestIcons.filter((i) => i.purpose === "any").map((i) => i.sizes);
    expect(any).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(manifestIcons.some((i) => i.purpose === "maskable")).toBe(true);
    expect(manifest.icons).toEqual(manifestIcons);
  });

  it.each(manifestIcons.map((i) => [i.src, i.sizes] as const))(
    "%s is a PNG of %s in public/",
    (src, sizes) => {
      const file = path.join(root, "public", src);
      expect(existsSync(file), src).toBe(true);
      expect(pngSize(file).join("x")).toBe(sizes);
    },
  );

  it("fills the maskable icon's corners (a masked launcher shows no transparent edge)", () => {
    const bytes = readFileSync(path.join(root, "public", "icons", "maskable-512.png"));
    // Colour type 2 is RGB without alpha.
    expect(bytes[25]).toBe(2);
  });

  it("names the iOS home-screen icon in the page", () => {
    expect(page).toContain(`<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON}" />`);
    expect(pngSize(path.join(root, "public", APPLE_TOUCH_ICON)).join("x")).toBe("180x180");
  });
});

describe("withoutManifestLink()", () => {
  it.each([
    ['<head>\n  <link rel="manifest" href="/manifest.webmanifest">\n</head>', "<head>\n</head>"],
    [
      '<head><link rel="manifest" href="/a/m.webmanifest" crossorigin="use-credentials"></head>',
      "<head></head>",
    ],
    [
      '<head><link rel="icon" href="/favicon.png"></head>',
      '<head><link rel="icon" href="/favicon.png"></head>',
    ],
  ])("%s", (html, want) => {
    expect(withoutManifestLink(html)).toBe(want);
  });
});
