// `npm run bench`: figures for the demo build on a phone-like CPU (4x throttled Chromium):
// bundle size (all chunks, and the entry chunk alone), cold and warm start with 2,000 products, DOM size, a search keystroke, heap.
// Prints the figures and writes bench/results.json; it never fails on a figure.
import { chromium, type Page } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { startStandIn } from "../e2e/standin";
import { bigCatalog } from "./catalog";

const outDir = "dist-bench";
const products = 2000;
const throttle = 4;

function bundleSizes(): { js: number; jsGzip: number; css: number; cssGzip: number } {
  const sizes = { js: 0, jsGzip: 0, css: 0, cssGzip: 0 };
  const dir = path.join(outDir, "assets");
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    const kind = name.endsWith(".js") ? "js" : name.endsWith(".css") ? "css" : undefined;
    if (!kind) continue;
    sizes[kind] += statSync(file).size;
    sizes[`${kind}Gzip`] += gzipSync(readFileSync(file)).length;
  }
  return sizes;
}

/** The chunk the page loads first (its module script), alone: what every start must parse. */
function entryChunkSize(): { file: string; js: number; jsGzip: number } {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("no entry script in index.html");
  const body = readFileSync(path.join(outDir, src.replace(/^\//, "")));
  return { file: path.basename(src), js: body.length, jsGzip: gzipSync(body).length };
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return Math.round((used / 1048576) * 10) / 10;
}

/** Milliseconds from navigation start until the first product name of the grid is on screen. */
async function timeToProducts(page: Page, url: string): Promise<number> {
  const start = Date.now();
  await page.goto(url);
  await page.getByText("Kurma Ajwa Madinah 1", { exact: true }).first().waitFor();
  return Date.now() - start;
}

async function main(): Promise<void> {
  const build = spawnSync(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "build",
      "--mode",
      "demo",
      "--outDir",
      outDir,
      "--logLevel",
      "warn",
    ],
    { stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error("build failed");

  const standIn = await startStandIn(outDir, bigCatalog(products));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await throttled(page);

    const coldStartMs = await timeToProducts(page, standIn.url);
    const warmStartMs = await timeToProducts(page, standIn.url);
    const dom = await page.evaluate(() => ({
      nodes: document.getElementsByTagName("*").length,
      images: document.images.length,
    }));

    const search = page.getByPlaceholder("Cari kurma… (Sukari, Ajwa, Medjool)");
    const keystrokeMs = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>('input[placeholder^="Cari kurma"]');
      if (!input) return -1;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      const t0 = performance.now();
      setter.call(input, "ajwa");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      // Two frames: React's commit, then the frame that paints it.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return Math.round(performance.now() - t0);
    });
    await search.fill("");

    const scrollFrames = await page.evaluate(async () => {
      const scroller =
        [...document.querySelectorAll<HTMLElement>("*")].find(
          (el) =>
            el.scrollHeight > el.clientHeight + 1000 &&
            getComputedStyle(el).overflowY !== "visible",
        ) ?? document.scrollingElement!;
      const times: number[] = [];
      let last = performance.now();
      for (let i = 0; i < 60; i++) {
        scroller.scrollTop += 400;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      times.sort((a, b) => a - b);
      return {
        medianMs: Math.round(times[30]!),
        p95Ms: Math.round(times[57]!),
        nodesAfterScroll: document.getElementsByTagName("*").length,
      };
    });

    const results = {
      date: new Date().toISOString(),
      cpuThrottle: throttle,
      products,
      bundle: bundleSizes(),
      entryChunk: entryChunkSize(),
      coldStartMs,
      warmStartMs,
      domNodes: dom.nodes,
      domImages: dom.images,
      searchKeystrokeMs: keystrokeMs,
      scrollFrame: scrollFrames,
      jsHeapMb: await heapMb(page),
    };
    writeFileSync("bench/results.json", JSON.stringify(results, null, 2) + "\n");
    console.log(JSON.stringify(results, null, 2));
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
