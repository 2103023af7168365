import { describe, expect, it } from "vitest";
import { LatestFetch, type FetchSteps } from "./latest-fetch";

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page of one list and one loading flag, with a log of what reached it. */
function page() {
  const log: string[] = [];
  const view = { list: undefined as string | undefined, loading: false };
  const steps = (tag: string): FetchSteps<string> => ({
    start: () => {
      view.loading = true;
      view.list = undefined;
      log.push(`start ${tag}`);
    },
    done: (r) => {
      view.list = r;
      log.push(`done ${r}`);
    },
    failed: (e) => log.push(`failed ${String(e)}`),
    end: () => {
      view.loading = false;
      log.push(`end ${tag}`);
    },
  });
  return { log, view, steps };
}

describe("LatestFetch", () => {
  it("hands a lone fetch's reply on and clears the flag", async () => {
    const p = page();
    await new LatestFetch().run(() => Promise.resolve("A"), p.steps("a"));
    expect(p.log).toEqual(["start a", "done A", "end a"]);
    expect(p.view).toEqual({ list: "A", loading: false });
  });

  it.each([
    ["the older reply arrives last", ["new", "old"]],
    ["the older reply arrives first", ["old", "new"]],
  ])("drops an older fetch whole when %s", async (_, order) => {
    const p = page();
    const fetches = new LatestFetch();
    const old = deferred<string>();
    const fresh = deferred<string>();
    const a = fetches.run(() => old.promise, p.steps("old"));
    const b = fetches.run(() => fresh.promise, p.steps("new"));
    for (const which of order) {
      if (which === "old") old.resolve("OLD");
      else fresh.resolve("NEW");
      await Promise.resolve();
      await Promise.resolve();
      // The loading flag stays until the latest fetch has ended.
      if (which === "old") expect(p.view.loading).toBe(order[0] === "old");
    }
    await Promise.all([a, b]);
    expect(p.view).toEqual({ list: "NEW", loading: false });
    expect(p.log).toEqual(["start old", "start new", "done NEW", "end new"]);
  });

  it("drops an older failure: no message for a place no longer chosen", async () => {
    const p = page();
    const fetches = new LatestFetch();
    const old = deferred<string>();
    const a = fetches.run(() => old.promise, p.steps("old"));
    const b = fetches.run(() => Promise.resolve("NEW"), p.steps("new"));
    old.reject(new Error("time-out"));
    await Promise.all([a, b]);
    expect(p.log).not.toContain("failed Error: time-out");
    expect(p.view).toEqual({ list: "NEW", loading: false });
  });

  it("reports the latest fetch's failure and still clears the flag", async () => {
    const p = page();
    await new LatestFetch().run(() => Promise.reject(new Error("Gagal")), p.steps("a"));
    expect(p.log).toEqual(["start a", "failed Error: Gagal", "end a"]);
    expect(p.view).toEqual({ list: undefined, loading: false });
  });

  it("keeps the flag while the latest runs, even when an older one fails first", async () => {
    const p = page();
    const fetches = new LatestFetch();
    const fresh = deferred<string>();
    const a = fetches.run(() => Promise.reject(new Error("old")), p.steps("old"));
    const b = fetches.run(() => fresh.promise, p.steps("new"));
    await a;
    expect(p.view.loading).toBe(true);
    fresh.resolve("NEW");
    await b;
    expect(p.view.loading).toBe(false);
  });

  it.each([
    ["the page closed", (_f: LatestFetch, shown: { v: boolean }) => (shown.v = false)],
    ["the fetches were dropped", (f: LatestFetch) => f.drop()],
  ])("touches nothing after %s", async (_, close) => {
    const p = page();
    const shown = { v: true };
    const fetches = new LatestFetch(() => shown.v);
    const reply = deferred<string>();
    const a = fetches.run(() => reply.promise, p.steps("a"));
    close(fetches, shown);
    reply.resolve("A");
    await a;
    expect(p.log).toEqual(["start a"]);
  });
});
