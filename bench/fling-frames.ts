// Where the fling's late frames go: the bench's own fling (touch events, 2,000 products, CPU 4×)
// and its own frame counter, with a Chromium trace recorded meanwhile. Every late frame is printed
// with the main thread's busy time between its two animation frames and what filled it (the
// innermost traced event of each moment: script, style, layout, prepaint, paint, layerize…), then
// a summary over all counted frames and over the late ones.
//   DIST=dir   a build made already (bench/build-dist.ts); otherwise the bench build is made
//   FLINGS=n   flings (3, as the bench)
//   CPU=1      also a CPU profile: functions by self and total time inside the late frames
//   QUIET=1    summary only
//   NAMES=1    time the kinds above do not name goes to each traced event's own name
import { chromium } from "@playwright/test";
import { buildForBench } from "./chunks";
import { homeReady, phoneContext, refreshesSpanned, touchFling } from "./flows";
import { startBenchShop } from "./shop";
import type { TraceEvent } from "./trace-event";

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface Frames {
  /** Animation frame times (performance.now()). */
  t: number[];
  /** Whether each frame counts: the grid scrolled within the last 100 ms, as the bench counts. */
  counted: boolean[];
  /** performance.now() of the mark that ties the page's clock to the trace's. */
  mark: number;
  loads: number;
  fades: number;
}

type Window = readonly [number, number];

// What each traced event's own time is called in the tables.
const KIND: Record<string, string> = {
  FunctionCall: "script",
  TimerFire: "script",
  RunMicrotasks: "script",
  EventDispatch: "event",
  FireAnimationFrame: "animation frame",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "prepaint",
  Paint: "paint",
  PaintImage: "paint",
  Layerize: "layerize",
  Commit: "commit",
  "ProxyMain::BeginMainFrame::commit": "commit",
  "IntersectionObserverController::computeIntersections": "intersection observers",
  HitTest: "hit test",
  ScrollLayer: "scroll",
  "ScrollTree::SetScrollOffset": "scroll",
  "LayerTreeHost::ApplyCompositorChanges": "scroll",
  MinorGC: "gc",
  MajorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
  ParseHTML: "parse",
  ResourceReceivedData: "network",
  ResourceFinish: "network",
};

const dist = process.env.DIST;
const flings = Number(process.env.FLINGS ?? 3);
const quiet = process.env.QUIET === "1";
const byName = process.env.NAMES === "1";

async function record(dir: string, profiling: boolean) {
  const shop = await startBenchShop(dir, 2000);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await phoneContext(browser);
    await page.goto(shop.url);
    await homeReady(page).waitFor();
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (e: { value: object[] }) =>
      events.push(...(e.value as TraceEvent[])),
    );
    if (profiling) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    }
    await cdp.send("Tracing.start", {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "blink.user_timing",
        "v8.execute",
        "cc",
        "__metadata",
      ].join(","),
      transferMode: "ReportEvents",
    });
    await page.evaluate(() => {
      const w = window as unknown as { __flingFrames: Frames & { run: boolean } };
      const f: Frames & { run: boolean } = {
        t: [],
        counted: [],
        mark: 0,
        loads: 0,
        fades: 0,
        run: true,
      };
      w.__flingFrames = f;
      // The bench's counter: only frames of a moving grid count.
      let scrolledAt = -Infinity;
      document
        .querySelector('[role="tabpanel"]:not([aria-hidden])')
        ?.addEventListener("scroll", () => (scrolledAt = performance.now()), { passive: true });
      const tick = (t: number) => {
        f.t.push(t);
        f.counted.push(t - scrolledAt < 100);
        if (f.run) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // Pictures that arrive, and those that fade in.
      document.addEventListener("load", () => f.loads++, true);
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
        f.fades++;
        return animate.apply(this, args);
      };
      f.mark = performance.now();
      performance.mark("fling-frames-sync");
    });
    if (profiling) await cdp.send("Profiler.start");
    for (let i = 0; i < flings; i++) await touchFling(cdp, 195, 700, 600);
    const profile = profiling
      ? ((await cdp.send("Profiler.stop")) as { profile: CpuProfile }).profile
      : undefined;
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __flingFrames: Frames & { run: boolean } };
      w.__flingFrames.run = false;
      const { t, counted, mark, loads, fades } = w.__flingFrames;
      return { t, counted, mark, loads, fades };
    });
    const done = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
    await cdp.send("Tracing.end");
    await done;
    await page.context().close();
    return { events, frames, profile };
  } finally {
    await browser.close();
    await shop.close();
  }
}

/** Own time per kind inside `windows`: each moment goes to the innermost known event around it. */
function ownTime(onMain: TraceEvent[], windows: readonly Window[]): Map<string, number> {
  const out = new Map<string, number>();
  const inWindows = (a: number, b: number) => {
    let sum = 0;
    for (const [w0, w1] of windows) sum += Math.max(0, Math.min(b, w1) - Math.max(a, w0));
    return sum;
  };
  const from = Math.min(...windows.map((w) => w[0]));
  const to = Math.max(...windows.map((w) => w[1]));
  const xs = onMain
    .filter((e) => (e.dur ?? 0) > 0 && e.ts < to && e.ts + e.dur! > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { end: number; kind: string; cursor: number }[] = [];
  const credit = (node: { kind: string; cursor: number }, until: number) => {
    if (until > node.cursor)
      out.set(node.kind, (out.get(node.kind) ?? 0) + inWindows(node.cursor, until) / 1000);
    node.cursor = Math.max(node.cursor, until);
  };
  const pop = () => {
    const done = stack.pop()!;
    credit(done, done.end);
    const parent = stack.at(-1);
    if (parent) parent.cursor = Math.max(parent.cursor, done.end);
  };
  for (const e of xs) {
    while (stack.length > 0 && e.ts >= stack.at(-1)!.end) pop();
    const parent = stack.at(-1);
    if (parent) credit(parent, e.ts);
    const kind =
      e.name === "RunTask"
        ? "other (in a task)"
        : (KIND[e.name] ?? (byName ? e.name : undefined) ?? parent?.kind ?? "other");
    stack.push({ end: e.ts + e.dur!, kind, cursor: e.ts });
  }
  while (stack.length > 0) pop();
  return out;
}

function busyIn(onMain: TraceEvent[], [from, to]: Window): number {
  let busy = 0;
  for (const t of onMain)
    if (t.name === "RunTask" && t.ts < to && t.ts + (t.dur ?? 0) > from)
      busy += Math.min(to, t.ts + t.dur!) - Math.max(from, t.ts);
  return busy / 1000;
}

/** The events longer than 2 ms inside the window, outermost first, with what the trace says. */
function longEvents(onMain: TraceEvent[], [from, to]: Window): string {
  return onMain
    .filter((e) => KIND[e.name] && e.ts < to && e.ts + (e.dur ?? 0) > from && (e.dur ?? 0) > 2000)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      const args = e.args ?? {};
      const data = args.data ?? {};
      const begin = args.beginData as { dirtyObjects?: number } | undefined;
      const bits = [
        data.type,
        data.functionName,
        args.elementCount === undefined ? undefined : `${String(args.elementCount)} elements`,
        begin?.dirtyObjects === undefined ? undefined : `${begin.dirtyObjects} objects`,
      ].filter((b) => b !== undefined && b !== "");
      return `${e.name}${bits.length > 0 ? ` (${bits.join(", ")})` : ""} ${(e.dur! / 1000).toFixed(1)}`;
    })
    .join("; ");
}

const table = (m: Map<string, number>) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v.toFixed(0)}`)
    .join(", ");

function functionsIn(profile: CpuProfile, windows: readonly Window[]): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (n: CpuProfile["nodes"][number]) =>
    `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.split("/").pop() ?? ""}:${n.callFrame.lineNumber + 1}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (!windows.some(([a, b]) => at >= a && at < b)) return;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(id);
    if (!node) return;
    self.set(label(node), (self.get(label(node)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let n: typeof node | undefined = node; n; n = byId.get(parent.get(n.id) ?? -1)) {
      const l = label(n);
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + ms);
    }
  });
  const top = (m: Map<string, number>, k: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([n, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${n}`);
  return ["self time in late frames:", ...top(self, 25), "total time:", ...top(total, 40)].join(
    "\n",
  );
}

async function main() {
  const dir = dist ?? "dist-bench";
  if (!dist) await buildForBench(dir);
  const { events, frames, profile } = await record(dir, process.env.CPU === "1");
  const sync = events.find((e) => e.name === "fling-frames-sync");
  if (!sync) throw new Error("the trace holds no mark of the page's clock");
  // Trace times are microseconds of the same clock as performance.now() (ms), shifted.
  const traceTime = (ms: number) => (ms - frames.mark) * 1000 + sync.ts;
  const onMain = events.filter((e) => e.pid === sync.pid && e.tid === sync.tid && e.ph === "X");

  const counted: Window[] = [];
  const late: Window[] = [];
  const lines: string[] = [];
  let mainBound = 0;
  for (let i = 1; i < frames.t.length; i++) {
    if (!frames.counted[i]) continue;
    const w: Window = [traceTime(frames.t[i - 1]!), traceTime(frames.t[i]!)];
    counted.push(w);
    const dt = frames.t[i]! - frames.t[i - 1]!;
    const spans = refreshesSpanned(dt);
    if (spans === 1) continue;
    late.push(w);
    const busy = busyIn(onMain, w);
    // Busy for (nearly) a whole refresh: the main thread held the frame back.
    if (busy > 14) mainBound++;
    if (!quiet)
      lines.push(
        `${frames.t[i]!.toFixed(0).padStart(7)} ms  ${dt.toFixed(1).padStart(5)} ms (${spans} refreshes), main busy ${busy.toFixed(1)}: ${table(ownTime(onMain, [w]))}\n           ${longEvents(onMain, w)}`,
      );
  }
  if (lines.length > 0) console.log(lines.join("\n"));
  const busyAll = counted.reduce((s, w) => s + busyIn(onMain, w), 0);
  const spanAll = counted.reduce((s, [a, b]) => s + (b - a) / 1000, 0);
  console.log(
    `\n${counted.length} frames counted, ${late.length} late: ${(((counted.length - late.length) / Math.max(1, counted.length)) * 100).toFixed(1)} % on time (the trace itself slows the page)`,
  );
  console.log(`late frames with the main thread busy for a refresh or more: ${mainBound}`);
  console.log(
    `all counted frames: ${spanAll.toFixed(0)} ms, main thread busy ${busyAll.toFixed(0)} ms; own time (ms): ${table(ownTime(onMain, counted))}`,
  );
  if (late.length > 0) console.log(`late frames, own time (ms): ${table(ownTime(onMain, late))}`);
  console.log(`pictures arrived ${frames.loads}, faded in ${frames.fades}`);
  if (profile) console.log(functionsIn(profile, late));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
