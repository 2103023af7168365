// Draws the Android launcher icons and splash images from assets/logo.svg on the shop's cream,
// with the same Chromium the browser tests use, so the pictures can be made again on any machine:
//   node scripts/android-assets.mjs
import { readFileSync, mkdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";

const root = path.resolve(import.meta.dirname, "..");
const res = path.join(root, "android", "app", "src", "main", "res");
const logo = readFileSync(path.join(root, "assets", "logo.svg"), "utf8");
const cream = "#FBF8EF";

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashPort = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** `logoShare` is the logo's width as a share of the picture's shorter side. */
function html(width, height, logoShare, background, round) {
  const size = Math.round(Math.min(width, height) * logoShare);
  const clip = round ? "border-radius:50%;overflow:hidden;" : "";
  return `<!doctype html><html><body style="margin:0">
<div style="width:${width}px;height:${height}px;background:${background};display:flex;align-items:center;justify-content:center;${clip}">
<div style="width:${size}px;height:${size}px">${logo.replace("<svg ", '<svg style="width:100%;height:100%" ')}</div>
</div></body></html>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
});
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function draw(file, width, height, logoShare, background, round = false) {
  await page.setViewportSize({ width, height });
  await page.setContent(html(width, height, logoShare, background, round));
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({
    path: file,
    omitBackground: background === "transparent",
    clip: { x: 0, y: 0, width, height },
  });
}

for (const [name, scale] of Object.entries(densities)) {
  const dir = path.join(res, `mipmap-${name}`);
  const icon = Math.round(48 * scale);
  // Legacy icons: the round logo on cream, filling most of the square.
  await draw(path.join(dir, "ic_launcher.png"), icon, icon, 0.92, cream);
  await draw(path.join(dir, "ic_launcher_round.png"), icon, icon, 0.92, cream, true);
  // Adaptive foreground: 108 dp with the logo inside the 66 dp safe circle.
  const fg = Math.round(108 * scale);
  await draw(path.join(dir, "ic_launcher_foreground.png"), fg, fg, 0.6, "transparent");
  const [w, h] = splashPort[name];
  await draw(path.join(res, `drawable-port-${name}`, "splash.png"), w, h, 0.4, cream);
  await draw(path.join(res, `drawable-land-${name}`, "splash.png"), h, w, 0.4, cream);
}
await draw(path.join(res, "drawable", "splash.png"), 480, 320, 0.4, cream);
await browser.close();
console.log("Android icons and splash drawn in", path.relative(root, res));
