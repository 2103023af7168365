// The release build ships nothing that only tests and the demo need.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";

const root = path.resolve(import.meta.dirname, "..");
const out = mkdtempSync(path.join(tmpdir(), "palvesta-release-"));
const android = mkdtempSync(path.join(tmpdir(), "palvesta-android-"));
let files: string[] = [];
let scripts = "";

function releaseBuild(outDir: string) {
  return build({
    root,
    configFile: path.join(root, "vite.config.ts"),
    mode: "production",
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
}

beforeAll(async () => {
  await releaseBuild(out);
  // The Android app's build, as the sync makes it.
  process.env.APP_TARGET = "android";
  try {
    await releaseBuild(android);
  } finally {
    delete process.env.APP_TARGET;
  }
  files = readdirSync(path.join(out, "assets"));
  scripts = files
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(path.join(out, "assets", f), "utf8"))
    .join("\n");
}, 180_000);

afterAll(() => {
  rmSync(out, { recursive: true, force: true });
  rmSync(android, { recursive: true, force: true });
});

describe("vite build (production)", () => {
  it("holds no gallery and no demo chunk", () => {
    expect(files.some((f) => f.startsWith("ProductScreen-"))).toBe(true);
    expect(files.filter((f) => /^(GalleryScreen|demo)[-.]/.test(f))).toEqual([]);
  });

  it.each(["/__gallery", "/demo/accounts", "/demo/push/events"])("never mentions %s", (text) => {
    expect(scripts).not.toContain(text);
  });
});

describe("the browser build's service worker", () => {
  const worker = () => readFileSync(path.join(out, "service-worker.js"), "utf8");
  const page = () => readFileSync(path.join(out, "index.html"), "utf8");
  const precached = () =>
    [...worker().matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1] ?? "").sort();

  it("stores the page, every script and style, and the fonts", () => {
    const list = precached();
    expect(list).toContain("index.html");
    const built = files.filter((f) => /\.(js|css|woff2)$/.test(f)).map((f) => `assets/${f}`);
    expect(built.filter((f) => !list.includes(f))).toEqual([]);
    expect(list.filter((f) => /\.woff2$/.test(f)).length).toBeGreaterThan(0);
    expect(list.filter((f) => /\.(br|gz)$/.test(f))).toEqual([]);
  });

  it("is registered by no script of the first download: the page names only the manifest", () => {
    const html = page();
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(html).not.toMatch(/registerSW|service-worker\.js/);
    const first = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
    expect(first.length).toBeGreaterThan(0);
    for (const file of first) {
      const text = readFileSync(path.join(out, "assets", file ?? ""), "utf8");
      expect(text, file).not.toMatch(/serviceWorker\.register|messageSkipWaiting/);
    }
  });

  it("is not built for the Android app, nor its manifest", () => {
    const names = readdirSync(android, { recursive: true }).map(String);
    expect(names.filter((f) => /service-worker|workbox|\.webmanifest$/.test(f))).toEqual([]);
    expect(readFileSync(path.join(android, "index.html"), "utf8")).not.toContain('rel="manifest"');
    expect(existsSync(path.join(out, "manifest.webmanifest"))).toBe(true);
  });
});
