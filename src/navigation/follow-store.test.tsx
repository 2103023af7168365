// @vitest-environment jsdom
import { type ReactNode, useEffect } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useFollowedStore } from "./follow-store";

afterEach(cleanup);

function counterStore(initial: number) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    listeners,
    get: () => value,
    set: (next: number) => {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
type Store = ReturnType<typeof counterStore>;

function Shown({ store, children }: { store: Store; children?: ReactNode }) {
  const value = useFollowedStore(store.subscribe, store.get);
  return (
    <>
      <span>value {value}</span>
      {children}
    </>
  );
}

function Effect({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

describe("useFollowedStore", () => {
  it("draws the store's latest value after each change, the last of several at once", () => {
    const store = counterStore(0);
    render(<Shown store={store} />);
    expect(screen.getByText("value 0")).toBeTruthy();
    act(() => store.set(2));
    expect(screen.getByText("value 2")).toBeTruthy();
    act(() => {
      store.set(1);
      store.set(3);
    });
    expect(screen.getByText("value 3")).toBeTruthy();
  });

  it("catches a change made between the first draw and its subscription", () => {
    const store = counterStore(0);
    // A child's effect runs before its parent's, so this change comes before the subscription.
    const change = () => store.set(1);
    render(
      <Shown store={store}>
        <Effect run={change} />
      </Shown>,
    );
    expect(screen.getByText("value 1")).toBeTruthy();
  });

  it("stops listening once unmounted", () => {
    const store = counterStore(0);
    const { unmount } = render(<Shown store={store} />);
    expect(store.listeners.size).toBe(1);
    unmount();
    expect(store.listeners.size).toBe(0);
  });
});
