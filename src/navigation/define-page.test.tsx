// @vitest-environment jsdom
import { useEffect } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { definePage, type PageProps } from "./define-page";
import { type PageNavigator, useNavigator } from "./hooks";
import { NavigationHost } from "./NavigationHost";
import { PageStack } from "./stack";

afterEach(cleanup);

/**
 * The result is built from the query, "tebet" giving "area-tebet", so one check covers both the
 * params going in and the result coming out.
 */
function AreaPicker({ query, close }: PageProps<{ query: string }, { id: string }>) {
  return <button onClick={() => close({ id: `area-${query}` })}>pilih {query}</button>;
}

/**
 * Declares no result type, so it closes with no argument.
 */
function Thanks({ close }: PageProps<{ orderId: string }>) {
  return <button onClick={() => close()}>selesai</button>;
}

/**
 * Home's navigator, kept here so that tests can push pages from outside a component.
 */
let nav: PageNavigator | undefined;

function Home() {
  const navigator = useNavigator();
  useEffect(() => {
    nav = navigator;
  });
  return <p>home</p>;
}

/**
 * Builds a fresh stack with two pages defined on it and home on screen. With history off the host
 * starts the stack at "/" and does not connect it to the browser's history.
 */
function setUp(initialPath = "/") {
  const stack = new PageStack();
  const AreaPage = definePage<{ query: string }, { id: string }>(
    { name: "area", load: async () => ({ default: AreaPicker }) },
    stack,
  );
  const ThanksPage = definePage<{ orderId: string }>(
    {
      name: "thanks",
      load: async () => ({ default: Thanks }),
      path: ({ orderId }) => `/o/${orderId}`,
      // The reverse of path: "/o/X1" loses its first three characters and gives orderId "X1".
      // Undefined means the address belongs to another page.
      route: (path) => (path.startsWith("/o/") ? { orderId: path.slice(3) } : undefined),
    },
    stack,
  );
  window.history.replaceState(null, "", initialPath);
  render(<NavigationHost home={<Home />} stack={stack} history={false} />);
  return { stack, AreaPage, ThanksPage };
}

describe("definePage()", () => {
  it("pushes a page from its own chunk and resolves with the result it closes with", async () => {
    const { AreaPage, stack } = setUp();
    let result: Promise<{ id: string } | undefined> | undefined;
    act(() => {
      // The promise is only stored here. It settles when the page closes, so awaiting it inside
      // this callback would never end.
      result = nav!.push(AreaPage, { query: "tebet" });
    });
    // The chunk arrives through a promise, so the button is awaited rather than read straight
    // away.
    fireEvent.click(await screen.findByText("pilih tebet"));
    expect(await result).toEqual({ id: "area-tebet" });
    expect(stack.entries()).toHaveLength(1);
  });

  it("resolves undefined when the page is left by the back action", async () => {
    const { AreaPage, stack } = setUp();
    let result: Promise<{ id: string } | undefined> | undefined;
    act(() => {
      result = nav!.push(AreaPage, { query: "a" });
    });
    await screen.findByText("pilih a");
    act(() => void stack.back());
    // Leaving by back still settles the promise, so a caller awaiting a choice is not left
    // hanging.
    expect(await result).toBeUndefined();
  });

  it("gives a page its own address and replaces the top page, leaving the pusher without a result", async () => {
    const { AreaPage, ThanksPage, stack } = setUp();
    let first: Promise<{ id: string } | undefined> | undefined;
    act(() => {
      first = nav!.push(AreaPage, { query: "a" });
    });
    await screen.findByText("pilih a");
    // Replacing takes the picker off the stack without its close being called, and its pusher gets
    // undefined just as with back.
    act(() => void stack.replace(<p>checkout</p>));
    expect(await first).toBeUndefined();
    act(() => void nav!.push(ThanksPage, { orderId: "X1" }));
    expect(stack.entries().at(-1)?.url).toBe("/o/X1");
    fireEvent.click(await screen.findByText("selesai"));
    // Closing thanks uncovers the checkout page, which was given no address of its own and reads
    // "/".
    expect(stack.entries().at(-1)?.url).toBe("/");
  });

  it("opens a page whose address a start lands on", async () => {
    const stack = new PageStack();
    definePage<{ orderId: string }>(
      {
        name: "thanks",
        load: async () => ({ default: Thanks }),
        route: (path) => (path.startsWith("/o/") ? { orderId: path.slice(3) } : undefined),
      },
      stack,
    );
    // Set before the render, because the host's first draw reads the location and starts the stack
    // with it.
    window.history.replaceState(null, "", "/o/Z9");
    // History stays on here; with it off the host would start at "/" and ignore the address.
    render(<NavigationHost home={<Home />} stack={stack} />);
    expect(await screen.findByText("selesai")).toBeTruthy();
    // Home lies under the page the address opened, so going back from it has somewhere to go.
    expect(stack.entries().map((e) => e.path)).toEqual([undefined, "/o/Z9"]);
  });

  // React.lazy would show an empty page first and then hold the content back for 300 ms.
  it("draws a page whose chunk has arrived in the push itself", async () => {
    const { AreaPage } = setUp();
    await AreaPage.preload();
    act(() => void nav!.push(AreaPage, { query: "tebet" }));
    // Read synchronously on purpose: a query that waits would also pass if the content came in a
    // later draw.
    expect(screen.getByText("pilih tebet")).toBeTruthy();
  });

  it("draws a page whose chunk is still on its way as soon as it arrives", async () => {
    const stack = new PageStack();
    // A placeholder until load is called; the promise then puts its own resolve here, and the test
    // decides when the chunk arrives.
    let arrive: (module: { default: typeof Thanks }) => void = () => undefined;
    const ThanksPage = definePage<{ orderId: string }>(
      { name: "thanks", load: () => new Promise((resolve) => (arrive = resolve)) },
      stack,
    );
    render(<NavigationHost home={<Home />} stack={stack} history={false} />);
    act(() => void nav!.push(ThanksPage, { orderId: "A1" }));
    expect(screen.queryByText("selesai")).toBeNull();
    // The async act also lets the promise's callbacks and the draw they cause finish before the
    // next check.
    await act(async () => arrive({ default: Thanks }));
    expect(screen.getByText("selesai")).toBeTruthy();
  });

  it("a page whose chunk fails says so instead of blanking the app, and fetches it again on Coba lagi", async () => {
    const stack = new PageStack();
    let attempts = 0;
    const FlakyPage = definePage<{ orderId: string }>(
      {
        name: "flaky",
        load: async () => {
          attempts += 1;
          // Only the first fetch fails, so the page can appear only if the button really calls
          // load again.
          if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
          return { default: Thanks };
        },
      },
      stack,
    );
    window.history.replaceState(null, "", "/");
    render(<NavigationHost home={<Home />} stack={stack} history={false} />);
    act(() => {
      void nav!.push(FlakyPage, { orderId: "A1" });
    });
    expect(await screen.findByText("Halaman belum bisa dimuat")).toBeTruthy();
    // Home is still in the tree, so the failure stayed inside the page that was pushed.
    expect(screen.getByText("home")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("selesai")).toBeTruthy();
    // One failed fetch and one retry: drawing the error message triggers no further attempts.
    expect(attempts).toBe(2);
  });
});
