// The stored picture of home's first screen: its record, read by the start-up script before the
// bundle runs and written by the app. No imports from the app, so the script stays tiny.

/** localStorage key of the record: the preference store is async on Android, this read is not. */
export const SNAPSHOT_KEY = "palvesta.home-snapshot";
/** Bumped when the record's shape changes: an older record is then ignored. */
export const SNAPSHOT_FORMAT = 1;
/** Bounds of what is stored and painted; home's first screen is ~22 KB markup, ~23 KB rules. */
export const MAX_MARKUP = 200_000;
export const MAX_RULES = 200_000;
export const MAX_RECORD = MAX_MARKUP + MAX_RULES + 1_000;
/** Marks the painted copy, so the app (and tests) can tell it from the live screen. */
export const SNAPSHOT_ATTR = "data-home-snapshot";
/** Inline styles travel under this name: parsed style attributes would meet the page's policy. */
export const STYLE_ATTR = "data-snapshot-style";
/**
 * Pictures other than the largest one wait under this name until it has painted: each picture
 * costs the main thread a decode, and the largest one is what the buyer waits for.
 */
export const LATER_ATTR = "data-snapshot-src";
/** Marks the painter's script tag in index.html; the painter adds the second once it has run. */
export const PAINTER_ATTR = "data-snapshot-painter";
export const PAINTER_DONE_ATTR = "data-done";
/** Parts that change with the clock (countdowns) stay blank until the live screen takes over. */
export const HIDE_ATTR = "data-snapshot-hide";

export interface HomeSnapshot {
  /** Record shape. */
  readonly v: number;
  /** The app version that took it. */
  readonly app: string;
  /** Viewport width in CSS pixels when it was taken. */
  readonly width: number;
  /** Time (ms) from which it shows something out of date (a promo that ends), or null. */
  readonly until: number | null;
  readonly html: string;
  readonly css: string;
}

export interface SnapshotContext {
  readonly app: string;
  readonly width: number;
  readonly now: number;
}

/** The stored record if it is whole, of this format and app version, and fits this start. */
export function readSnapshot(text: string | null, at: SnapshotContext): HomeSnapshot | undefined {
  if (text === null || text.length > MAX_RECORD) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const r = json as Record<string, unknown>;
  const { v, app, width, until, html, css } = r;
  if (v !== SNAPSHOT_FORMAT || app !== at.app) return undefined;
  if (typeof width !== "number" || width !== at.width) return undefined;
  if (until !== null && (typeof until !== "number" || !(at.now < until))) return undefined;
  if (typeof html !== "string" || html === "" || html.length > MAX_MARKUP) return undefined;
  if (typeof css !== "string" || css.length > MAX_RULES) return undefined;
  return { v, app, width, until, html, css };
}

/** The record's text, or undefined when it would be too large to keep. */
export function writeSnapshot(snapshot: HomeSnapshot): string | undefined {
  if (snapshot.html.length > MAX_MARKUP || snapshot.css.length > MAX_RULES) return undefined;
  const text = JSON.stringify(snapshot);
  return text.length > MAX_RECORD ? undefined : text;
}

// What a screen of this app is made of; anything else in stored markup is dropped with its content.
const ELEMENTS = new Set(
  (
    "div span p h1 h2 h3 h4 h5 h6 header footer main nav section article aside ul ol li " +
    "button a img picture source input label fieldset legend strong em b i small br hr " +
    "svg path g circle rect line polyline polygon ellipse defs title desc"
  ).split(" "),
);
const URL_ATTRS = new Set(["href", "src", "xlink:href", "srcset", "poster", LATER_ATTR]);
export const SAFE_URL = /^(?:https?:|\/|\.|data:image\/(?:png|jpeg|webp|gif);)/i;

/**
 * Makes stored markup safe to show: only the elements a screen of this app uses, no event
 * handler or style attribute, links and pictures only to web or own addresses. Inline styles
 * come back through the style object (allowed by the policy, unlike parsed style attributes).
 */
export function sanitizeSnapshot(root: DocumentFragment | Element): void {
  for (const el of [...root.querySelectorAll("*")]) {
    // Inside an element dropped before it.
    if (!root.contains(el)) continue;
    if (!ELEMENTS.has(el.localName)) {
      el.remove();
      continue;
    }
    for (const { name, value } of [...el.attributes]) {
      const lower = name.toLowerCase();
      if (
        lower.startsWith("on") ||
        lower === "style" ||
        lower === "autofocus" ||
        lower === "formaction"
      )
        el.removeAttribute(name);
      else if (URL_ATTRS.has(lower) && !SAFE_URL.test(value.trim())) el.removeAttribute(name);
    }
    const style = el.getAttribute(STYLE_ATTR);
    if (style !== null) {
      el.removeAttribute(STYLE_ATTR);
      if (el instanceof HTMLElement || el instanceof SVGElement) el.style.cssText = style;
    }
  }
}
