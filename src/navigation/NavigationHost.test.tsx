// @vitest-environment jsdom
import { useEffect, useState } from "react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useBackHandler, useIsTopPage, useNavigator, usePageMounted } from "./hooks";
import { NavigationHost } from "./NavigationHost";
import { PageStack } from "./stack";

// Unmounts what each test rendered; otherwise a later text query would also find the pages of
// earlier tests.
afterEach(cleanup);

/**
 * The check handed out by whichever Counter ran its effect last, so a test can ask it from outside
 * React.
 */
let mountedCheck: (() => boolean) | undefined;

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const top = useIsTopPage();
  const mounted = usePageMounted();
  useEffect(() => {
    // With no dependency list this runs after every render, so a redrawn home counter can
    // overwrite the detail page's check.
    mountedCheck = mounted;
  });
  return (
    <button onClick={() => setN(n + 1)}>
      {name} {n} {top ? "top" : "below"}
    </button>
  );
}

function Home() {
  const nav = useNavigator();
  const [tab, setTab] = useState(2);
  // Starting from tab 2, the first back action switches to tab 0 and returns true, meaning it was
  // used up. The next one returns false and leaves the decision to the stack.
  useBackHandler(() => (tab !== 0 ? (setTab(0), true) : false));
  return (
    <>
      <Counter name="home" />
      <span>tab {tab}</span>
      <button onClick={() => void nav.push(<Counter name="detail" />)}>open</button>
    </>
  );
}

describe("NavigationHost", () => {
  it("keeps the page below mounted with its state, and tells a closed page it is gone", async () => {
    const stack = new PageStack();
    render(<NavigationHost home={<Home />} stack={stack} history={false} />);
    fireEvent.click(screen.getByText(/^home/));
    fireEvent.click(screen.getByText("open"));
    expect(screen.getByText("home 1 below")).toBeTruthy();
    expect(screen.getByText("detail 0 top")).toBeTruthy();
    // Copied before going back, because home's counter redraws then and puts its own check into
    // the shared variable.
    const detailMounted = mountedCheck;
    expect(detailMounted?.()).toBe(true);

    act(() => void stack.back());
    // The answer turns false as soon as the page leaves the stack, although its elements are still
    // in the tree until the next paint.
    expect(detailMounted?.()).toBe(false);
    expect(screen.getByText("home 1 top")).toBeTruthy();
    // Gone from the screen at once; its elements are taken away after the next paint.
    expect(screen.queryByRole("button", { name: /^detail/ })).toBeNull();
    await waitFor(() => expect(screen.queryByText(/^detail/)).toBeNull());
  });

  it("closes several pages at once and opens a new one while they are taken away", async () => {
    const stack = new PageStack();
    render(<NavigationHost home={<Home />} stack={stack} history={false} />);
    act(() => void stack.push(<Counter name="first" />));
    act(() => void stack.push(<Counter name="second" />));
    act(() => stack.popToFirst());
    act(() => void stack.push(<Counter name="third" />));
    expect(screen.getByRole("button", { name: "third 0 top" })).toBeTruthy();
    // Closed layers are aria-hidden, and role queries skip hidden elements, so this holds at once.
    // The text query below still sees them and has to wait for their removal.
    expect(screen.queryByRole("button", { name: /^(first|second)/ })).toBeNull();
    await waitFor(() => expect(screen.queryByText(/^(first|second)/)).toBeNull());
    expect(screen.getByRole("button", { name: "third 0 top" })).toBeTruthy();
    expect(screen.getByText("home 0 below")).toBeTruthy();
  });

  it("ignores a tap on a page that is covered but not yet drawn over (a quick double tap)", () => {
    const stack = new PageStack();
    render(<NavigationHost home={<Home />} stack={stack} history={false} />);
    // The outer act holds back drawing until its callback ends, so home still looks uncovered
    // while the stack already has detail on top. That is the moment in which the layer's capture
    // handler must drop clicks.
    act(() => {
      fireEvent.click(screen.getByText("open"));
      // The page above is on the stack, not yet on the screen: the same button again.
      fireEvent.click(screen.getByText("open"));
      fireEvent.click(screen.getByText(/^home/));
    });
    // The second tap on "open" pushed nothing, and the tap on the counter left it at 0.
    expect(screen.getAllByRole("button", { name: /^detail/ })).toHaveLength(1);
    expect(screen.getByText("home 0 below")).toBeTruthy();
    act(() => void stack.back());
    expect(screen.getByText("home 0 top")).toBeTruthy();
    // Clicks are judged by the stack's present top, so home takes them again once detail is
    // closed.
    fireEvent.click(screen.getByText(/^home/));
    expect(screen.getByText("home 1 top")).toBeTruthy();
  });

  it("takes a covered page out of the keyboard's reach, and gives it back once uncovered", async () => {
    const stack = new PageStack();
    const { container } = render(<NavigationHost home={<Home />} stack={stack} history={false} />);
    // Picks a layer by its place from the bottom: 0 is home, 1 the page above it.
    const layer = (at: number) => container.querySelectorAll<HTMLElement>("[data-page]")[at]!;
    const inert = (el: HTMLElement) => el.hasAttribute("inert");
    const home = layer(0);
    expect(inert(home)).toBe(false);
    act(() => void stack.push(<Counter name="detail" />));
    // Only the page sliding in has the cover under it, hiding the page below it.
    expect(container.querySelectorAll(".page-cover")).toHaveLength(1);
    // The attribute is part of the render and is there immediately, while inert is set later, when
    // the browser is idle, hence the wait.
    expect(home.getAttribute("aria-hidden")).toBe("true");
    await waitFor(() => expect(inert(home)).toBe(true));
    expect(inert(layer(1))).toBe(false);
    act(() => void stack.back());
    expect(home.getAttribute("aria-hidden")).toBeNull();
    // An uncovered page loses inert in a task after the one that closed the page above, not in the
    // same draw.
    await waitFor(() => expect(inert(home)).toBe(false));
    expect(container.querySelectorAll(".page-cover")).toHaveLength(0);
  });

  it("keeps a page covered again before it became inert out of reach", async () => {
    const stack = new PageStack();
    const { container } = render(<NavigationHost home={<Home />} stack={stack} history={false} />);
    const home = container.querySelector<HTMLElement>("[data-page]")!;
    act(() => void stack.push(<Counter name="first" />));
    await waitFor(() => expect(home.hasAttribute("inert")).toBe(true));
    // Back and at once a page again, before the task that would give home back: it stays out.
    act(() => void stack.back());
    act(() => void stack.push(<Counter name="second" />));
    // A plain wait, since waitFor would pass at once on a flag that is already set. It gives the
    // task queued by the back action time to run; had the second push not cancelled it, it would
    // have removed inert.
    await new Promise((r) => setTimeout(r, 10));
    expect(home.hasAttribute("inert")).toBe(true);
  });

  it("lets the first page take the back action until it declines", () => {
    const stack = new PageStack();
    render(<NavigationHost home={<Home />} stack={stack} history={false} />);
    let outcome: string | undefined;
    act(() => void (outcome = stack.back()));
    expect(outcome).toBe("handled");
    expect(screen.getByText("tab 0")).toBeTruthy();
    // Tab 0 makes home's handler decline and there is no page above home to close, so the outcome
    // is "leave".
    act(() => void (outcome = stack.back()));
    expect(outcome).toBe("leave");
  });
});
