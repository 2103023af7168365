import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Area } from "../../models/delivery";
import { AreaSearch } from "./area-search";

interface Call {
  query: string;
  signal: AbortSignal;
  resolve(areas: readonly Area[]): void;
  reject(error: unknown): void;
}

/** A search whose replies the test hands out by hand, in any order. */
function harness() {
  const calls: Call[] = [];
  const errors: unknown[] = [];
  const search = new AreaSearch({
    search: (query, signal) =>
      new Promise((resolve, reject) => calls.push({ query, signal, resolve, reject })),
    onError: (error) => errors.push(error),
  });
  return { search, calls, errors, state: () => search.getState() };
}

const area = (label: string, zip = "") => new Area(label.toLowerCase(), label, zip);
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AreaSearch typing", () => {
  it.each([
    ["two letters", ["c", "ci"]],
    ["two letters between blanks", ["  ci  "]],
    ["blanks only", ["   "]],
  ])("sends nothing for %s", async (_, texts) => {
    const h = harness();
    for (const text of texts) h.search.typed(text);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).toEqual([]);
    expect(h.state()).toEqual({ results: [], lastQuery: "", searching: false });
  });

  it("waits for a 600 ms pause and searches the text typed last, trimmed", async () => {
    const h = harness();
    h.search.typed("cih");
    await vi.advanceTimersByTimeAsync(599);
    h.search.typed(" ciha ");
    await vi.advanceTimersByTimeAsync(599);
    expect(h.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls.map((c) => c.query)).toEqual(["ciha"]);
    expect(h.state().searching).toBe(true);
  });

  it("searches at once on the search key, without a second request when the pause ends", async () => {
    const h = harness();
    h.search.typed("Cihapit");
    h.search.submit("Cihapit");
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls.map((c) => c.query)).toEqual(["Cihapit"]);
  });
});

describe("AreaSearch replies", () => {
  it("shows the areas found and remembers the searched text", async () => {
    const h = harness();
    void h.search.search("Cihapit");
    h.calls[0]?.resolve([area("Cihapit", "40114")]);
    await flush();
    expect(h.state()).toEqual({
      results: [area("Cihapit", "40114")],
      lastQuery: "Cihapit",
      searching: false,
    });
  });

  it("keeps the previous results and reports a failure", async () => {
    const h = harness();
    void h.search.search("Cihapit");
    h.calls[0]?.resolve([area("Cihapit")]);
    await flush();
    void h.search.search("Cihapix");
    h.calls[1]?.reject(new Error("Koneksi ke server terlalu lama. Coba lagi."));
    await flush();
    expect(h.errors).toEqual([new Error("Koneksi ke server terlalu lama. Coba lagi.")]);
    expect(h.state()).toEqual({
      results: [area("Cihapit")],
      lastQuery: "Cihapit",
      searching: false,
    });
  });

  it("drops an older reply that ends after a newer search started, and keeps spinning until the newer ends", async () => {
    const h = harness();
    void h.search.search("Bandung");
    void h.search.search("Bandung Wetan");
    expect(h.calls[0]?.signal.aborted).toBe(true);
    h.calls[0]?.resolve([area("Old")]);
    await flush();
    expect(h.state()).toEqual({ results: [], lastQuery: "", searching: true });
    h.calls[1]?.resolve([area("Cihapit")]);
    await flush();
    expect(h.state()).toEqual({
      results: [area("Cihapit")],
      lastQuery: "Bandung Wetan",
      searching: false,
    });
  });

  it("never reports the failure of a superseded search", async () => {
    const h = harness();
    void h.search.search("Bandung");
    void h.search.search("Bandung Wetan");
    h.calls[0]?.reject(new DOMException("aborted", "AbortError"));
    await flush();
    expect(h.errors).toEqual([]);
    expect(h.state().searching).toBe(true);
  });

  it("a text shortened below 3 characters empties the list, ends the spinner and outdates the running search", async () => {
    const h = harness();
    void h.search.search("Cihapit");
    h.calls[0]?.resolve([area("Cihapit")]);
    await flush();
    void h.search.search("Cihapitx");
    void h.search.search("ci");
    expect(h.calls).toHaveLength(2);
    expect(h.calls[1]?.signal.aborted).toBe(true);
    expect(h.state()).toEqual({ results: [], lastQuery: "", searching: false });
    h.calls[1]?.resolve([area("Late")]);
    await flush();
    expect(h.state()).toEqual({ results: [], lastQuery: "", searching: false });
  });

  it("an empty reply keeps the searched text, so the page can say what was not found", async () => {
    const h = harness();
    void h.search.search("zzzz");
    h.calls[0]?.resolve([]);
    await flush();
    expect(h.state()).toEqual({ results: [], lastQuery: "zzzz", searching: false });
  });
});

describe("AreaSearch close()", () => {
  it("cancels the pending search and ignores a running one", async () => {
    const h = harness();
    const seen = vi.fn();
    h.search.subscribe(seen);
    void h.search.search("Cihapit");
    h.search.typed("Bandung");
    seen.mockClear();
    h.search.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]?.signal.aborted).toBe(true);
    h.calls[0]?.reject(new Error("gagal"));
    await flush();
    expect(h.errors).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });
});
