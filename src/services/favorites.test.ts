import { describe, expect, it, vi } from "vitest";
import { Product } from "../models/catalog";
import { encodeFavorites, Favorite } from "../models/favorites";
import { ordered, type PreferenceStore } from "../platform/preferences";
import { FAVORITES_KEY, FavoritesStore } from "./favorites";

const sukari = new Product({ id: "sukari", name: "Kurma Sukari", thumb: "/s.jpg" });
const ajwa = new Product({ id: "ajwa", name: "Kurma Ajwa" });

/** A phone's preferences whose writes finish in the reverse order of their start. */
function memoryPrefs(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let delay = 40;
  const backend: PreferenceStore = {
    get: async (key) => data.get(key) ?? null,
    set: (key, value) =>
      new Promise((resolve) =>
        setTimeout(
          () => {
            data.set(key, value);
            resolve();
          },
          Math.max(0, (delay -= 10)),
        ),
      ),
    remove: async (key) => void data.delete(key),
  };
  return { data, store: ordered(backend) };
}

const ids = (store: FavoritesStore) => store.snapshot.list.map((f) => f.id);

describe("FavoritesStore", () => {
  it("keeps the newest first and finds them again after a restart", async () => {
    const prefs = memoryPrefs();
    const first = new FavoritesStore(() => prefs.store);
    await first.toggle(sukari);
    await first.toggle(ajwa);
    expect(ids(first)).toEqual(["ajwa", "sukari"]);
    await vi.waitFor(() =>
      expect(prefs.data.get(FAVORITES_KEY)).toBe(
        encodeFavorites([
          new Favorite("ajwa", "Kurma Ajwa", ""),
          new Favorite("sukari", "Kurma Sukari", "/s.jpg"),
        ]),
      ),
    );

    const restarted = new FavoritesStore(() => prefs.store);
    expect(restarted.snapshot.loaded).toBe(false);
    await restarted.load();
    expect(restarted.snapshot.loaded).toBe(true);
    expect(ids(restarted)).toEqual(["ajwa", "sukari"]);
  });

  it("a second toggle removes, and the last of quick changes is what is stored", async () => {
    const prefs = memoryPrefs();
    const store = new FavoritesStore(() => prefs.store);
    const states = await Promise.all([
      store.toggle(sukari),
      store.toggle(ajwa),
      store.toggle(sukari),
    ]);
    expect(states).toEqual([true, true, false]);
    expect(ids(store)).toEqual(["ajwa"]);
    await new Promise((r) => setTimeout(r, 80));
    const restarted = new FavoritesStore(() => prefs.store);
    await restarted.load();
    expect(ids(restarted)).toEqual(["ajwa"]);
  });

  it("a change made before the stored list was read keeps the stored ones", async () => {
    const prefs = memoryPrefs({
      [FAVORITES_KEY]: encodeFavorites([new Favorite("gone", "Kurma Lama", "")]),
    });
    const store = new FavoritesStore(() => prefs.store);
    await store.toggle(sukari);
    expect(ids(store)).toEqual(["sukari", "gone"]);
  });

  it("removes a favourite the catalogue no longer has, by its id", async () => {
    const prefs = memoryPrefs({
      [FAVORITES_KEY]: encodeFavorites([
        new Favorite("gone", "Kurma Lama", ""),
        new Favorite("sukari", "Kurma Sukari", ""),
      ]),
    });
    const store = new FavoritesStore(() => prefs.store);
    await store.remove("gone");
    await store.remove("never-kept");
    expect(ids(store)).toEqual(["sukari"]);
  });

  it.each<[string, () => PreferenceStore | Promise<PreferenceStore>]>([
    ["a damaged stored text", () => memoryPrefs({ [FAVORITES_KEY]: "{oops" }).store],
    [
      "a store that cannot be read",
      () => ({
        get: async () => {
          throw new Error("storage gone");
        },
        set: async () => undefined,
        remove: async () => undefined,
      }),
    ],
    [
      "a store that cannot be opened",
      async () => {
        throw new Error("no storage");
      },
    ],
  ])("starts empty, and usable, after %s", async (_what, prefs) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const store = new FavoritesStore(prefs);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.snapshot).toEqual({ list: [], loaded: true });
    await expect(store.toggle(sukari)).resolves.toBe(true);
    expect(ids(store)).toEqual(["sukari"]);
    debug.mockRestore();
  });

  it("takes new names and pictures from the catalogue and keeps the last ones seen of a product that left", async () => {
    const prefs = memoryPrefs({
      [FAVORITES_KEY]: encodeFavorites([
        new Favorite("sukari", "Sukari lama", "/old.jpg"),
        new Favorite("gone", "Kurma Lama", "/gone.jpg"),
      ]),
    });
    const store = new FavoritesStore(() => prefs.store);
    await store.load();
    const catalogue = new Map([["sukari", sukari]]);
    const heard = vi.fn();
    store.subscribe(heard);
    store.refresh((id) => catalogue.get(id));
    store.refresh((id) => catalogue.get(id));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.snapshot.list).toEqual([
      new Favorite("sukari", "Kurma Sukari", "/s.jpg"),
      new Favorite("gone", "Kurma Lama", "/gone.jpg"),
    ]);
    await vi.waitFor(async () => {
      const restarted = new FavoritesStore(() => prefs.store);
      await restarted.load();
      expect(restarted.snapshot.list[0]?.name).toBe("Kurma Sukari");
    });
  });

  it("tells its listeners of each change until they stop listening", async () => {
    const store = new FavoritesStore(() => memoryPrefs().store);
    const heard = vi.fn();
    const stop = store.subscribe(heard);
    await store.load();
    await store.toggle(sukari);
    stop();
    await store.toggle(ajwa);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
