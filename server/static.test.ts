import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { precompressDir } from "../build/precompress";
import { makeShop, type TestShop } from "./test-support";

const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"baris ${i}"`).join(",")}];\n`;
const page = `<!doctype html><title>app</title><p>${"Palvesta ".repeat(300)}</p>`;
const worker = `self.__WB_MANIFEST = [${Array.from({ length: 200 }, (_, i) => `"assets/${i}.js"`).join(",")}];\n`;
const manifest = JSON.stringify({
  name: "Palvesta ID",
  short_name: "Palvesta",
  display: "standalone",
});

let shop: TestShop;
beforeEach(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), "palvesta-dist-"));
  mkdirSync(path.join(dir, "assets"));
  writeFileSync(path.join(dir, "index.html"), page);
  writeFileSync(path.join(dir, "assets", "index-abc.js"), script);
  writeFileSync(path.join(dir, "service-worker.js"), worker);
  writeFileSync(path.join(dir, "manifest.webmanifest"), manifest);
  precompressDir(dir);
  shop = await makeShop({ staticDir: dir });
});
afterEach(() => shop.close());

const get = (p: string, acceptEncoding?: string) =>
  shop.shopApp.app.request(`http://shop.test${p}`, {
    headers: acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding },
  });

async function body(res: Response): Promise<string> {
  const bytes = Buffer.from(await res.arrayBuffer());
  const encoding = res.headers.get("Content-Encoding");
  if (encoding === "br") return brotliDecompressSync(bytes).toString();
  if (encoding === "gzip") return gunzipSync(bytes).toString();
  return bytes.toString();
}

describe("built files", () => {
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["identity", null],
    [undefined, null],
  ])("with Accept-Encoding %s come as %s", async (accept, encoding) => {
    const res = await get("/assets/index-abc.js", accept);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Encoding")).toBe(encoding);
    expect(res.headers.get("Content-Type")).toMatch(/^text\/javascript/);
    expect(res.headers.get("Vary")).toBe("Accept-Encoding");
    expect(res.headers.get("Cache-Control")).toBe("public, max-age=31536000, immutable");
    expect(await body(res)).toBe(script);
  });

  it.each(["/", "/p/khalas-500"])(
    "%s gets the compressed app page, checked on every visit",
    async (p) => {
      const res = await get(p, "br, gzip");
      expect(res.headers.get("Content-Encoding")).toBe("br");
      expect(res.headers.get("Content-Type")).toMatch(/^text\/html/);
      expect(res.headers.get("Cache-Control")).toBe("no-cache");
      expect(await body(res)).toBe(page);
    },
  );

  it("compresses the catalogue reply for a client that accepts it", async () => {
    const res = await get("/api/pv/catalog", "gzip");
    expect(res.headers.get("Content-Encoding")).toBe("gzip");
    expect(JSON.parse(await body(res))).toHaveProperty("products");
    const plain = await get("/api/pv/catalog");
    expect(plain.headers.get("Content-Encoding")).toBeNull();
    expect(JSON.parse(await plain.text())).toHaveProperty("products");
  });
});

describe("the installed app's files", () => {
  it.each(["br", "gzip", undefined])(
    "the service worker (Accept-Encoding %s) is checked on every visit, so a new version is found",
    async (encoding) => {
      const res = await get("/service-worker.js", encoding);
      expect(res.status).toBe(200);
      expect(res.headers.get("Content-Type")).toMatch(/^text\/javascript/);
      expect(res.headers.get("Cache-Control")).toBe("no-cache");
      expect(res.headers.get("Content-Encoding")).toBe(encoding ?? null);
      expect(await body(res)).toBe(worker);
    },
  );

  it("the manifest comes with its own content type", async () => {
    const res = await get("/manifest.webmanifest", "br, gzip");
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toMatch(/^application\/manifest\+json/);
    expect(res.headers.get("Cache-Control")).toBe("no-cache");
    expect(JSON.parse(await body(res))).toMatchObject({ name: "Palvesta ID" });
  });
});
