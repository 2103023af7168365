// `npm run bench`: every speed budget of the app, measured side by side in one run on the demo
// build (demo shop server, 2,000 products, Chromium at 4x CPU), printed as a table with its
// budget and ratio and written to bench/results.json. It never fails on a figure.
import { chromium } from "@playwright/test";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import {
  buildForBench,
  leafletPlacement,
  pageChunks,
  staticClosure,
  type ChunkMap,
} from "./chunks";
import { measureDidYouMean } from "./did-you-mean";
import { FLOOR_PATH, writeFloor } from "./floor";
import {
  heapAfterHome,
  homeReady,
  measureFling,
  measureOfflineStart,
  measureSearch,
  measureShifts,
  measureTaps,
  ON_TIME_FRAME_MS,
  percentile,
  phoneContext,
  scriptsOfFirstLoad,
  THROTTLE,
} from "./flows";
import { startLighthouse, type LighthouseFigures } from "./lighthouse";
import { startBenchShop } from "./shop";

const outDir = "dist-bench";
const PRODUCTS = 2000;
const FEW_PRODUCTS = 20;
const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
/** BENCH_QUICK=1: fewer rounds, for a look while working. */
const quick = process.env.BENCH_QUICK === "1";
const rounds = (n: number) => (quick ? Math.max(1, Math.ceil(n / 3)) : n);
/** BENCH_ONLY=taps,search: only those parts (load, lighthouse, offline, taps, search, fling, shifts, heap). */
const only = process.env.BENCH_ONLY?.split(",");
const want = (part: string) => !only || only.includes(part);

type Compare = "max" | "min";

interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
  compare: Compare;
  /** value ÷ reference, where the budget is a ratio. */
  reference?: { name: string; value: number };
  ok: boolean;
  note?: string;
}

const figures: Figure[] = [];

function figure(
  name: string,
  value: number,
  unit: string,
  budget: number,
  compare: Compare,
  extra: { reference?: { name: string; value: number }; note?: string } = {},
): void {
  const measured = extra.reference ? value / extra.reference.value : value;
  const ok = compare === "max" ? measured <= budget : measured >= budget;
  figures.push({ name, value, unit, budget, compare, ok, ...extra });
}

const median = (values: readonly number[]) => percentile(values, 50);
const kb = (bytes: number) => Math.round(bytes / 100) / 10;

function printTable(): void {
  const rows = figures.map((f) => {
    const ratio = f.reference ? (f.value / f.reference.value).toFixed(2) + "×" : "";
    const against = f.reference ? `${f.reference.name} ${f.reference.value} ${f.unit}` : "";
    const budget = `${f.compare === "max" ? "≤" : "≥"} ${f.budget}${f.reference ? "×" : ` ${f.unit}`}`;
    return [
      f.ok ? "ok  " : "OVER",
      f.name,
      `${f.value} ${f.unit}`,
      against,
      ratio,
      budget,
      f.note ?? "",
    ];
  });
  const head = ["", "figure", "value", "reference", "ratio", "budget", "note"];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]!))
      .join("  ")
      .trimEnd();
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

function chunkOf(chunks: ChunkMap, pathname: string): string | undefined {
  const file = pathname.replace(/^\//, "");
  return chunks.has(file) ? file : undefined;
}

async function main(): Promise<void> {
  const started = Date.now();
  const { chunks, declarations } = await buildForBench(outDir);
  const checkoutBuilt = existsSync(path.join("src", "screens", "checkout"));

  const shop = await startBenchShop(outDir, PRODUCTS);
  const fewShop = await startBenchShop(outDir, FEW_PRODUCTS);
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  const extra: Record<string, unknown> = {};
  try {
    // What home downloads before its products show, and what follows while idle.
    if (want("load")) {
      const load = await scriptsOfFirstLoad(browser, shop.url);
      const initialFiles = new Set(
        load.initial.map((p) => chunkOf(chunks, p)).filter((f): f is string => f !== undefined),
      );
      const initial = staticClosure(chunks, initialFiles);
      // A script of the first download that is no chunk of the bundle (the snapshot painter, a
      // classic script the build writes as a file of its own) counts as well.
      const loose = [...new Set(load.initial)]
        .filter((p) => p.endsWith(".js") && chunkOf(chunks, p) === undefined)
        .map((p) => path.join(outDir, p.replace(/^\//, "")))
        .filter((f) => existsSync(f));
      const initialGzip =
        [...initial].reduce((s, f) => s + (chunks.get(f)?.gzip ?? 0), 0) +
        loose.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);
      figure("initial JS (gzip)", kb(initialGzip), "KB", 150, "max", {
        note: `${initial.size + loose.length} scripts`,
      });
      const later = new Set(load.later.map((p) => chunkOf(chunks, p)).filter(Boolean));
      const pages = pageChunks(chunks, initial, declarations);
      for (const p of pages) {
        if (!p.exists) {
          extra[`page ${p.page}`] = "not built yet";
          continue;
        }
        // Its own chunks, none of them in home's first download, and fetched ahead while idle.
        const fetched = p.chunks.some((c) => later.has(c));
        figure(
          `page ${p.page}: own lazy chunk, fetched while idle`,
          p.lazy && fetched ? 1 : 0,
          "",
          1,
          "min",
          {
            note: `${kb(p.gzip)} KB gzip; ${p.lazy ? "lazy" : "in the first download"}; ${fetched ? "fetched while idle" : "not fetched while idle"}`,
          },
        );
      }
      const leaflet = leafletPlacement(chunks, initial, declarations);
      if (leaflet.bundled) {
        // Leaflet is fetched with the map page only: never with home, never ahead while idle.
        const early = leaflet.chunks.filter((c) => initial.has(c) || later.has(c));
        figure(
          "Leaflet only on the map page",
          leaflet.mapOnly && early.length === 0 ? 1 : 0,
          "",
          1,
          "min",
          {
            note: [
              leaflet.mapOnly ? "" : `pulled in by ${leaflet.pulledInBy.join(", ")}`,
              early.length > 0 ? `fetched before the map opened: ${early.join(", ")}` : "",
            ]
              .filter(Boolean)
              .join("; "),
          },
        );
      } else extra.leaflet = "not bundled yet";
      extra.pages = pages;
      extra.scriptsFetchedWhileIdle = [...later];
    }

    // The floor: home's first screen as static HTML, from a finished home.
    {
      const page = await phoneContext(browser, 1);
      await page.goto(shop.url);
      await homeReady(page).waitFor();
      await page.waitForLoadState("networkidle");
      await writeFloor(page, outDir);
      await page.context().close();
    }
    const floorUrl = shop.url + FLOOR_PATH;

    // Lighthouse, mobile preset: each page cold, three rounds interleaved.
    if (want("lighthouse")) {
      const lh = await startLighthouse(executablePath);
      const productUrl = `${shop.url}/p/${encodeURIComponent(shop.productIds[0]!)}`;
      const runs: Record<"home" | "floor" | "product", LighthouseFigures[]> = {
        home: [],
        floor: [],
        product: [],
      };
      try {
        for (let i = 0; i < rounds(3); i++) {
          runs.floor.push(await lh.run(floorUrl, `floor-${i}`));
          runs.home.push(await lh.run(shop.url, `home-${i}`));
          runs.product.push(await lh.run(productUrl, `product-${i}`));
        }
      } finally {
        await lh.close();
      }
      extra.lighthouse = runs;
      const lcpFloor = median(runs.floor.map((r) => r.lcpMs));
      figure(
        "first load: Lighthouse LCP of home",
        median(runs.home.map((r) => r.lcpMs)),
        "ms",
        1.3,
        "max",
        {
          reference: { name: "floor", value: lcpFloor },
          note: `home runs ${runs.home.map((r) => r.lcpMs).join(", ")}; floor ${runs.floor.map((r) => r.lcpMs).join(", ")}`,
        },
      );
      figure("Lighthouse performance, home", median(runs.home.map((r) => r.score)), "", 95, "min", {
        note: runs.home.map((r) => r.score).join(", "),
      });
      figure(
        "Lighthouse performance, product",
        median(runs.product.map((r) => r.score)),
        "",
        95,
        "min",
        {
          note: runs.product.map((r) => r.score).join(", "),
        },
      );
    }

    if (want("offline")) {
      const offline = await measureOfflineStart(browser, shop.url, floorUrl, rounds(3));
      figure(
        "start from stored catalogue, network cut: LCP",
        Math.round(median(offline.home)),
        "ms",
        1.3,
        "max",
        {
          reference: { name: "floor", value: Math.round(median(offline.floor)) },
          note: `home ${offline.home.map(Math.round).join(", ")}; floor ${offline.floor.map(Math.round).join(", ")}`,
        },
      );
    }
    if (want("taps")) {
      const taps = await measureTaps(browser, shop.url, rounds(8));
      for (const [gesture, p95] of Object.entries(taps.p95)) {
        figure(`tap p95: ${gesture}`, p95, "ms", 100, "max", {
          note: taps.samples[gesture]!.join(" "),
        });
      }
      figure("tap p95: all gestures", taps.p95All, "ms", 100, "max");
      figure("tasks over 50 ms during the taps", taps.longTasksOver50, "", 0, "max", {
        note: `longest ${taps.longestTaskMs} ms; ${taps.harnessTasksOver50} more while the harness queried the page, not counted`,
      });
    }
    if (want("search")) {
      const search = await measureSearch(browser, shop.url, rounds(3));
      figure(`search keystroke p95 ("${search.query}")`, search.p95, "ms", 50, "max", {
        note: `first keystrokes ${search.first.join(" ")}; all ${search.samples.join(" ")}`,
      });
      // The same budget for the keystrokes that end on no match and offer close names.
      const none = await measureDidYouMean(browser, shop.url, rounds(3));
      figure(
        `search keystroke p95, ending on no match ("${none.query}")`,
        none.p95,
        "ms",
        50,
        "max",
        {
          note: [
            `no-match keystrokes ${none.noMatch.join(" ")}`,
            `all keystrokes p95 ${none.allP95}`,
            `suggestions shown ${none.shownMs.join(" ")} ms after the first`,
            `longest task ${none.longestTaskMs} ms`,
          ].join("; "),
        },
      );
    }
    if (want("fling")) {
      const fling = await measureFling(browser, shop.url, rounds(3));
      figure(
        `fling: frames within ${ON_TIME_FRAME_MS} ms`,
        Math.round(fling.onTimeShare * 1000) / 10,
        "%",
        95,
        "min",
        {
          note: `${fling.frames} frames, median ${fling.medianFrameMs} ms, ${fling.scrolledPx} px scrolled`,
        },
      );
      figure("DOM elements at any scroll position", fling.maxDomNodes, "", 800, "max", {
        note: `${fling.restDomNodes} at rest`,
      });
    }
    if (want("shifts")) {
      const shifts = await measureShifts(browser, shop.url, checkoutBuilt);
      figure(`layout shift (${shifts.steps.join(" → ")})`, shifts.cls, "", 0.01, "max", {
        note: [
          `all shifts incl. after input ${shifts.totalShift}`,
          ...shifts.skipped.map((s) => `skipped ${s}`),
        ].join("; "),
      });
    }
    if (want("heap")) {
      const heapBig = await heapAfterHome(browser, shop.url);
      const heapFew = await heapAfterHome(browser, fewShop.url);
      figure(`JS heap, ${PRODUCTS} products`, Math.round(heapBig / 104857.6) / 10, "MB", 3, "max", {
        reference: { name: `${FEW_PRODUCTS} products`, value: Math.round(heapFew / 104857.6) / 10 },
      });
    }
  } finally {
    await browser.close();
    await shop.close();
    await fewShop.close();
  }

  const seconds = Math.round((Date.now() - started) / 1000);
  printTable();
  const over = figures.filter((f) => !f.ok).length;
  console.log(
    `\n${figures.length - over} within budget, ${over} over; CPU ${THROTTLE}x; ${seconds} s`,
  );
  writeFileSync(
    "bench/results.json",
    JSON.stringify(
      {
        date: new Date().toISOString(),
        cpuThrottle: THROTTLE,
        products: PRODUCTS,
        seconds,
        figures,
        details: extra,
      },
      null,
      2,
    ) + "\n",
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
