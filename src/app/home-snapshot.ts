// Keeps a snapshot of home's first screen for the next start (painted by the start-up script in
// src/platform/home-snapshot/paint.ts before the bundle runs). Taken only when home shows at its
// top with nothing over it; dropped as soon as anything it shows changes, and taken again when
// home is back at rest, so a snapshot never shows an older catalogue, cart or customer.
import { config } from "../config";
import type { Customer } from "../models/customer";
import type { Category, Product, PromoBanner, Store } from "../models/catalog";
import {
  HIDE_ATTR,
  type HomeSnapshot,
  LATER_ATTR,
  SNAPSHOT_ATTR,
  SNAPSHOT_FORMAT,
  STYLE_ATTR,
} from "../platform/home-snapshot/format";
import { localSnapshotStore, type SnapshotStore } from "../platform/home-snapshot/store";
import { whenIdle } from "../navigation/idle";
import { type AppState, LoadState } from "../services/app-state";
import { shellTab, TAB_HOME } from "../screens/shell/shell-tab";

/** Home's shell layer and tab, when home shows at its top with nothing over it and no search. */
export function homeAtRest(root: HTMLElement): boolean {
  const doc = root.ownerDocument;
  if (doc.location.pathname !== "/" || shellTab.get() !== TAB_HOME) return false;
  if (root.querySelector(`[${SNAPSHOT_ATTR}]`)) return false;
  // A dialog hides the rest of the page; a message bar is no part of home.
  if (root.inert || root.getAttribute("aria-hidden") === "true") return false;
  if (doc.querySelector("[role=dialog], [role=alertdialog]") || root.querySelector("[role=alert]"))
    return false;
  const layers = root.querySelectorAll("[data-page]");
  if (layers.length !== 1) return false;
  const home = root.querySelector<HTMLElement>("[role=tabpanel]");
  if (!home || home.inert || home.scrollTop !== 0) return false;
  if (home.querySelector("input")?.value) return false;
  const chip = home.querySelector("[role=listbox] [role=option]");
  if (chip && chip.getAttribute("aria-selected") !== "true") return false;
  // The banners as a start shows them: the first one in the middle.
  const dots = home.querySelector("[data-testid=banner-dots]");
  if (dots && !dots.firstElementChild?.hasAttribute("data-active")) return false;
  return true;
}

// What the copy leaves out, with everything inside it.
const LEFT_OUT = "[inert], script, style, link, noscript, template";

/** A copy of home as shown, without hidden layers, inline styles under their stored name. */
export function cloneHome(root: HTMLElement): HTMLElement {
  const clone = root.cloneNode(true) as HTMLElement;
  deferPictures(root, clone);
  emptyOffScreen(root, clone);
  for (const el of clone.querySelectorAll(LEFT_OUT)) el.remove();
  for (const el of clone.querySelectorAll("[style]")) {
    el.setAttribute(STYLE_ATTR, el.getAttribute("style") ?? "");
    el.removeAttribute("style");
  }
  // A countdown's pill stays blank rather than show a time that has passed.
  for (const el of clone.querySelectorAll("[role=timer]"))
    (el.parentElement ?? el).setAttribute(HIDE_ATTR, "");
  return clone;
}

/**
 * The elements under `root` in document order, without what the copy leaves out, each with the
 * number of listed elements inside it. Hidden layers skip their contents' layout: reading a box
 * inside one makes the browser lay that layer out there and then, for every box read.
 */
function keptElements(root: Element): { elements: Element[]; inside: number[] } {
  const elements: Element[] = [];
  const inside: number[] = [];
  const walk = (parent: Element) => {
    for (let el = parent.firstElementChild; el; el = el.nextElementSibling) {
      if (el.matches(LEFT_OUT)) continue;
      const at = elements.push(el) - 1;
      inside.push(0);
      walk(el);
      inside[at] = elements.length - at - 1;
    }
  };
  walk(root);
  return { elements, inside };
}

/** The part of `el` inside the viewport, in square CSS pixels; 0 inside a hidden layer. */
function shownArea(el: Element): number {
  if (el.closest("[inert]")) return 0;
  const view = el.ownerDocument.defaultView;
  const r = el.getBoundingClientRect();
  const w = Math.min(r.right, view?.innerWidth ?? 0) - Math.max(r.left, 0);
  const h = Math.min(r.bottom, view?.innerHeight ?? 0) - Math.max(r.top, 0);
  return w > 0 && h > 0 ? w * h : 0;
}

// Below this many elements, emptying a box saves the start less than its fixed size costs.
const MIN_EMPTIED = 3;
const EMPTIED_DISPLAYS = new Set(["block", "flex", "grid", "flow-root", "list-item"]);
const PLAIN_JUSTIFY = new Set(["normal", "flex-start", "start", "left"]);

/** Whether `el`'s box can lose its contents without anything else moving, once its size is fixed. */
function emptiable(el: Element, view: Window): boolean {
  const style = view.getComputedStyle(el);
  if (!EMPTIED_DISPLAYS.has(style.display) || style.position === "fixed") return false;
  // Its measured box is then its layout box.
  if (style.transform !== "none" || style.scale !== "none" || style.zoom !== "1") return false;
  const parent = el.parentElement;
  if (!parent) return false;
  const around = view.getComputedStyle(parent);
  if (!around.display.includes("flex") && !around.display.includes("grid")) return true;
  // Items of a line placed from its end, centred or on a shared baseline follow each other.
  return (
    PLAIN_JUSTIFY.has(around.justifyContent) &&
    !around.flexDirection.endsWith("reverse") &&
    !around.alignItems.includes("baseline")
  );
}

/**
 * Boxes wholly below or right of the first screen (rows further down, promo cards and banners
 * further along) keep their place and size but lose their contents: the copy cannot be scrolled,
 * and every element less is less for the start to lay out before it paints.
 */
function emptyOffScreen(root: HTMLElement, clone: HTMLElement): void {
  const view = root.ownerDocument.defaultView;
  if (!view) return;
  const { elements: live, inside } = keptElements(root);
  const copies = keptElements(clone).elements;
  if (live.length !== copies.length) return;
  const rects = live.map((el) => el.getBoundingClientRect());
  // Whether an element or anything inside it is on screen; descendants come after their
  // ancestor, so a walk from the end sees them first.
  const shows: boolean[] = [];
  for (let i = live.length - 1; i >= 0; i--) {
    const r = rects[i]!;
    shows[i] =
      (r.width > 0 || r.height > 0) &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < view.innerHeight &&
      r.left < view.innerWidth;
  }
  const index = new Map(live.map((el, i) => [el, i]));
  for (let i = live.length - 1; i >= 0; i--) {
    const at = index.get(live[i]!.parentElement as Element);
    if (shows[i] && at !== undefined) shows[at] = true;
  }
  for (let i = 0; i < live.length; i++) {
    const el = live[i]!;
    const r = rects[i]!;
    if (shows[i] || inside[i]! < MIN_EMPTIED) continue;
    // Only past the screen's far edges: a box above or left of it places what is shown.
    if (!(r.top >= view.innerHeight || r.left >= view.innerWidth) || !emptiable(el, view)) continue;
    const copy = copies[i] as HTMLElement;
    copy.replaceChildren();
    copy.style.boxSizing = "border-box";
    copy.style.width = `${r.width}px`;
    copy.style.height = `${r.height}px`;
    copy.style.flex = "none";
    i += inside[i]!;
  }
}

/**
 * The largest picture on screen loads at once; the others on screen once it has painted; those
 * off screen not at all (the live screen loads them as it always does).
 */
function deferPictures(root: HTMLElement, clone: HTMLElement): void {
  const areas = [...root.querySelectorAll("img")].map(shownArea);
  const largest = areas.reduce((best, a, i) => (a > (areas[best] ?? 0) ? i : best), -1);
  clone.querySelectorAll("img").forEach((img, i) => {
    if (i === largest) return;
    const src = img.getAttribute("src");
    img.removeAttribute("src");
    img.removeAttribute("srcset");
    if (src && (areas[i] ?? 0) > 0) img.setAttribute(LATER_ATTR, src);
  });
}

// The style engine names the element of each of its rules by a generated class ("css-" and a
// hash): a rule is in use when the markup holds one of the generated classes it names.
const ENGINE_CLASS = /\.(css-[\w-]+)/g;

function inUse(selectorText: string, classes: ReadonlySet<string>): boolean {
  let named = false;
  for (const [, name] of selectorText.matchAll(ENGINE_CLASS)) {
    if (classes.has(name ?? "")) return true;
    named = true;
  }
  return !named;
}

/** The style engine's rules that the markup uses (every at-rule kept), in their order. */
export function snapshotRules(doc: Document, clone: HTMLElement): string {
  const classes = new Set<string>();
  for (const el of clone.querySelectorAll("[class]")) for (const c of el.classList) classes.add(c);
  const css: string[] = [];
  for (const owner of doc.querySelectorAll<HTMLStyleElement>("style[data-emotion]")) {
    const global = owner.getAttribute("data-emotion")?.includes("global") ?? false;
    for (const rule of [...(owner.sheet?.cssRules ?? [])]) {
      const { selectorText } = rule as CSSStyleRule;
      if (global || typeof selectorText !== "string" || inUse(selectorText, classes))
        css.push(rule.cssText);
    }
  }
  return css.join("");
}

/** The first moment a promo shown now ends (a price or countdown then changes), or null. */
export function promoUntil(products: readonly Product[], now: number): number | null {
  let until: number | null = null;
  for (const p of products) {
    const end = p.promoEnd?.getTime();
    if (p.promoPrice < 1 || end === undefined || end <= now) continue;
    if (until === null || end < until) until = end;
  }
  return until;
}

/** A snapshot of home as it shows in `root`, or undefined when home is not at rest. */
export function takeHomeSnapshot(
  root: HTMLElement,
  products: readonly Product[],
  app: string,
  now = Date.now(),
): HomeSnapshot | undefined {
  if (!homeAtRest(root)) return undefined;
  return snapshotOf(cloneHome(root), root.ownerDocument, products, app, now);
}

/** The record of a copy made by `cloneHome`. */
export function snapshotOf(
  clone: HTMLElement,
  doc: Document,
  products: readonly Product[],
  app: string,
  now = Date.now(),
): HomeSnapshot {
  const css = snapshotRules(doc, clone);
  const width = doc.defaultView?.innerWidth ?? 0;
  const until = promoUntil(products, now);
  return { v: SNAPSHOT_FORMAT, app, width, until, html: clone.innerHTML, css };
}

type Shown = readonly [
  readonly Product[],
  readonly Category[],
  readonly PromoBanner[],
  boolean,
  Store | undefined,
  number,
  Customer | undefined,
];

// Everything home's first screen and the nav bar draw from the state; lists are replaced on change.
const shownBy = (s: SnapshotSource): Shown => [
  s.products,
  s.categories,
  s.banners,
  s.reseller,
  s.store,
  s.cartCount,
  s.customer,
];
const sameShown = (a: Shown, b: Shown) => a.every((v, i) => Object.is(v, b[i]));

export interface SnapshotKeeperOptions {
  readonly root?: () => HTMLElement | null;
  readonly store?: SnapshotStore;
  readonly idle?: (work: () => void) => () => void;
  /** Calls `onHide` each time the app leaves the screen; returns the unsubscribe. */
  readonly onHide?: (onHide: () => void) => () => void;
  readonly app?: string;
  /** Runs `work` a little later; returns the cancel function. */
  readonly retry?: (work: () => void) => () => void;
}

// How long a snapshot waits for home to be at rest again before it looks once more.
const RETRY_MS = 2000;

function pageHidden(onHide: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === "hidden") onHide();
  };
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

/** What the keeper reads of the app state. */
export type SnapshotSource = Pick<
  AppState,
  | "products"
  | "categories"
  | "banners"
  | "reseller"
  | "store"
  | "cartCount"
  | "customer"
  | "loadState"
  | "subscribe"
>;

/** Keeps home's snapshot in step with the state; returns the stop function. */
export function keepHomeSnapshots(
  state: SnapshotSource,
  options: SnapshotKeeperOptions = {},
): () => void {
  const root = options.root ?? (() => document.getElementById("root"));
  const store = options.store ?? localSnapshotStore();
  const idle = options.idle ?? whenIdle;
  const app = options.app ?? config.appVersion;
  const retry =
    options.retry ??
    ((work: () => void) => {
      const id = setTimeout(work, RETRY_MS);
      return () => clearTimeout(id);
    });
  let seen = shownBy(state);
  let cancel: () => void = () => {};
  const schedule = () => {
    cancel();
    cancel = idle(() => attempt());
  };
  // Offline, home shows a notice the next start may not need: the snapshot taken online stays.
  // While the app runs the work is split over two idle moments (copy, then record); a page being
  // left does it at once.
  function attempt(now = false) {
    const element = root();
    if (!element || state.loadState !== LoadState.ready) return;
    cancel();
    if (!homeAtRest(element)) {
      // Covered or scrolled: looked at again a little later, while the app is idle.
      cancel = retry(schedule);
      return;
    }
    const clone = cloneHome(element);
    const products = state.products;
    const keep = () => void store.keep(snapshotOf(clone, element.ownerDocument, products, app));
    if (now) keep();
    else cancel = idle(keep);
  }
  schedule();
  const stopState = state.subscribe(() => {
    const now = shownBy(state);
    if (sameShown(now, seen)) return;
    seen = now;
    store.drop();
    schedule();
  });
  const stopHide = (options.onHide ?? pageHidden)(() => attempt(true));
  return () => {
    cancel();
    stopState();
    stopHide();
  };
}
