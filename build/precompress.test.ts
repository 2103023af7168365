import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { precompressDir } from "./precompress";

describe("precompressDir()", () => {
  it("writes brotli and gzip copies of text files that shrink, and leaves the rest alone", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "palvesta-pre-"));
    const big = "const a = 1;\n".repeat(500);
    const files: Record<string, string | Buffer> = {
      "app.js": big,
      "style.css": "a{color:red}\n".repeat(200),
      "tiny.js": "export {};\n",
      "robots.txt": "User-agent: *\n",
      "logo.png": Buffer.alloc(4000, 7),
    };
    for (const [name, content] of Object.entries(files))
      writeFileSync(path.join(dir, name), content);
    const done = precompressDir(dir)
      .map((c) => c.file)
      .sort();
    expect(done).toEqual(["app.js", "style.css"]);
    expect(brotliDecompressSync(readFileSync(path.join(dir, "app.js.br"))).toString()).toBe(big);
    expect(gunzipSync(readFileSync(path.join(dir, "app.js.gz"))).toString()).toBe(big);
    for (const name of ["tiny.js", "robots.txt", "logo.png"]) {
      expect(existsSync(path.join(dir, `${name}.br`))).toBe(false);
      expect(existsSync(path.join(dir, `${name}.gz`))).toBe(false);
    }
  });
});
