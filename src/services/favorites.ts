import { useCallback, useSyncExternalStore } from "react";
import type { Product } from "../models/catalog";
import { encodeFavorites, Favorite, readFavorites } from "../models/favorites";
import { preferences, type PreferenceStore } from "../platform/preferences";

/** Its own key: signing out forgets the customer, never what the phone's owner kept. */
export const FAVORITES_KEY = "favorites";

const NONE: readonly Favorite[] = Object.freeze([]);

export interface FavoritesView {
  /** Newest first. */
  readonly list: readonly Favorite[];
  /** The stored list has been read; until then `list` is empty. */
  readonly loaded: boolean;
}

/**
 * The buyer's favourite products, kept on the phone. Every change is written at once; the
 * store's writes land in the order they were made, so the last change is what a restart finds.
 */
export class FavoritesStore {
  private view: FavoritesView = { list: NONE, loaded: false };
  private store: PreferenceStore | undefined;
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefs: () => PreferenceStore | Promise<PreferenceStore>) {}

  /** Reads the stored list once; later calls share that reading. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    let text: string | null = null;
    try {
      this.store = await this.prefs();
      text = await this.store.get(FAVORITES_KEY);
    } catch (e) {
      console.debug("Favorit belum terbaca:", String(e));
    }
    this.set(readFavorites(text), true);
  }

  get snapshot(): FavoritesView {
    return this.view;
  }

  has(productId: string): boolean {
    return this.view.list.some((f) => f.id === productId);
  }

  /** Adds the product, newest first, or removes it when it is kept; resolves with whether it is kept now. */
  async toggle(product: Pick<Product, "id" | "name" | "thumb">): Promise<boolean> {
    await this.load();
    const kept = this.has(product.id);
    this.set(
      kept
        ? this.view.list.filter((f) => f.id !== product.id)
        : [new Favorite(product.id, product.name, product.thumb), ...this.view.list],
    );
    this.save();
    return !kept;
  }

  async remove(productId: string): Promise<void> {
    await this.load();
    if (!this.has(productId)) return;
    this.set(this.view.list.filter((f) => f.id !== productId));
    this.save();
  }

  /**
   * Takes the current name and picture of the kept products the catalogue still has, so that one
   * that leaves it later is named as the buyer last saw it. Writes only when something changed.
   */
  refresh(productById: (id: string) => Pick<Product, "name" | "thumb"> | undefined): void {
    if (!this.view.loaded) return;
    let changed = false;
    const list = this.view.list.map((f) => {
      const product = productById(f.id);
      if (!product || (product.name === f.name && product.thumb === f.thumb)) return f;
      changed = true;
      return new Favorite(f.id, product.name, product.thumb);
    });
    if (!changed) return;
    this.set(list);
    this.save();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private set(list: readonly Favorite[], loaded = this.view.loaded): void {
    this.view = { list: Object.freeze([...list]), loaded };
    for (const listener of [...this.listeners]) listener();
  }

  private save(): void {
    const text = encodeFavorites(this.view.list);
    // The list on screen stays as the buyer left it; a write the phone refused is only logged.
    void (async () => {
      this.store ??= await this.prefs();
      await this.store.set(FAVORITES_KEY, text);
    })().catch((e: unknown) => console.debug("Favorit belum tersimpan:", String(e)));
  }
}

let shared: FavoritesStore | undefined;

/** The app's favourites, in the app's preference store. */
export function appFavorites(): FavoritesStore {
  shared ??= new FavoritesStore(preferences);
  return shared;
}

/** The favourites for drawing; the view redraws when they change. Starts the first reading. */
export function useFavorites(store: FavoritesStore = appFavorites()): FavoritesView {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = store.subscribe(onChange);
      void store.load();
      return stop;
    },
    [store],
  );
  const snapshot = useCallback(() => store.snapshot, [store]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
