// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "../models/catalog";
import { HIDE_ATTR, type HomeSnapshot, STYLE_ATTR } from "../platform/home-snapshot/format";
import type { SnapshotStore } from "../platform/home-snapshot/store";
import { LoadState } from "../services/app-state";
import { shellTab, TAB_CART, TAB_HOME } from "../screens/shell/shell-tab";
import {
  homeAtRest,
  keepHomeSnapshots,
  promoUntil,
  cloneHome,
  snapshotRules,
  type SnapshotSource,
} from "./home-snapshot";

// Home as the app draws it, reduced to what the snapshot looks at.
const HOME = `
  <div data-page="shell">
    <div role="tabpanel" id="home">
      <input aria-label="Cari kurma" value="">
      <div role="region" aria-roledescription="carousel"><div style="transform: translate3d(4%, 0px, 0px)">banner</div></div>
      <div data-testid="banner-dots"><div data-active="true"></div><div></div></div>
      <div data-testid="promo-countdown"><span role="timer">Berakhir 1 hari lagi</span></div>
      <div role="listbox"><div role="option" aria-selected="true">Semua</div><div role="option" aria-selected="false">Premium</div></div>
      <div class="css-card">Kurma Ajwa</div>
    </div>
    <div role="tabpanel" inert aria-hidden="true" id="cart" class="css-cart">Keranjang</div>
    <nav class="css-nav MuiNav">Belanja</nav>
  </div>`;

let root: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = `<div id="root">${HOME}</div>`;
  root = document.getElementById("root") as HTMLElement;
  shellTab.set(TAB_HOME);
  history.replaceState(null, "", "/");
});

afterEach(() => {
  document.head.innerHTML = "";
  shellTab.set(TAB_HOME);
});

const element = (tag: string, name: string, value: string) => {
  const el = document.createElement(tag);
  el.setAttribute(name, value);
  return el;
};
const q = (selector: string) => root.querySelector(selector) as HTMLElement;

describe("homeAtRest()", () => {
  it("holds for home at its top with nothing over it", () => {
    expect(homeAtRest(root)).toBe(true);
  });

  it.each<[string, () => void]>([
    ["a search text", () => ((q("input") as HTMLInputElement).value = "ajwa")],
    [
      "another category",
      () => {
        q("[aria-selected=true]").setAttribute("aria-selected", "false");
        q("[role=option]:last-child").setAttribute("aria-selected", "true");
      },
    ],
    [
      "the second banner in the middle",
      () => {
        q("[data-active]").removeAttribute("data-active");
        q("[data-testid=banner-dots] > :last-child").setAttribute("data-active", "true");
      },
    ],
    ["home scrolled down", () => (q("#home").scrollTop = 120)],
    [
      "a page pushed over the shell",
      () => q("[data-page]").after(element("div", "data-page", "product")),
    ],
    ["a dialog", () => document.body.append(element("div", "role", "dialog"))],
    ["a message bar", () => q("nav").append(element("div", "role", "alert"))],
    ["the page hidden behind a dialog", () => root.setAttribute("aria-hidden", "true")],
    ["another tab", () => shellTab.set(TAB_CART)],
    ["home hidden", () => (q("#home").inert = true)],
    ["a deep link", () => history.replaceState(null, "", "/p/ajwa")],
    ["the painted copy still there", () => q("nav").setAttribute("data-home-snapshot", "")],
  ])("fails with %s", (_, disturb) => {
    disturb();
    expect(homeAtRest(root)).toBe(false);
  });
});

describe("cloneHome()", () => {
  it("leaves hidden layers out, keeps inline styles under their stored name, blanks countdowns", () => {
    const html = cloneHome(root).innerHTML;
    const box = document.createElement("div");
    box.innerHTML = html;
    expect(box.querySelector("#cart")).toBeNull();
    expect(box.querySelector("[style]")).toBeNull();
    expect(box.querySelector(`[${STYLE_ATTR}]`)?.getAttribute(STYLE_ATTR)).toBe(
      "transform: translate3d(4%, 0px, 0px)",
    );
    expect(box.querySelector(`[${HIDE_ATTR}]`)?.getAttribute("data-testid")).toBe(
      "promo-countdown",
    );
    expect(box.textContent).toContain("Kurma Ajwa");
    // The live page is left as it was.
    expect(q("#cart")).not.toBeNull();
    expect(q("[style]")).not.toBeNull();
  });
});

describe("cloneHome() off the first screen", () => {
  // jsdom lays nothing out: each box's place and style are given by the case (screen 1024 × 768).
  type Box = { rect: [left: number, top: number, width: number, height: number]; style?: object };
  const rows = (n: number) => "<span><b></b></span><i></i>".repeat(n);
  function lay(boxes: Record<string, Box>, parentStyle: object = {}) {
    document.body.innerHTML = `<div id="root"><div id="line">${Object.keys(boxes)
      .map((id) => `<div id="${id}">${rows(2)}</div>`)
      .join("")}</div></div>`;
    const live = document.getElementById("root") as HTMLElement;
    const geometry = new Map<Element, Box>();
    for (const [id, box] of Object.entries(boxes)) {
      const el = document.getElementById(id) as HTMLElement;
      geometry.set(el, box);
      // Its contents sit inside it.
      for (const child of el.querySelectorAll("*")) geometry.set(child, { rect: box.rect });
    }
    geometry.set(document.getElementById("line") as Element, {
      rect: [0, 0, 1024, 3000],
      style: parentStyle,
    });
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      const [x, y, w, h] = geometry.get(this)?.rect ?? [0, 0, 0, 0];
      return new DOMRect(x, y, w, h);
    });
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, "getComputedStyle").mockImplementation(
      (el: Element) =>
        ({
          ...real(el),
          display: "block",
          position: "static",
          transform: "none",
          scale: "none",
          zoom: "1",
          justifyContent: "normal",
          flexDirection: "row",
          alignItems: "normal",
          ...geometry.get(el)?.style,
        }) as CSSStyleDeclaration,
    );
    return live;
  }
  afterEach(() => vi.restoreAllMocks());

  const shown: Box = { rect: [0, 100, 1024, 262] };
  it.each<[string, boolean, Box, object]>([
    ["a row wholly below the screen", true, { rect: [0, 800, 1024, 262] }, {}],
    ["a card wholly right of the screen", true, { rect: [1030, 100, 160, 262] }, {}],
    ["a row cut by the screen's bottom edge", false, { rect: [0, 700, 1024, 262] }, {}],
    ["a card cut by the screen's right edge", false, { rect: [1000, 100, 160, 262] }, {}],
    ["a box scrolled past, above the screen", false, { rect: [0, -400, 1024, 262] }, {}],
    ["a box left of the screen", false, { rect: [-300, 100, 160, 262] }, {}],
    ["an inline box", false, { rect: [0, 800, 1024, 262], style: { display: "inline-block" } }, {}],
    [
      "a box drawn with a transform",
      false,
      { rect: [0, 800, 1024, 262], style: { transform: "translateX(10px)" } },
      {},
    ],
    [
      "a box of a centred line",
      false,
      { rect: [1030, 100, 160, 262] },
      { display: "flex", justifyContent: "center" },
    ],
    [
      "a box of a line laid out from its end",
      false,
      { rect: [1030, 100, 160, 262] },
      { display: "flex", flexDirection: "row-reverse" },
    ],
    ["a box of a plain flex line", true, { rect: [1030, 100, 160, 262] }, { display: "flex" }],
  ])("%s: emptied %s", (_, emptied, box, parentStyle) => {
    const live = lay({ shown, other: box }, parentStyle);
    const clone = cloneHome(live);
    const copy = clone.querySelector("#other") as HTMLElement;
    expect(clone.querySelector("#shown")?.children).toHaveLength(4);
    if (emptied) {
      // Same box, same place for what follows; nothing inside.
      expect(copy.children).toHaveLength(0);
      expect(copy.getAttribute(STYLE_ATTR)).toMatch(
        `box-sizing: border-box; width: ${box.rect[2]}px; height: ${box.rect[3]}px; flex: `,
      );
    } else {
      expect(copy.children).toHaveLength(4);
      expect(copy.hasAttribute(STYLE_ATTR)).toBe(false);
    }
    // The live page is left as it was.
    expect(live.querySelector("#other")?.children).toHaveLength(4);
  });

  it("keeps a box whose contents reach onto the screen", () => {
    const live = lay({ shown, other: { rect: [0, 800, 1024, 262] } });
    const inner = live.querySelector("#other b") as Element;
    const rect = Element.prototype.getBoundingClientRect as unknown as {
      getMockImplementation(): (this: Element) => DOMRect;
    };
    const base = rect.getMockImplementation();
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      return this === inner ? new DOMRect(0, 600, 100, 100) : base.call(this);
    });
    expect(cloneHome(live).querySelector("#other")?.children).toHaveLength(4);
  });

  it.each<[string, string]>([
    ["a hidden layer", '<div inert id="hidden"><p><b></b><b></b><b></b></p></div>'],
    ["a stylesheet and a script", "<style>p{}</style><script></script>"],
  ])("reads no box of what it leaves out (%s) and empties the right box after it", (_, before) => {
    const live = lay({ shown, other: { rect: [0, 800, 1024, 262] } });
    live.querySelector("#line")?.insertAdjacentHTML("afterbegin", before);
    const read = vi.mocked(Element.prototype.getBoundingClientRect);
    read.mockClear();
    const clone = cloneHome(live);
    const readInside = read.mock.contexts.filter((el) =>
      (el as Element).closest("#hidden, style, script"),
    );
    expect(readInside).toEqual([]);
    expect(clone.querySelector("#other")?.children).toHaveLength(0);
    expect(clone.querySelector("#shown")?.children).toHaveLength(4);
    expect(clone.querySelector("#hidden, style, script")).toBeNull();
  });

  it("keeps small boxes whole: fewer elements than it saves", () => {
    document.body.innerHTML = '<div id="root"><p id="tiny"><b></b></p></div>';
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(
      new DOMRect(0, 900, 100, 20),
    );
    const clone = cloneHome(document.getElementById("root") as HTMLElement);
    expect(clone.querySelector("#tiny")?.children).toHaveLength(1);
  });
});

describe("snapshotRules()", () => {
  it("keeps the style engine's rules that the markup uses, in order, and every at-rule", () => {
    const add = (attr: string, rules: string[]) => {
      const style = document.createElement("style");
      style.setAttribute("data-emotion", attr);
      document.head.append(style);
      for (const rule of rules) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
    };
    add("css-global", ["body { margin: 0px; }", ".css-anything { color: red; }"]);
    add("css", [
      ".css-card { color: green; }",
      ".css-unused { color: blue; }",
      '.css-nav::before { content: ""; }',
      ".css-nav.Mui-selected .css-card { color: red; }",
      ".css-cart { color: red; }",
      ".MuiNav { color: green; }",
      "@media (min-width: 600px) { .css-unused { color: blue; } }",
    ]);
    const other = document.createElement("style");
    other.textContent = ".css-card { color: black; }";
    document.head.append(other);

    const css = snapshotRules(document, cloneHome(root));
    expect(css).toContain("body {");
    expect(css).toContain(".css-anything");
    expect(css).toContain(".css-card { color: green; }");
    expect(css).toContain(".css-nav::before");
    expect(css).toContain(".css-nav.Mui-selected .css-card");
    expect(css).toContain(".MuiNav");
    expect(css).toContain("@media");
    // Only inside the media rule, which stays whole.
    expect(css.match(/\.css-unused/g)).toHaveLength(1);
    expect(css.indexOf(".css-unused")).toBeGreaterThan(css.indexOf("@media"));
    // Used only in a hidden tab, which the snapshot leaves out; not the style engine's.
    expect(css).not.toContain(".css-cart");
    expect(css).not.toContain("black");
    expect(css.indexOf("body")).toBeLessThan(css.indexOf(".css-card"));
  });
});

describe("promoUntil()", () => {
  const now = Date.UTC(2026, 11, 20, 12);
  const p = (id: string, promoPrice: number, end?: number) =>
    new Product({
      id,
      name: id,
      price: 100_000,
      promoPrice,
      promoEnd: end === undefined ? undefined : new Date(end),
    });
  it.each<[string, Product[], number | null]>([
    ["no promo", [p("a", 0)], null],
    ["a promo without end", [p("a", 90_000)], null],
    [
      "the earliest end to come",
      [p("a", 90_000, now + 5_000), p("b", 80_000, now + 2_000)],
      now + 2_000,
    ],
    [
      "an end already passed is no promo",
      [p("a", 90_000, now - 1), p("b", 80_000, now + 9_000)],
      now + 9_000,
    ],
    ["an end without a promo price", [p("a", 0, now + 1_000)], null],
  ])("%s", (_, products, until) => {
    expect(promoUntil(products, now)).toBe(until);
  });
});

describe("keepHomeSnapshots()", () => {
  function fakeState(patch: Partial<SnapshotSource> = {}) {
    const listeners = new Set<() => void>();
    const state = {
      products: [new Product({ id: "a", name: "Kurma Ajwa" })],
      categories: [],
      banners: [],
      reseller: false,
      store: undefined,
      cartCount: 0,
      customer: undefined,
      loadState: LoadState.ready,
      ...patch,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      notify: () => listeners.forEach((l) => l()),
    };
    return state;
  }

  function harness(patch: Partial<SnapshotSource> = {}) {
    const state = fakeState(patch);
    const kept: (HomeSnapshot | "dropped")[] = [];
    const store: SnapshotStore = {
      keep: (s) => (kept.push(s), true),
      drop: () => void kept.push("dropped"),
    };
    let idleWork: (() => void)[] = [];
    let later: (() => void)[] = [];
    let hide: () => void = () => {};
    const stop = keepHomeSnapshots(state, {
      root: () => root,
      store,
      app: "1.3.0",
      idle: (work) => {
        idleWork.push(work);
        return () => (idleWork = idleWork.filter((w) => w !== work));
      },
      retry: (work) => {
        later.push(work);
        return () => (later = later.filter((w) => w !== work));
      },
      onHide: (h) => {
        hide = h;
        return () => (hide = () => {});
      },
    });
    const idleOnce = () => {
      const work = idleWork;
      idleWork = [];
      work.forEach((w) => w());
    };
    // Until nothing waits for an idle moment any more.
    const runIdle = () => {
      for (let i = 0; i < 10 && idleWork.length > 0; i++) idleOnce();
    };
    const runLater = () => {
      const work = later;
      later = [];
      work.forEach((w) => w());
    };
    return { state, kept, stop, idleOnce, runIdle, runLater, hide: () => hide() };
  }

  it("takes home once the browser is idle", () => {
    const { kept, runIdle } = harness();
    expect(kept).toEqual([]);
    runIdle();
    expect(kept).toHaveLength(1);
    const [snapshot] = kept as HomeSnapshot[];
    expect(snapshot).toMatchObject({ v: 1, app: "1.3.0", width: window.innerWidth, until: null });
    expect(snapshot?.html).toContain("Kurma Ajwa");
  });

  it.each([LoadState.offline, LoadState.loading, LoadState.error])(
    "takes nothing while the state is %s",
    (loadState) => {
      const { kept, runIdle, hide } = harness({ loadState });
      runIdle();
      hide();
      expect(kept).toEqual([]);
    },
  );

  it("a change of what home shows drops the snapshot at once and takes it again when idle", () => {
    const { state, kept, runIdle } = harness();
    runIdle();
    state.cartCount = 2;
    state.notify();
    expect(kept.at(-1)).toBe("dropped");
    runIdle();
    expect(kept).toHaveLength(3);
    expect(kept.at(-1)).not.toBe("dropped");
  });

  it.each<[string, (s: ReturnType<typeof fakeState>) => void]>([
    ["a new catalogue", (s) => (s.products = [...s.products])],
    ["new banners", (s) => (s.banners = [])],
    ["the reseller prices", (s) => (s.reseller = true)],
    ["the cart count", (s) => (s.cartCount = 1)],
  ])("%s while home is covered leaves no snapshot until home is back at rest", (_, change) => {
    const { state, kept, runIdle, hide } = harness();
    runIdle();
    shellTab.set(TAB_CART);
    change(state);
    state.notify();
    runIdle();
    hide();
    expect(kept.at(-1)).toBe("dropped");
    shellTab.set(TAB_HOME);
    hide();
    expect(kept.at(-1)).not.toBe("dropped");
  });

  it("looks again a little later while home is covered, and takes it once home is at rest", () => {
    const { state, kept, runIdle, runLater } = harness();
    shellTab.set(TAB_CART);
    runIdle();
    state.cartCount = 1;
    state.notify();
    runIdle();
    runLater();
    runIdle();
    expect(kept).toEqual(["dropped"]);
    shellTab.set(TAB_HOME);
    runLater();
    runIdle();
    expect(kept).toHaveLength(2);
    expect(kept.at(-1)).not.toBe("dropped");
    // Taken: no more looking.
    runLater();
    runIdle();
    expect(kept).toHaveLength(2);
  });

  it("a change between the copy and its record throws the copy away", () => {
    const { state, kept, idleOnce, runIdle } = harness();
    idleOnce();
    // The copy is made; the record waits for the next idle moment.
    expect(kept).toEqual([]);
    state.cartCount = 4;
    state.notify();
    runIdle();
    expect(kept).toHaveLength(2);
    expect(kept[0]).toBe("dropped");
  });

  it("a page being left records home at once", () => {
    const { kept, hide } = harness();
    hide();
    expect(kept).toHaveLength(1);
    expect(kept[0]).not.toBe("dropped");
  });

  it("a notification that changes nothing home shows keeps the snapshot", () => {
    const { state, kept, runIdle } = harness();
    runIdle();
    state.notify();
    runIdle();
    expect(kept).toHaveLength(1);
  });

  it("stops listening when stopped", () => {
    const { state, kept, stop, runIdle, hide } = harness();
    stop();
    state.cartCount = 3;
    state.notify();
    runIdle();
    hide();
    expect(kept).toEqual([]);
  });
});
