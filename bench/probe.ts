// What the page itself reports (Event Timing, long tasks, layout shifts, largest paints), gathered
// from its first moment by an init script and read back by the bench.
import type { BrowserContext, Page } from "@playwright/test";

export interface ProbeEvent {
  name: string;
  id: number;
  start: number;
  duration: number;
}

export interface ProbeShift {
  value: number;
  start: number;
  recentInput: boolean;
}

export interface ProbeData {
  events: ProbeEvent[];
  longTasks: { start: number; duration: number }[];
  shifts: ProbeShift[];
  lcp: { start: number; size: number; tag: string }[];
}

declare global {
  interface Window {
    __probe: ProbeData;
  }
}

function install(): void {
  const data: ProbeData = { events: [], longTasks: [], shifts: [], lcp: [] };
  window.__probe = data;
  const watch = (type: string, take: (e: PerformanceEntry) => void, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // This Chromium lacks the entry type; its figure stays empty.
    }
  };
  watch(
    "event",
    (e) => {
      const t = e as PerformanceEntry & { interactionId?: number };
      data.events.push({
        name: t.name,
        id: t.interactionId ?? 0,
        start: t.startTime,
        duration: t.duration,
      });
    },
    { durationThreshold: 16 },
  );
  watch("longtask", (e) => data.longTasks.push({ start: e.startTime, duration: e.duration }));
  watch("layout-shift", (e) => {
    const s = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
    data.shifts.push({ value: s.value, start: s.startTime, recentInput: s.hadRecentInput });
  });
  watch("largest-contentful-paint", (e) => {
    const l = e as PerformanceEntry & { size: number; element: Element | null };
    data.lcp.push({ start: l.startTime, size: l.size, tag: l.element?.tagName ?? "" });
  });
}

export async function addProbe(context: BrowserContext): Promise<void> {
  // tsx names inner functions through a helper `__name`, which functions sent to the page lack.
  await context.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  await context.addInitScript(install);
}

export function readProbe(page: Page): Promise<ProbeData> {
  return page.evaluate(() => window.__probe);
}

export function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The longest event of the interactions that began after `since`: its input to next paint. */
export function interactionLatency(data: ProbeData, since: number): number | undefined {
  const hits = data.events.filter((e) => e.id > 0 && e.start >= since);
  return hits.length === 0 ? undefined : Math.max(...hits.map((e) => e.duration));
}

/** Layout shift as Chromium scores a page: the worst 5-second window of shifts 1 s apart. */
export function cumulativeShift(shifts: readonly ProbeShift[]): number {
  let worst = 0;
  let window = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts.filter((x) => !x.recentInput)) {
    if (s.start - last > 1000 || s.start - first > 5000) {
      window = 0;
      first = s.start;
    }
    window += s.value;
    last = s.start;
    worst = Math.max(worst, window);
  }
  return worst;
}
