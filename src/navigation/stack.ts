import type { ReactNode } from "react";

export interface PushOptions {
  /** The page's own address (e.g. "/p/ID"), so reloads and the browser's buttons find it. */
  path?: string;
}

export interface ReplaceOptions extends PushOptions {
  /** Result handed to whoever pushed the page being replaced. */
  result?: unknown;
}

/** One page on the stack. Fields other than `bottomInset` never change. */
export interface PageEntry {
  readonly key: number;
  readonly element: ReactNode;
  /** Address shown while the page is on top: its own path, else the address of the page below. */
  readonly url: string;
  readonly path: string | undefined;
  /** Pushed after start-up, so it slides in. */
  readonly animate: boolean;
}

interface Slot {
  entry: PageEntry;
  resolve: (result: unknown) => void;
  alive: boolean;
  backHandlers: Array<() => boolean>;
  /** Room each bottom bar of the page keeps free, by bar. */
  insets: Map<object, number>;
  bottomInset: number;
}

const wholePage = {};

/** What a back action did. */
export type BackOutcome = "handled" | "popped" | "leave";

export type RouteResolver = (path: string) => ReactNode | undefined;

/**
 * The app's page stack: the first page stays for good, pages above it return results.
 * Holds no React state; views read it through `subscribe` and `entries`.
 */
export class PageStack {
  private slots: Slot[] = [];
  private snapshot: readonly PageEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private insetListeners = new Set<() => void>();
  private interceptors: Array<() => boolean> = [];
  private routes: RouteResolver[] = [];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Told when the top page's bottom inset may have changed (its bars resized, or another page on
   * top). A bar that only resizes leaves the page list as it is, so the pages do not redraw.
   */
  subscribeInsets = (listener: () => void): (() => void) => {
    this.insetListeners.add(listener);
    return () => this.insetListeners.delete(listener);
  };

  /** The pages, lowest first; a new array after every change. */
  entries = (): readonly PageEntry[] => this.snapshot;

  get started(): boolean {
    return this.slots.length > 0;
  }

  /**
   * Puts the first page in place, and above it the page that `initialPath` names, if a route knows it.
   * Later calls do nothing.
   */
  start(first: ReactNode, initialUrl = "/"): void {
    if (this.started) return;
    const path = initialUrl.split(/[?#]/)[0] ?? "/";
    const deep = path !== "/" ? this.resolve(path) : undefined;
    this.slots.push(this.slot(first, deep === undefined ? initialUrl : "/", undefined, false));
    if (deep !== undefined) this.slots.push(this.slot(deep, initialUrl, path, false));
    this.changed();
  }

  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const below = this.slots.at(-1);
      const url = options.path ?? below?.entry.url ?? "/";
      this.slots.push(this.slot(element, url, options.path, true, resolve as (r: unknown) => void));
      this.changed();
    });
  }

  /** Closes the top page with `result`; the first page never closes. */
  pop(result?: unknown): boolean {
    if (this.slots.length < 2) return false;
    this.close(this.slots.pop(), result);
    this.changed();
    return true;
  }

  /** Closes the page with `key` only while it is on top. */
  popPage(key: number, result?: unknown): boolean {
    if (this.slots.at(-1)?.entry.key !== key) return false;
    return this.pop(result);
  }

  /** Puts `element` in place of the top page (or of the first page when it is alone). */
  replace<T = unknown>(element: ReactNode, options: ReplaceOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.slots.pop();
      const below = this.slots.at(-1);
      const url = options.path ?? below?.entry.url ?? old?.entry.url ?? "/";
      this.slots.push(
        this.slot(
          element,
          url,
          options.path,
          old !== undefined && below !== undefined,
          resolve as (r: unknown) => void,
        ),
      );
      this.close(old, options.result);
      this.changed();
    });
  }

  /** Replaces the page with `key` only while it is on top. */
  replacePage<T = unknown>(
    key: number,
    element: ReactNode,
    options: ReplaceOptions = {},
  ): Promise<T | undefined> | undefined {
    if (this.slots.at(-1)?.entry.key !== key) return undefined;
    return this.replace<T>(element, options);
  }

  /** Closes every page above the first. */
  popToFirst(): void {
    this.popTo(0);
  }

  /** Closes every page above `index` (lowest is 0), each without a result. */
  popTo(index: number): void {
    const keep = Math.max(1, index + 1);
    if (this.slots.length <= keep) return;
    while (this.slots.length > keep) this.close(this.slots.pop(), undefined);
    this.changed();
  }

  /**
   * The system back action: an interceptor (an open dialog), then the top page's handlers,
   * newest first, may take it; otherwise the top page closes, or on the first page the app is left.
   */
  back(): BackOutcome {
    for (const intercept of [...this.interceptors].reverse()) if (intercept()) return "handled";
    const top = this.slots.at(-1);
    if (top) for (const handler of [...top.backHandlers].reverse()) if (handler()) return "handled";
    return this.pop() ? "popped" : "leave";
  }

  /** A back handler above every page, e.g. an open dialog. */
  addInterceptor(handler: () => boolean): () => void {
    this.interceptors.push(handler);
    return () => {
      this.interceptors = this.interceptors.filter((h) => h !== handler);
    };
  }

  addBackHandler(key: number, handler: () => boolean): () => void {
    const slot = this.find(key);
    if (!slot) return () => undefined;
    slot.backHandlers.push(handler);
    return () => {
      slot.backHandlers = slot.backHandlers.filter((h) => h !== handler);
    };
  }

  isAlive(key: number): boolean {
    return this.find(key)?.alive ?? false;
  }

  isTop(key: number): boolean {
    return this.slots.at(-1)?.entry.key === key;
  }

  /**
   * Room a page keeps free at the bottom (its bottom bars), so message bars float above it.
   * Each `owner` (a bar) sets its own share; the page keeps their sum.
   */
  setBottomInset(key: number, px: number, owner: object = wholePage): void {
    const slot = this.find(key);
    if (!slot) return;
    if (px === 0) slot.insets.delete(owner);
    else slot.insets.set(owner, px);
    let sum = 0;
    for (const share of slot.insets.values()) sum += share;
    if (slot.bottomInset === sum) return;
    slot.bottomInset = sum;
    this.insetsChanged();
  }

  topBottomInset = (): number => this.slots.at(-1)?.bottomInset ?? 0;

  /** Adds a resolver of page addresses; the first that knows a path wins. */
  addRoute(resolver: RouteResolver): () => void {
    this.routes.push(resolver);
    return () => {
      this.routes = this.routes.filter((r) => r !== resolver);
    };
  }

  resolve(path: string): ReactNode | undefined {
    for (const route of this.routes) {
      const page = route(path);
      if (page !== undefined && page !== null) return page;
    }
    return undefined;
  }

  /** Pushes the page that a route gives for `path`; undefined when none knows it. */
  pushPath(path: string): Promise<unknown> | undefined {
    const page = this.resolve(path);
    return page === undefined ? undefined : this.push(page, { path });
  }

  private slot(
    element: ReactNode,
    url: string,
    path: string | undefined,
    animate: boolean,
    resolve: (r: unknown) => void = () => undefined,
  ): Slot {
    const entry: PageEntry = { key: this.nextKey++, element, url, path, animate };
    return { entry, resolve, alive: true, backHandlers: [], insets: new Map(), bottomInset: 0 };
  }

  private close(slot: Slot | undefined, result: unknown): void {
    if (!slot) return;
    slot.alive = false;
    slot.backHandlers = [];
    slot.resolve(result);
  }

  private find(key: number): Slot | undefined {
    return this.slots.find((s) => s.entry.key === key);
  }

  private changed(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    for (const listener of [...this.listeners]) listener();
    this.insetsChanged();
  }

  private insetsChanged(): void {
    for (const listener of [...this.insetListeners]) listener();
  }
}

/** The app's one page stack. */
export const appStack = new PageStack();
