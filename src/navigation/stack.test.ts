/*
 * Checks the page stack by itself, then the stack joined to a browser history through
 * `connectHistory`. The first group drives `PageStack` directly and compares page elements,
 * results, addresses and bottom insets. The second group runs against an in-memory history whose
 * position can move in two ways: at once, as when the user presses a browser button, or later by
 * timer, as when code calls `go()`. Tests that depend on the later kind must wait for `settle`
 * before they read the address.
 */
import { describe, expect, it, vi } from "vitest";
import { connectHistory, type HistoryWindow } from "./history-sync";
import { PageStack } from "./stack";

/**
 * The route is added before the caller runs `start`, since `start` resolves a deep link at once.
 * Paths outside the list give undefined, which the stack takes as an unknown address.
 */
function started(...paths: string[]): PageStack {
  const stack = new PageStack();
  stack.addRoute((path) => (paths.includes(path) ? `page ${path}` : undefined));
  return stack;
}

const names = (stack: PageStack) => stack.entries().map((e) => e.element);

describe("PageStack", () => {
  it("resolves push with the result the page is popped with, and keeps the first page", async () => {
    const stack = started();
    stack.start("home");
    const result = stack.push<string>("area search");
    expect(names(stack)).toEqual(["home", "area search"]);
    expect(stack.pop("Jakarta")).toBe(true);
    await expect(result).resolves.toBe("Jakarta");
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(["home"]);
  });

  // Each page has its own promise: `replace` settles the old page's with "placed", while the new
  // page's stays open until the pop brings 7.
  it("replaces the top page, handing the old page's pusher its result", async () => {
    const stack = started();
    stack.start("home");
    const checkout = stack.push("checkout");
    const detail = stack.replace("order detail", { result: "placed" });
    expect(names(stack)).toEqual(["home", "order detail"]);
    await expect(checkout).resolves.toBe("placed");
    stack.pop(7);
    await expect(detail).resolves.toBe(7);
  });

  it("pops to the first page, ending every page above without a result", async () => {
    const stack = started();
    stack.start("home");
    const a = stack.push("a");
    const b = stack.push("b");
    stack.popToFirst();
    expect(names(stack)).toEqual(["home"]);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  // Both keyed calls compare the key with the top slot's, so with the cart above they change
  // nothing. The product is covered but still alive, and can be closed once the cart is gone.
  it("acts for a page only while it is on top, and tells when it is gone", () => {
    const stack = started();
    stack.start("home");
    void stack.push("product");
    const product = stack.entries()[1]!.key;
    void stack.push("cart");
    expect(stack.popPage(product)).toBe(false);
    expect(stack.replacePage(product, "other")).toBeUndefined();
    expect(stack.isAlive(product)).toBe(true);
    stack.pop();
    expect(stack.popPage(product)).toBe(true);
    expect(stack.isAlive(product)).toBe(false);
  });

  it("lets an interceptor, then the top page's newest handler take the back action", () => {
    const stack = started();
    stack.start("shell");
    const shell = stack.entries()[0]!.key;
    let tab = 2;
    // The comma expression sets `tab` to 0 and returns true, so the first back is taken. The
    // second finds 0 and returns false; `pop` then refuses to close the only page, which gives
    // "leave".
    stack.addBackHandler(shell, () => (tab !== 0 ? ((tab = 0), true) : false));
    expect(stack.back()).toBe("handled");
    expect(tab).toBe(0);
    expect(stack.back()).toBe("leave");

    void stack.push("product");
    let dialogOpen = true;
    // Stays registered after the dialog closes, but now returns false, so the next back passes
    // through it and pops the product.
    const remove = stack.addInterceptor(() => (dialogOpen ? ((dialogOpen = false), true) : false));
    expect(stack.back()).toBe("handled");
    expect(names(stack)).toEqual(["shell", "product"]);
    expect(stack.back()).toBe("popped");
    remove();
  });

  // The query is cut off before routes are asked, so "/p/ajwa?push=abc" finds the same page as
  // "/p/ajwa". No route knows "/__gallery", so only the first page opens.
  it.each([
    ["/", ["home"]],
    ["/p/ajwa", ["home", "page /p/ajwa"]],
    ["/p/ajwa?push=abc", ["home", "page /p/ajwa"]],
    ["/__gallery", ["home"]],
  ])("starts on %s with the pages %j", (url, pages) => {
    const stack = started("/p/ajwa");
    stack.start("home", url);
    expect(names(stack)).toEqual(pages);
  });

  it("keeps message bars above the sum of the top page's bottom bars", () => {
    const stack = new PageStack();
    stack.start("home");
    const [home] = stack.entries();
    // Owners are told apart by object identity, so two empty objects count as two bars: 81 + 73 =
    // 154, then 81 + 90 = 171 when the second bar sets its share again.
    const nav = {};
    const totals = {};
    stack.setBottomInset(home!.key, 81, nav);
    stack.setBottomInset(home!.key, 73, totals);
    expect(stack.topBottomInset()).toBe(154);
    stack.setBottomInset(home!.key, 90, totals);
    expect(stack.topBottomInset()).toBe(171);
    // Zero removes the owner's share, leaving 81.
    stack.setBottomInset(home!.key, 0, totals);
    expect(stack.topBottomInset()).toBe(81);
    void stack.push("page");
    expect(stack.topBottomInset()).toBe(0);
  });

  it("tells a resized bar to the inset listeners only, and a new top page to both", () => {
    const stack = new PageStack();
    stack.start("home");
    const [home] = stack.entries();
    const pages = vi.fn();
    const insets = vi.fn();
    stack.subscribe(pages);
    stack.subscribeInsets(insets);
    stack.setBottomInset(home!.key, 81);
    expect([pages.mock.calls.length, insets.mock.calls.length]).toEqual([0, 1]);
    // The same height again is no change.
    stack.setBottomInset(home!.key, 81);
    expect(insets).toHaveBeenCalledTimes(1);
    const before = stack.entries();
    void stack.push("page");
    // A push tells the page listeners once and then the inset listeners too, so the latter go from
    // 1 call to 2.
    expect([pages.mock.calls.length, insets.mock.calls.length]).toEqual([1, 2]);
    expect(stack.entries()).not.toBe(before);
    expect(stack.topBottomInset()).toBe(0);
  });

  it("gives a page without a path the address of the page below", () => {
    const stack = started();
    stack.start("home", "/__gallery");
    void stack.push("product", { path: "/p/1" });
    void stack.push("checkout");
    expect(stack.entries().map((e) => e.url)).toEqual(["/__gallery", "/p/1", "/p/1"]);
  });
});

/** An in-memory history that answers go() later with popstate, as browsers do. */
class FakeWindow implements HistoryWindow {
  list: Array<{ state: unknown; url: string }>;
  at = 0;
  private listener: ((e: PopStateEvent) => void) | undefined;

  /**
   * `before` is the number of entries visited ahead of the app. With 1, the list is "/elsewhere/0"
   * then `url`, and the position is 1.
   */
  constructor(url: string, before = 0) {
    this.list = [
      ...Array.from({ length: before }, (_, i) => ({ state: null, url: `/elsewhere/${i}` })),
      { state: null, url },
    ];
    this.at = before;
  }

  history = {
    scrollRestoration: "auto" as ScrollRestoration,
    get state(): unknown {
      return undefined;
    },
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      // A push drops the entries ahead of the current one, so forward is no longer possible from
      // here.
      this.list = this.list.slice(0, this.at + 1);
      this.list.push({
        state: structuredClone(state),
        url: String(url ?? this.list[this.at]!.url),
      });
      // Moved last, because a push without a url copies the address of the entry still current
      // above.
      this.at += 1;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.list[this.at] = {
        state: structuredClone(state),
        url: String(url ?? this.list[this.at]!.url),
      };
    },
    go: (delta?: number) => {
      // The position does not change until the timer runs, so the address read right after `go()`
      // is still the old one.
      setTimeout(() => this.move(delta ?? 0));
    },
  };

  get location() {
    const url = new URL(this.list[this.at]!.url, "http://app");
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  get url(): string {
    return this.list[this.at]!.url;
  }

  /** The browser's own back and forward buttons. */
  move(delta: number): void {
    // A step past either end, or of zero, is ignored and sends no event.
    const to = this.at + delta;
    if (to < 0 || to >= this.list.length || delta === 0) return;
    // Set before the listener is called, so that a listener reading `location` sees the entry
    // arrived at.
    this.at = to;
    this.listener?.({ state: this.list[to]!.state } as PopStateEvent);
  }

  addEventListener(_type: "popstate", listener: (e: PopStateEvent) => void): void {
    this.listener = listener;
  }

  removeEventListener(): void {
    this.listener = undefined;
  }
}

/**
 * Waits 5 ms, longer than the undelayed timer `go()` sets, so a walk already asked for has landed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function connected(url: string, before = 0) {
  const win = new FakeWindow(url, before);
  const stack = started("/p/1", "/p/2");
  const back = {
    listen: vi.fn((_onBack: () => void) => () => undefined),
    leave: vi.fn(() => win.history.go(-1)),
  };
  // The stack has its pages before history is connected, deep-linked page included.
  stack.start("home", url);
  connectHistory(stack, back, win);
  return { win, stack, back };
}

describe("connectHistory()", () => {
  it("gives pushed pages history entries that the browser's back button closes", async () => {
    const { win, stack } = connected("/");
    void stack.push("page /p/1", { path: "/p/1" });
    void stack.push("checkout");
    expect(win.url).toBe("/p/1");
    win.move(-1);
    expect(names(stack)).toEqual(["home", "page /p/1"]);
    win.move(-1);
    expect(names(stack)).toEqual(["home"]);
    expect(win.url).toBe("/");
  });

  it("walks history back when the app closes pages itself", async () => {
    const { win, stack } = connected("/");
    void stack.push("a", { path: "/p/1" });
    void stack.push("b", { path: "/p/2" });
    stack.popToFirst();
    await settle();
    expect(win.url).toBe("/");
    void stack.push("c", { path: "/p/2" });
    await settle();
    // "c" follows "/" directly, so the walk back came first and the push cut off the closed pages'
    // entries. Had the position stayed on "b", the last two would both be "/p/2".
    expect(win.list.map((e) => e.url).slice(-2)).toEqual(["/", "/p/2"]);
  });

  // The first page comes back because a route can build it from "/p/1". The checkout was pushed
  // without a path, so there is nothing to rebuild it from.
  it("re-opens a page with an address on forward, and refuses forward to one without", async () => {
    const { win, stack } = connected("/");
    void stack.push("page /p/1", { path: "/p/1" });
    win.move(-1);
    win.move(1);
    expect(names(stack)).toEqual(["home", "page /p/1"]);

    void stack.push("checkout");
    win.move(-1);
    win.move(1);
    await settle();
    expect(names(stack)).toEqual(["home", "page /p/1"]);
    expect(win.url).toBe("/p/1");
  });

  it("keeps the app when a page takes the back action, and leaves it when the first page does not", async () => {
    const { win, stack, back } = connected("/", 1);
    const home = stack.entries()[0]!.key;
    let tab = 3;
    // Takes the first back by going from 3 to 0 and declines the second, which makes the stack
    // answer "leave".
    stack.addBackHandler(home, () => (tab !== 0 ? ((tab = 0), true) : false));
    win.move(-1);
    expect(tab).toBe(0);
    expect(back.leave).not.toHaveBeenCalled();
    expect(win.url).toBe("/");
    win.move(-1);
    expect(back.leave).toHaveBeenCalledOnce();
    await settle();
    expect(win.url).toBe("/elsewhere/0");
  });

  it("turns the device's back key into a back action, leaving from the first page", async () => {
    const { win, stack, back } = connected("/");
    // The callback handed to `listen` stands for the device's key; calling it is the key press.
    const pressBack = back.listen.mock.calls[0]![0];
    void stack.push("page /p/1", { path: "/p/1" });
    pressBack();
    expect(names(stack)).toEqual(["home"]);
    await settle();
    expect(win.url).toBe("/");
    pressBack();
    expect(back.leave).toHaveBeenCalledOnce();
  });

  it("starts a deep link on its page with the first page below it", () => {
    const { win, stack } = connected("/p/2");
    expect(names(stack)).toEqual(["home", "page /p/2"]);
    // The window began with a single entry, and a step back from it would be ignored. Reaching "/"
    // shows that connecting gave the deep-linked page an entry above the first page's.
    win.move(-1);
    expect(names(stack)).toEqual(["home"]);
    expect(win.url).toBe("/");
  });
});
