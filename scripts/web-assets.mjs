// Draws the installed web app's icons from assets/logo.svg, with the same Chromium the browser
// tests use, so they can be made again on any machine (the manifest in vite.config.ts names them):
//   node scripts/web-assets.mjs
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";

const root = path.resolve(import.meta.dirname, "..");
const out = path.join(root, "public", "icons");
const logo = readFileSync(path.join(root, "assets", "logo.svg"), "utf8");
const cream = "#FBF8EF";

/** `logoShare` is the logo's width as a share of the square's side. */
function html(size, logoShare, background) {
  const inner = Math.round(size * logoShare);
  return `<!doctype html><html><body style="margin:0">
<div style="width:${size}px;height:${size}px;background:${background};display:flex;align-items:center;justify-content:center">
<div style="width:${inner}px;height:${inner}px">${logo.replace("<svg ", '<svg style="width:100%;height:100%" ')}</div>
</div></body></html>`;
}

const icons = [
  // The round logo as it is, for launchers and tabs that draw the icon unmasked.
  { file: "icon-192.png", size: 192, logoShare: 1, background: "transparent" },
  { file: "icon-512.png", size: 512, logoShare: 1, background: "transparent" },
  // Masked launchers cut any shape out of the middle 80 %: the logo stays inside that circle
  // on a full cream square.
  { file: "maskable-512.png", size: 512, logoShare: 0.72, background: cream },
  // iOS draws no transparency: the logo on cream.
  { file: "apple-touch-icon-180.png", size: 180, logoShare: 0.86, background: cream },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
mkdirSync(out, { recursive: true });
for (const { file, size, logoShare, background } of icons) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(html(size, logoShare, background));
  await page.screenshot({
    path: path.join(out, file),
    omitBackground: background === "transparent",
    clip: { x: 0, y: 0, width: size, height: size },
  });
}
await browser.close();
console.log("Web app icons drawn in", path.relative(root, out));
