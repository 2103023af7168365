// Start-up script, an async classic script right after #root, run before the bundle: paints the
// stored picture of home's first screen, so a start from the stored catalogue shows home at once.
// The copy is inert and hidden from assistive technology; React's first commit clears #root and
// with it the copy. Anything unexpected leaves the static first frame as it is.
import {
  HIDE_ATTR,
  LATER_ATTR,
  PAINTER_DONE_ATTR,
  readSnapshot,
  sanitizeSnapshot,
  SNAPSHOT_ATTR,
  SNAPSHOT_KEY,
} from "./format";
import { isNativeApp } from "../native";
import { snapshotAddress } from "./on-screen";

declare const __SNAPSHOT_APP_VERSION__: string;
declare const __SNAPSHOT_STYLE_NONCE__: string;

// In the browser the preference store is localStorage under Capacitor's prefix: a snapshot is
// only painted while the catalogue it was taken with is still stored. Inside the Android app the
// store is native; the app drops the snapshot whenever the catalogue changes.
const CATALOG_KEY = "CapacitorStorage.catalog";
// The other pictures follow the largest one once it has painted, at the latest after this long.
const PICTURES_AFTER_MS = 600;
// A tap while the copy shows cannot act yet: the copy dims at once, so it never looks tappable
// but dead; on a slow start it dims by itself after this long.
const DIM_AFTER_MS = 2500;

const OWN_RULES =
  `[${SNAPSHOT_ATTR}]{display:contents;pointer-events:none}` +
  `[${SNAPSHOT_ATTR}] [${HIDE_ATTR}]{visibility:hidden}` +
  `[${SNAPSHOT_ATTR}][data-waiting]>*{opacity:.55;transition:opacity .2s}`;

function paint(): void {
  if (!snapshotAddress(location)) return;
  const root = document.getElementById("root");
  // Only over the static first frame: never over a screen the app drew already.
  if (!root?.firstElementChild?.classList.contains("first-frame")) return;
  if (!isNativeApp() && localStorage.getItem(CATALOG_KEY) === null) return;
  const snapshot = readSnapshot(localStorage.getItem(SNAPSHOT_KEY), {
    app: __SNAPSHOT_APP_VERSION__,
    width: window.innerWidth,
    now: Date.now(),
  });
  if (!snapshot) return;

  const template = document.createElement("template");
  template.innerHTML = snapshot.html;
  sanitizeSnapshot(template.content);
  const copy = document.createElement("div");
  copy.setAttribute(SNAPSHOT_ATTR, "");
  copy.setAttribute("aria-hidden", "true");
  copy.inert = true;
  const style = document.createElement("style");
  style.setAttribute("nonce", __SNAPSHOT_STYLE_NONCE__);
  style.textContent = OWN_RULES + snapshot.css;
  copy.append(style, template.content);
  // Pictures the static frame showed are in memory already: they come at once.
  const loaded = new Set([...root.querySelectorAll("img")].map((img) => img.src));
  root.replaceChildren(copy);
  showPictures(copy, loaded);

  const dim = () => {
    if (copy.isConnected) copy.setAttribute("data-waiting", "");
    document.removeEventListener("pointerdown", dim, true);
  };
  document.addEventListener("pointerdown", dim, true);
  setTimeout(dim, DIM_AFTER_MS);
}

function showPictures(copy: HTMLElement, loaded: ReadonlySet<string>): void {
  const waiting: [HTMLImageElement, string][] = [];
  for (const img of copy.querySelectorAll<HTMLImageElement>(`img[${LATER_ATTR}]`)) {
    const src = img.getAttribute(LATER_ATTR) ?? "";
    img.removeAttribute(LATER_ATTR);
    if (loaded.has(new URL(src, location.href).href)) img.src = src;
    else waiting.push([img, src]);
  }
  let done = false;
  const rest = () => {
    if (done || !copy.isConnected) return;
    done = true;
    for (const [img, src] of waiting) img.src = src;
  };
  const first = copy.querySelector<HTMLImageElement>("img[src]");
  const afterPaint = () => requestAnimationFrame(() => setTimeout(rest, 0));
  if (first) void first.decode().then(afterPaint, afterPaint);
  else afterPaint();
  setTimeout(rest, PICTURES_AFTER_MS);
}

// Read before anything else runs: it names this script only while it runs.
const tag = document.currentScript;
try {
  paint();
} catch {
  // A snapshot that cannot be read or shown is no snapshot: the static frame stays.
} finally {
  // The entry, if it came first, waits for this: it need not once this has run.
  tag?.setAttribute(PAINTER_DONE_ATTR, "");
}
