// Draws the installed web app's icons from assets/logo.svg, and the home header's logo at the
// size it is shown, with the same Chromium the browser tests use, so they can be made again on
// any machine (the manifest in vite.config.ts names the icons):
//   node scripts/web-assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import sharp from "sharp";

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

/** Lossless: unfiltered rows at the highest zlib level suit these flat-coloured pictures best. */
function packPng(png) {
  return sharp(png)
    .png({ compressionLevel: 9, adaptiveFiltering: false, palette: false })
    .toBuffer();
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
mkdirSync(out, { recursive: true });
for (const { file, size, logoShare, background } of icons) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(html(size, logoShare, background));
  const png = await page.screenshot({
    omitBackground: background === "transparent",
    clip: { x: 0, y: 0, width: size, height: size },
  });
  // The same pixels, packed tighter than Chromium's own encoder (a third smaller).
  writeFileSync(path.join(out, file), await packPng(png));
}

// The header (44 px) and the start view (110 px) show the logo smaller than its picture: one
// picture per size and screen density, each what Chromium draws of assets/logo.png at that size,
// so the logo looks exactly as before while a phone downloads a few KB instead of 21. Screens
// denser than these take logo.png itself, as before.
const logoPng = readFileSync(path.join(root, "assets", "logo.png")).toString("base64");
const shownLogos = [
  { shown: 44, densities: [1, 2, 3] },
  { shown: 110, densities: [1, 2] },
];

/** The pixels of the logo drawn at `shown` px over `background`, `density` device px per px. */
async function drawLogo(shown, density, background) {
  const context = await browser.newContext({
    deviceScaleFactor: density,
    viewport: { width: shown, height: shown },
  });
  const shot = await context.newPage();
  await shot.setContent(
    `<!doctype html><html><body style="margin:0;background:${background}"><img src="data:image/png;base64,${logoPng}" width="${shown}" height="${shown}" style="display:block"></body></html>`,
  );
  await shot.locator("img").evaluate((img) => img.decode());
  const png = await shot.screenshot({ clip: { x: 0, y: 0, width: shown, height: shown } });
  await context.close();
  return (await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })).data;
}

for (const { shown, densities } of shownLogos) {
  for (const density of densities) {
    // Drawn over black and over white, the difference gives each pixel's exact cover and colour;
    // a screenshot without background would round the colour of the faint edge pixels.
    const black = await drawLogo(shown, density, "#000");
    const white = await drawLogo(shown, density, "#fff");
    const side = shown * density;
    const rgba = Buffer.alloc(side * side * 4);
    for (let p = 0; p < side * side; p++) {
      const alpha =
        255 -
        Math.round(
          (white[p * 3] -
            black[p * 3] +
            white[p * 3 + 1] -
            black[p * 3 + 1] +
            white[p * 3 + 2] -
            black[p * 3 + 2]) /
            3,
        );
      rgba[p * 4 + 3] = alpha;
      for (let c = 0; c < 3; c++)
        rgba[p * 4 + c] =
          alpha === 0 ? 0 : Math.min(255, Math.round((black[p * 3 + c] * 255) / alpha));
    }
    writeFileSync(
      path.join(root, "assets", `logo-${side}.webp`),
      await sharp(rgba, { raw: { width: side, height: side, channels: 4 } })
        .webp({ lossless: true, effort: 6 })
        .toBuffer(),
    );
  }
}
await browser.close();
console.log("Web app icons drawn in", path.relative(root, out), "and the header logo in assets");
