// `npx tsx bench/profile.ts`: where the time of each gesture of the tap bench goes. Builds the demo
// app unminified (function names kept), then for every gesture records a trace (the main
// thread's tasks and what fills them: script, style, layout, paint) and a CPU profile (the
// functions that take the script time), and prints both. PROFILE_ROUNDS=n (default 3).
import { chromium, type CDPSession, type Locator, type Page } from "@playwright/test";
import path from "node:path";
import { build } from "vite";
import { homeReady, phoneContext, touchFling } from "./flows";
import { startBenchShop } from "./shop";
import type { TraceEvent } from "./trace-event";

const outDir = "dist-profile";
const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
const rounds = Number(process.env.PROFILE_ROUNDS ?? 3);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Per gesture: summed task breakdown and self time per function, over all rounds. */
interface Tally {
  tasks: number[];
  /** The long tasks of the first round, each with the events that fill it. */
  trees: string[];
  kinds: Map<string, number>;
  self: Map<string, number>;
  total: Map<string, number>;
}

const tallies = new Map<string, Tally>();
const tallyOf = (gesture: string): Tally => {
  let t = tallies.get(gesture);
  if (!t) {
    t = { tasks: [], trees: [], kinds: new Map(), self: new Map(), total: new Map() };
    tallies.set(gesture, t);
  }
  return t;
};
const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);

// Trace events whose time is shown on its own line; everything else inside a task is "other".
const KINDS: Record<string, string> = {
  EventDispatch: "event handlers",
  FunctionCall: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  RunMicrotasks: "script",
  EvaluateScript: "script",
  "v8.compile": "compile",
  "v8.compileModule": "compile",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  Commit: "paint",
  ParseHTML: "parse",
  MinorGC: "gc",
  MajorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
};

function summariseTrace(events: TraceEvent[], into: Tally, profile: CpuProfile): void {
  const main = events.find(
    (e) =>
      e.name === "thread_name" &&
      (e as { args?: { name?: string } }).args?.name === "CrRendererMain",
  );
  if (!main) return;
  const onMain = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === "X");
  // The profiler's own start is no part of the gesture.
  const tasks = onMain.filter(
    (e) =>
      e.name === "RunTask" &&
      (e.dur ?? 0) > 1000 &&
      !onMain.some(
        (c) => c.name === "CpuProfiler::StartProfiling" && c.ts >= e.ts && c.ts < e.ts + e.dur!,
      ),
  );
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    into.tasks.push(Math.round(task.dur! / 1000));
    if (into.trees.length < 12 && task.dur! > 30000)
      into.trees.push(treeOf(task, onMain) + "\n" + functionsIn(profile, task));
    // Only the outermost event of each kind counts, so nested script is not counted twice.
    const inside = onMain
      .filter((e) => e !== task && e.ts >= task.ts && e.ts < end && KINDS[e.name] !== undefined)
      .sort((a, b) => a.ts - b.ts);
    let coveredTo = 0;
    for (const e of inside) {
      if (
        e.ts < coveredTo &&
        KINDS[e.name] !== "gc" &&
        KINDS[e.name] !== "style" &&
        KINDS[e.name] !== "layout"
      )
        continue;
      add(into.kinds, KINDS[e.name]!, (e.dur ?? 0) / 1000);
      if (KINDS[e.name] === "script" || KINDS[e.name] === "event handlers")
        coveredTo = Math.max(coveredTo, e.ts + (e.dur ?? 0));
    }
  }
}

function detail(e: TraceEvent): string {
  const args = e.args as
    | { data?: Record<string, unknown>; elementCount?: number; beginData?: Record<string, unknown> }
    | undefined;
  const data = args?.data;
  const bits = [
    data?.type,
    data?.functionName,
    data?.url ? path.basename(String(data.url)) : undefined,
    args?.elementCount === undefined ? undefined : `${args.elementCount} elements`,
    data?.elementCount === undefined ? undefined : `${String(data.elementCount)} elements`,
    args?.beginData?.dirtyObjects === undefined
      ? undefined
      : `${String(args.beginData.dirtyObjects)} of ${String(args.beginData.totalObjects)} objects`,
  ];
  return bits.filter((b) => b !== undefined && b !== "").join(" ");
}

/** A task and the events inside it longer than 2 ms, indented by depth. */
function treeOf(task: TraceEvent, onMain: TraceEvent[]): string {
  const end = task.ts + task.dur!;
  const inside = onMain
    .filter((e) => e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 2000)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: number[] = [];
  const lines = [`task ${(task.dur! / 1000).toFixed(1)} ms`];
  for (const e of inside) {
    while (stack.length > 0 && e.ts >= stack.at(-1)!) stack.pop();
    if (stack.length < 7)
      lines.push(
        `${"  ".repeat(stack.length + 1)}${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name} ${detail(e)}`,
      );
    stack.push(e.ts + (e.dur ?? 0));
  }
  return lines.slice(0, 45).join("\n");
}

/** The functions (own and callees' time) of the samples taken during `task`. */
function functionsIn(profile: CpuProfile, task: TraceEvent): string {
  const one: Tally = { tasks: [], trees: [], kinds: new Map(), self: new Map(), total: new Map() };
  let at = profile.startTime;
  const keep = profile.samples.map((_, i) => {
    at += profile.timeDeltas[i] ?? 0;
    return at >= task.ts && at < task.ts + task.dur!;
  });
  summariseProfile(
    {
      ...profile,
      samples: profile.samples.filter((_, i) => keep[i]),
      timeDeltas: profile.timeDeltas.filter((_, i) => keep[i]),
    },
    one,
  );
  const named = [...one.total].filter(
    ([k]) => !/^\((root|program|idle|garbage collector)\)/.test(k),
  );
  if (process.env.PROFILE_DEBUG) console.log("kept", keep.filter(Boolean).length, one.total.size);
  return ["    functions in it:", ...top(new Map(named), 22, 1)].join("\n");
}

function summariseProfile(profile: CpuProfile, into: Tally): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (n: ProfileNode) => {
    const f = n.callFrame;
    const file =
      f.url === ""
        ? ""
        : ` ${path.basename(new URL(f.url, "http://x").pathname)}:${f.lineNumber + 1}`;
    return `${f.functionName || "(anonymous)"}${file}`;
  };
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = byId.get(id);
    if (!node) return;
    add(into.self, label(node), ms);
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = node; n; n = byId.get(parent.get(n.id) ?? -1)) {
      const l = label(n);
      if (seen.has(l)) continue;
      seen.add(l);
      add(into.total, l, ms);
    }
  });
}

async function record(
  page: Page,
  cdp: CDPSession,
  gesture: string,
  act: () => Promise<unknown>,
): Promise<void> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,__metadata",
    transferMode: "ReportEvents",
  });
  await cdp.send("Profiler.start");
  await act();
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await page.waitForTimeout(300);
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
  const done = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  const tally = tallyOf(gesture);
  if (process.env.PROFILE_DEBUG) {
    const xs = events.filter((e) => e.ph === "X").map((e) => e.ts);
    console.log("clock", profile.startTime, Math.min(...xs), Math.max(...xs));
  }
  summariseTrace(events, tally, profile);
  summariseProfile(profile, tally);
}

async function tap(page: Page, target: Locator, done: () => Promise<unknown>): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Playwright's waiting runs queries in the page: only once the gesture has painted.
  await page.waitForTimeout(500);
  await done();
}

function top(m: Map<string, number>, n: number, per: number): string[] {
  return [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `  ${(v / per).toFixed(1).padStart(7)} ms  ${k}`);
}

function print(): void {
  for (const [gesture, t] of tallies) {
    const sorted = [...t.tasks].sort((a, b) => b - a);
    console.log(`\n== ${gesture} (${rounds} rounds; figures per round)`);
    console.log(
      `tasks over 50 ms: ${sorted.filter((d) => d > 50).length}; longest ${sorted.slice(0, 6).join(", ")} ms`,
    );
    console.log(t.trees.join("\n"));
    console.log("main thread by kind:");
    console.log(top(t.kinds, 12, rounds).join("\n"));
    console.log("self time by function:");
    console.log(top(t.self, 25, rounds).join("\n"));
    console.log("total time by function:");
    console.log(top(t.total, 30, rounds).join("\n"));
    // Components are named in capitals: what the renders of the gesture were spent on.
    const components = new Map([...t.total].filter(([k]) => /^[A-Z][a-z]\w* /.test(k)));
    console.log("total time by component:");
    console.log(top(components, 30, rounds).join("\n"));
  }
}

async function main(): Promise<void> {
  // PROFILE_PREBUILT=1 reuses the last build (made outside the bench lock).
  if (!process.env.PROFILE_PREBUILT) {
    await build({
      configFile: path.join(process.cwd(), "vite.config.ts"),
      mode: "demo",
      logLevel: "warn",
      build: { outDir, minify: false },
    });
  }
  const shop = await startBenchShop(outDir, 2000);
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await phoneContext(browser);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await page.goto(shop.url);
    await homeReady(page).waitFor();
    await page.waitForTimeout(2000);
    const cards = page.locator('[aria-label="Produk"] [role="gridcell"] > button');
    const nav = (label: string) =>
      page.locator('nav[aria-label="Menu utama"]').getByRole("button", { name: label });
    const addButton = page.getByRole("button", { name: /^Tambah · / });
    for (let i = 0; i < (process.env.PROFILE_TAPS === "0" ? 0 : rounds); i++) {
      const card = cards.nth([0, 2, 3, 4][i % 4]!);
      await record(page, cdp, "open product", () => tap(page, card, () => addButton.waitFor()));
      await record(page, cdp, "add to cart", () =>
        tap(page, addButton, () =>
          page
            .getByText(/masuk keranjang$/)
            .last()
            .waitFor(),
        ),
      );
      await record(page, cdp, "back", () =>
        tap(page, page.getByRole("button", { name: "Kembali" }), () =>
          addButton.waitFor({ state: "detached" }),
        ),
      );
      const cart = page.locator('[aria-label="Isi keranjang"]');
      await record(page, cdp, "cart tab", () => tap(page, nav("Keranjang"), () => cart.waitFor()));
      const plus = cart.getByRole("button", { name: "Tambah", exact: true }).first();
      await record(page, cdp, "stepper", () => tap(page, plus, () => Promise.resolve()));
      // Not a timed gesture, but the bench counts its long tasks as the others'.
      await record(page, cdp, "Belanja", () =>
        tap(page, nav("Belanja"), () => homeReady(page).waitFor()),
      );
      await page.waitForTimeout(500);
    }
    if (process.env.PROFILE_FLING !== "0") {
      for (let i = 0; i < rounds; i++) {
        // The bench's own fling: a finger's touch events, the grid running on afterwards.
        await record(page, cdp, "fling", () => touchFling(cdp, 195, 700, 600));
      }
      await page.evaluate(() =>
        document.querySelector('[role="tabpanel"]:not([aria-hidden])')?.scrollTo(0, 0),
      );
      await page.waitForTimeout(500);
    }
    if (process.env.PROFILE_SEARCH !== "0") {
      const field = page.getByRole("textbox", { name: "Cari kurma" });
      // PROFILE_QUERY=... for another search (e.g. one that ends on no match, "kurma sukkari").
      const query = process.env.PROFILE_QUERY || "kurma ajwa";
      for (let i = 0; i < rounds; i++) {
        await field.tap();
        await page.waitForTimeout(300);
        await record(page, cdp, "first keystroke", async () => {
          await page.keyboard.type(query.slice(0, 1));
          await page.waitForTimeout(150);
        });
        await record(page, cdp, "later keystrokes", async () => {
          for (const ch of query.slice(1)) {
            await page.keyboard.type(ch);
            await page.waitForTimeout(150);
          }
        });
        await page.waitForTimeout(600);
        await page.getByRole("button", { name: "Hapus pencarian" }).tap();
        await homeReady(page).waitFor();
        await page.waitForTimeout(800);
      }
    }
    await page.context().close();
  } finally {
    await browser.close();
    await shop.close();
  }
  print();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
