// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppScope } from "./app-scope";
import { AppState } from "./app-state";

afterEach(cleanup);

function Watcher() {
  const state = AppScope.of();
  return <p>v{state.version}</p>;
}

function Reader() {
  const state = AppScope.read();
  return <p>r{state.version}</p>;
}

describe("AppScope", () => {
  it("redraws views that read with of() on every notification, not those that use read()", () => {
    const state = new AppState({ fetch: () => Promise.reject(new Error("offline")) });
    render(
      <AppScope state={state}>
        <Watcher />
        <Reader />
      </AppScope>,
    );
    act(() => state.notify());
    act(() => state.notify());
    expect(screen.getByText("v2")).toBeTruthy();
    expect(screen.getByText("r0")).toBeTruthy();
  });

  it.each([
    ["of", Watcher],
    ["read", Reader],
  ])("%s() throws a clear error without an AppScope above", (name, View) => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<View />)).toThrow(
        `AppScope.${name} dipanggil tanpa AppScope di atasnya`,
      );
    } finally {
      console.error = quiet;
    }
  });
});
