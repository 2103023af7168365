// The release build ships nothing that only tests and the demo need.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { MANIFEST_FILE } from "./web-manifest";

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

describe("the first screen's rules", () => {
  it("come with the page's stylesheet, not with the views' chunk", () => {
    // A stylesheet of the views' chunk is fetched only when the entry asks for that chunk, and the
    // chunk waits for it: a round trip between the entry and home's first draw.
    const html = readFileSync(path.join(out, "index.html"), "utf8");
    const linked = [...html.matchAll(/rel="stylesheet"[^>]*href="\/assets\/([^"]+\.css)"/g)].map(
      (m) => m[1] ?? "",
    );
    expect(linked).toHaveLength(1);
    const css = readFileSync(path.join(out, "assets", linked[0] ?? ""), "utf8");
    for (const rule of [
      ".product-card{",
      ".product-image{",
      ".product-grid",
      ".tag{",
      ".shape-icon{",
    ])
      expect(css).toContain(rule);
    expect(
      files.filter((f) => /^root-.*\.css$/.test(f)),
      "import it from src/main.tsx",
    ).toEqual([]);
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

  it("is registered by no script of the first download, and the page names no manifest", () => {
    const html = page();
    // The app links the manifest once home has shown, so that the browser does not fetch it and
    // its icon beside the first screen's downloads.
    expect(html).not.toContain('rel="manifest"');
    expect(existsSync(path.join(out, MANIFEST_FILE))).toBe(true);
    expect(scripts).toContain(MANIFEST_FILE);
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

describe("the start-up script that paints home's snapshot", () => {
  const script = (dir: string) => {
    const html = readFileSync(path.join(dir, "index.html"), "utf8");
    // Named by its attribute: the entry waits for it by that name.
    const tag =
      /<script src="\/assets\/(home-snapshot-[\w-]+\.js)" async data-snapshot-painter><\/script>/.exec(
        html,
      );
    return { html, tag, file: tag?.[1] ?? "" };
  };

  it.each([
    ["browser", out],
    ["Android", android],
  ])("the %s build loads it as an async classic script after #root", (_, dir) => {
    const { html, tag, file } = script(dir);
    expect(tag).not.toBeNull();
    expect(html.indexOf(tag?.[0] ?? "")).toBeGreaterThan(html.indexOf('<div id="root">'));
    expect(html.indexOf(tag?.[0] ?? "")).toBeLessThan(html.indexOf("</body>"));
    const code = readFileSync(path.join(dir, "assets", file), "utf8");
    // A classic script: no module syntax, nothing left for the build to replace.
    expect(code).not.toMatch(/^\s*(import|export)\s|import\.meta|__SNAPSHOT_/m);
    expect(code).toContain("palvesta.home-snapshot");
  });

  it("writes its style element with the nonce the page's policy names", () => {
    const { html, file } = script(out);
    const nonce = /'nonce-([^']+)'/.exec(html)?.[1];
    expect(nonce).toBeTruthy();
    expect(readFileSync(path.join(out, "assets", file), "utf8")).toContain(nonce);
  });

  it("is stored by the service worker, so an offline start has it", () => {
    const worker = readFileSync(path.join(out, "service-worker.js"), "utf8");
    expect(worker).toContain(`assets/${script(out).file}`);
  });
});
