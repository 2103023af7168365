// The floor: home's first screen as a static HTML page (same markup, styles, fonts and images,
// no script), served by the same server. What home could paint at best.
import type { Page } from "@playwright/test";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";

export const FLOOR_PATH = "/bench-floor.html";

/** Snapshots the page as it shows now and writes it into the build as the floor page. */
export async function writeFloor(page: Page, outDir: string): Promise<void> {
  const html = await page.evaluate(() => {
    const css: string[] = [];
    for (const sheet of [...document.styleSheets]) {
      try {
        for (const rule of [...sheet.cssRules]) css.push(rule.cssText);
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of doc.querySelectorAll(
      "script, link[rel=modulepreload], link[rel=stylesheet], style, meta[http-equiv]",
    ))
      el.remove();
    const style = document.createElement("style");
    style.textContent = css.join("\n");
    doc.querySelector("head")?.append(style);
    return `<!doctype html>\n${doc.outerHTML}`;
  });
  const file = path.join(outDir, FLOOR_PATH.slice(1));
  // Compressed like the build's own files, so the floor gets no handicap.
  writeFileSync(file, html);
  writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }));
  writeFileSync(`${file}.br`, brotliCompressSync(html));
}
