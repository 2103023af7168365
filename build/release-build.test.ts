// The release build ships nothing that only tests and the demo need.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";

const root = path.resolve(import.meta.dirname, "..");
const out = mkdtempSync(path.join(tmpdir(), "palvesta-release-"));
let files: string[] = [];
let scripts = "";

beforeAll(async () => {
  await build({
    root,
    configFile: path.join(root, "vite.config.ts"),
    mode: "production",
    logLevel: "silent",
    build: { outDir: out, emptyOutDir: true },
  });
  files = readdirSync(path.join(out, "assets"));
  scripts = files
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(path.join(out, "assets", f), "utf8"))
    .join("\n");
}, 180_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("vite build (production)", () => {
  it("holds no gallery and no demo chunk", () => {
    expect(files.some((f) => f.startsWith("ProductScreen-"))).toBe(true);
    expect(files.filter((f) => /^(GalleryScreen|demo)[-.]/.test(f))).toEqual([]);
  });

  it.each(["/__gallery", "/demo/accounts", "/demo/push/events"])("never mentions %s", (text) => {
    expect(scripts).not.toContain(text);
  });
});
