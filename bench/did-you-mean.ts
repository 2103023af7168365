// Typing a search that ends on no match: the empty view shows, the matcher's chunk is fetched the
// first time, and the products with close names are offered, while the buyer keeps typing.
import type { Browser, Page } from "@playwright/test";
import { homeReady, percentile, phoneContext } from "./flows";
import { interactionLatency, now, readProbe } from "./probe";

const UNREPORTED_MS = 16;
/** "kurma s…" still finds Sukari; from "kurma sukk" on nothing matches. */
export const NO_MATCH_QUERY = "kurma sukkari";

export interface DidYouMeanFigures {
  query: string;
  /** Input to next paint of every keystroke. */
  samples: number[];
  /** Those of the keystrokes that left the empty view showing. */
  noMatch: number[];
  /** Of the keystrokes that ended on no match. */
  p95: number;
  /** Of every keystroke of the query. */
  allP95: number;
  /** From the first keystroke that found nothing to the suggestions on screen, per round. */
  shownMs: number[];
  longestTaskMs: number;
}

async function frames(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await page.waitForTimeout(ms);
}

/** Notes in the page when the suggestions first appear. */
async function watchSuggestions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __suggested?: number };
    delete w.__suggested;
    const seen = () => document.querySelector('[aria-labelledby="did-you-mean"] li') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      w.__suggested = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

export async function measureDidYouMean(
  browser: Browser,
  url: string,
  rounds: number,
  query = NO_MATCH_QUERY,
): Promise<DidYouMeanFigures> {
  const page = await phoneContext(browser);
  await page.goto(url);
  await homeReady(page).waitFor();
  await frames(page, 1500);
  const field = page.getByRole("textbox", { name: "Cari kurma" });
  const empty = page.getByRole("heading", { name: "Tidak ketemu" });
  const samples: number[] = [];
  const noMatch: number[] = [];
  const shownMs: number[] = [];
  const from = await now(page);
  for (let r = 0; r < rounds; r++) {
    await field.tap();
    await frames(page, 300);
    await watchSuggestions(page);
    let firstEmpty: number | undefined;
    for (const ch of query) {
      const since = await now(page);
      await page.keyboard.type(ch);
      // A quick typist: about seven keys a second.
      await page.waitForTimeout(150);
      const ms = interactionLatency(await readProbe(page), since) ?? UNREPORTED_MS;
      samples.push(ms);
      if (await empty.isVisible()) {
        noMatch.push(ms);
        firstEmpty ??= since;
      }
    }
    await page.locator('[aria-labelledby="did-you-mean"] li').first().waitFor();
    const shown = await page.evaluate(
      () => (window as unknown as { __suggested?: number }).__suggested,
    );
    if (firstEmpty !== undefined && shown !== undefined) {
      shownMs.push(Math.round(shown - firstEmpty));
    }
    await frames(page, 600);
    await page.getByRole("button", { name: "Hapus pencarian" }).tap();
    await homeReady(page).waitFor();
    await frames(page, 800);
  }
  const tasks = (await readProbe(page)).longTasks.filter((t) => t.start >= from);
  await page.context().close();
  return {
    query,
    samples,
    noMatch,
    p95: percentile(noMatch, 95),
    allP95: percentile(samples, 95),
    shownMs,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
  };
}
