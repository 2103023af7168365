// The buyer's gestures the bench times: taps, typing, a fling, a walk through the shop, and what
// the first load downloads and holds.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from "@playwright/test";
import {
  addProbe,
  cumulativeShift,
  interactionLatency,
  now,
  readProbe,
  type ProbeData,
} from "./probe";

export const THROTTLE = 4;
/** The display refresh: a frame is on time when it took one refresh, no more. */
export const ON_TIME_FRAME_MS = 16.7;
const REFRESH_MS = 1000 / 60;

/**
 * Frames a delta between two animation frames spans. Chromium hands animation frames the time
 * of their refresh, so deltas are whole refreshes (16.7, 33.3, 50 ms…) read with about ±0.2 ms
 * of timer coarsening (16.5–16.8 ms are all one refresh): rounding gives the count exactly,
 * where comparing with 16.7 ms itself would call half of the on-time frames late.
 */
export function refreshesSpanned(deltaMs: number): number {
  return Math.max(1, Math.round(deltaMs / REFRESH_MS));
}
/** Event Timing reports nothing below 16 ms: a quicker answer counts as 16. */
const UNREPORTED_MS = 16;
/** Time a tap gets to paint before the bench looks at the page. */
const TAP_PAINT_MS = 400;

export async function phoneContext(browser: Browser, throttle = THROTTLE): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    serviceWorkers: "block",
  });
  await addProbe(context);
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  return page;
}

export const homeReady = (page: Page) => page.getByText("Semua kurma", { exact: true });
const gridCards = (page: Page) => page.locator('[aria-label="Produk"] [role="gridcell"] > button');
const navButton = (page: Page, label: string) =>
  page.locator('nav[aria-label="Menu utama"]').getByRole("button", { name: label });
const searchField = (page: Page) => page.getByRole("textbox", { name: "Cari kurma" });

async function settle(page: Page, ms = 250): Promise<void> {
  // Event Timing entries arrive after the paint that follows the input.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await page.waitForTimeout(ms);
}

/** Stretches of page time in which only the app ran: the long tasks counted are theirs. */
type AppWindows = [from: number, to: number][];

async function timedTap(
  page: Page,
  target: Locator,
  done: () => Promise<unknown>,
  windows?: AppWindows,
): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const since = await now(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Playwright waits by running queries in the page, which would take frames of the gesture
  // it times: first let the tap paint with the page to itself.
  await page.waitForTimeout(TAP_PAINT_MS);
  // From here on the harness's own queries run in the page (a role query over home takes
  // 40–100 ms at 4×): their tasks are no task of the tap.
  windows?.push([since, await now(page)]);
  await done();
  await settle(page);
  return interactionLatency(await readProbe(page), since) ?? UNREPORTED_MS;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

export interface TapFigures {
  /** Input to next paint per gesture, every round. */
  samples: Record<string, number[]>;
  p95: Record<string, number>;
  p95All: number;
  longTasksOver50: number;
  longestTaskMs: number;
  /** Long tasks while the harness queried the page, left out of the count above. */
  harnessTasksOver50: number;
}

export async function measureTaps(
  browser: Browser,
  url: string,
  rounds: number,
): Promise<TapFigures> {
  const page = await phoneContext(browser);
  await page.goto(url);
  await homeReady(page).waitFor();
  await settle(page, 1500);
  const samples: Record<string, number[]> = {
    "open product": [],
    "add to cart": [],
    back: [],
    "cart tab": [],
    stepper: [],
  };
  const tasksFrom = await now(page);
  const windows: AppWindows = [];
  for (let i = 0; i < rounds; i++) {
    // The second seeded product is sold out: it has no add button.
    const card = gridCards(page).nth([0, 2, 3, 4][i % 4]!);
    const add = page.getByRole("button", { name: /^Tambah · / });
    samples["open product"]!.push(await timedTap(page, card, () => add.waitFor(), windows));
    samples["add to cart"]!.push(
      await timedTap(
        page,
        add,
        () =>
          page
            .getByText(/masuk keranjang$/)
            .last()
            .waitFor(),
        windows,
      ),
    );
    samples.back!.push(
      await timedTap(
        page,
        page.getByRole("button", { name: "Kembali" }),
        () => add.waitFor({ state: "detached" }),
        windows,
      ),
    );
    const cart = page.locator('[aria-label="Isi keranjang"]');
    samples["cart tab"]!.push(
      await timedTap(page, navButton(page, "Keranjang"), () => cart.waitFor(), windows),
    );
    const plus = cart.getByRole("button", { name: "Tambah", exact: true }).first();
    samples.stepper!.push(await timedTap(page, plus, () => Promise.resolve(), windows));
    // Back to home: not a timed gesture, but its tasks count as the others' do.
    await timedTap(page, navButton(page, "Belanja"), () => homeReady(page).waitFor(), windows);
    await settle(page, 300);
  }
  const all = (await readProbe(page)).longTasks.filter((t) => t.start >= tasksFrom);
  const tasks = all.filter((t) => windows.some(([from, to]) => t.start >= from && t.start < to));
  await page.context().close();
  const p95 = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, percentile(v, 95)]));
  return {
    samples,
    p95,
    p95All: percentile(Object.values(samples).flat(), 95),
    longTasksOver50: tasks.filter((t) => t.duration > 50).length,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
    harnessTasksOver50:
      all.filter((t) => t.duration > 50).length - tasks.filter((t) => t.duration > 50).length,
  };
}

export interface SearchFigures {
  query: string;
  samples: number[];
  first: number[];
  p95: number;
}

export async function measureSearch(
  browser: Browser,
  url: string,
  rounds: number,
  query = "kurma ajwa",
): Promise<SearchFigures> {
  const page = await phoneContext(browser);
  await page.goto(url);
  await homeReady(page).waitFor();
  await settle(page, 1500);
  const samples: number[] = [];
  const first: number[] = [];
  for (let r = 0; r < rounds; r++) {
    await searchField(page).tap();
    await settle(page, 300);
    for (const [i, ch] of [...query].entries()) {
      const since = await now(page);
      await page.keyboard.type(ch);
      // A quick typist: about seven keys a second.
      await page.waitForTimeout(150);
      const ms = interactionLatency(await readProbe(page), since) ?? UNREPORTED_MS;
      samples.push(ms);
      if (i === 0) first.push(ms);
    }
    await settle(page, 600);
    await page.getByRole("button", { name: "Hapus pencarian" }).tap();
    await homeReady(page).waitFor();
    await settle(page, 800);
  }
  await page.context().close();
  return { query, samples, first, p95: percentile(samples, 95) };
}

/**
 * A quick upward swipe of `distance` px in 96 ms from (`x`, `y`), let go at speed. The events
 * carry their own times, so the fling's speed does not depend on how fast they are delivered.
 */
export async function touchFling(
  cdp: CDPSession,
  x: number,
  y: number,
  distance: number,
): Promise<void> {
  const steps = 6;
  const stepS = 0.016;
  const t0 = Date.now() / 1000;
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y }],
    timestamp: t0,
  });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, stepS * 1000));
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y - (distance * i) / steps }],
      timestamp: t0 + i * stepS,
    });
  }
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: t0 + steps * stepS + 0.001,
  });
  // The grid runs on (some 2,500 px) until the fling has run out.
  await new Promise((r) => setTimeout(r, 1800));
}

export interface FlingFigures {
  frames: number;
  onTimeShare: number;
  medianFrameMs: number;
  maxDomNodes: number;
  restDomNodes: number;
  /** How far the grid travelled, so a fling that did not scroll shows. */
  scrolledPx: number;
}

export async function measureFling(
  browser: Browser,
  url: string,
  flings: number,
): Promise<FlingFigures> {
  const page = await phoneContext(browser);
  await page.goto(url);
  await homeReady(page).waitFor();
  await settle(page, 1500);
  const restDomNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { dt: number[]; dom: number[]; run: boolean } };
    w.__frames = { dt: [], dom: [], run: true };
    // Only frames of a moving grid count: the rests between flings would pad the share.
    let scrolledAt = -Infinity;
    document
      .querySelector('[role="tabpanel"]:not([aria-hidden])')
      ?.addEventListener("scroll", () => (scrolledAt = performance.now()), { passive: true });
    let last = performance.now();
    const tick = (t: number) => {
      if (t - scrolledAt < 100) w.__frames.dt.push(t - last);
      w.__frames.dom.push(document.getElementsByTagName("*").length);
      last = t;
      if (w.__frames.run) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  });
  // A finger's fling, as touch events: Chromium's synthesised touch scroll gestures do not scroll
  // in a headless browser, touch events do, and the grid then runs on with the fling's speed.
  for (let i = 0; i < flings; i++) await touchFling(cdp, 195, 700, 600);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: { dt: number[]; dom: number[]; run: boolean } };
    w.__frames.run = false;
    const panel = document.querySelector<HTMLElement>('[role="tabpanel"]:not([aria-hidden])');
    return { ...w.__frames, scrolled: panel?.scrollTop ?? 0 };
  });
  await page.context().close();
  const dt = frames.dt.slice(1);
  return {
    frames: dt.length,
    onTimeShare: dt.filter((d) => refreshesSpanned(d) === 1).length / Math.max(1, dt.length),
    medianFrameMs: Math.round(percentile(dt, 50) * 10) / 10,
    maxDomNodes: Math.max(restDomNodes, ...frames.dom),
    restDomNodes,
    scrolledPx: Math.round(frames.scrolled),
  };
}

export interface ShiftFigures {
  steps: string[];
  skipped: string[];
  cls: number;
  /** Every shift, those right after a tap or key included. */
  totalShift: number;
}

export async function measureShifts(
  browser: Browser,
  url: string,
  checkout: boolean,
): Promise<ShiftFigures> {
  const page = await phoneContext(browser);
  const steps = ["home"];
  await page.goto(url);
  await homeReady(page).waitFor();
  await settle(page, 1500);
  await searchField(page).tap();
  await page.keyboard.type("ajwa", { delay: 120 });
  await page.getByText(/^\d+ produk$/).waitFor();
  await settle(page, 1200);
  steps.push("search");
  await gridCards(page).first().tap();
  const add = page.getByRole("button", { name: /^Tambah · / });
  await add.waitFor();
  await settle(page, 1500);
  steps.push("product");
  await add.tap();
  await settle(page, 500);
  await page.getByRole("button", { name: "Kembali" }).tap();
  await navButton(page, "Keranjang").tap();
  await page.locator('[aria-label="Isi keranjang"]').waitFor();
  await settle(page, 1500);
  steps.push("cart");
  const skipped: string[] = [];
  if (checkout) {
    await page.getByRole("button", { name: "Checkout", exact: true }).tap();
    await settle(page, 2500);
    steps.push("checkout");
  } else skipped.push("checkout (not built yet)");
  const data: ProbeData = await readProbe(page);
  await page.context().close();
  return {
    steps,
    skipped,
    cls: Math.round(cumulativeShift(data.shifts) * 10000) / 10000,
    totalShift: Math.round(data.shifts.reduce((s, x) => s + x.value, 0) * 10000) / 10000,
  };
}

export interface LoadFigures {
  /** Scripts the page asked for before home showed its products. */
  initial: string[];
  /** Scripts fetched after that, while idle. */
  later: string[];
}

export async function scriptsOfFirstLoad(browser: Browser, url: string): Promise<LoadFigures> {
  const page = await phoneContext(browser, 1);
  const requested: { file: string; at: number }[] = [];
  page.on("request", (req) => {
    if (req.resourceType() === "script")
      requested.push({ file: new URL(req.url()).pathname, at: Date.now() });
  });
  await page.goto(url);
  await homeReady(page).waitFor();
  const shownAt = Date.now();
  await page.waitForTimeout(4000);
  await page.context().close();
  return {
    initial: requested.filter((r) => r.at <= shownAt).map((r) => r.file),
    later: requested.filter((r) => r.at > shownAt).map((r) => r.file),
  };
}

export async function heapAfterHome(browser: Browser, url: string): Promise<number> {
  const page = await phoneContext(browser, 1);
  await page.goto(url);
  await homeReady(page).waitFor();
  await settle(page, 1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  await page.context().close();
  return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
}

/** Largest paint of a page already visited once (so its files and pictures are cached). */
async function lcpOf(page: Page, url: string, ready: () => Promise<unknown>): Promise<number> {
  await page.goto(url);
  await ready();
  await settle(page, 1000);
  const { lcp } = await readProbe(page);
  return lcp.at(-1)?.start ?? Number.NaN;
}

export interface OfflineStartFigures {
  home: number[];
  floor: number[];
}

/** Home started from the stored catalogue with the shop server unreachable, beside the floor. */
export async function measureOfflineStart(
  browser: Browser,
  url: string,
  floorUrl: string,
  rounds: number,
): Promise<OfflineStartFigures> {
  const page = await phoneContext(browser);
  await page.goto(url);
  await homeReady(page).waitFor();
  await settle(page, 1500);
  await page.goto(floorUrl);
  await settle(page, 500);
  await page.context().route("**/api/**", (route) => route.abort("internetdisconnected"));
  const home: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < rounds; i++) {
    home.push(
      await lcpOf(page, url, () =>
        page.getByText("Sedang offline", { exact: false }).first().waitFor(),
      ),
    );
    floor.push(await lcpOf(page, floorUrl, () => page.waitForLoadState("load")));
  }
  await page.context().close();
  return { home, floor };
}

export type { BrowserContext };
