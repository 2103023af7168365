// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import Box from "@mui/material/Box";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { markFirstScreenShown } from "../../navigation/idle";
import { IdleStyles } from "./IdleStyles";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function styleText(): string {
  return [...document.querySelectorAll("style")].map((s) => s.textContent).join("\n");
}

describe("IdleStyles", () => {
  it("writes its views' style rules once idle after the first screen, never putting them in the page", async () => {
    vi.useFakeTimers();
    const mounts = vi.fn();
    const unmounts = vi.fn();
    function Probe() {
      useEffect(() => {
        mounts();
        return unmounts;
      }, []);
      return <Box data-testid="probe" sx={{ color: "rgb(1, 2, 3)" }} />;
    }
    const view = render(
      <div data-testid="page">
        <IdleStyles>
          <Probe />
        </IdleStyles>
      </div>,
    );
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Nothing before the first screen has shown.
    expect(mounts).not.toHaveBeenCalled();
    expect(styleText()).not.toContain("rgb(1, 2, 3)");

    act(() => markFirstScreenShown());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(styleText()).toContain("rgb(1, 2, 3)");
    expect(mounts).toHaveBeenCalledTimes(1);
    // Dropped again at the next idle moment.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(unmounts).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId("probe")).toBeNull();
    expect(view.getByTestId("page").childElementCount).toBe(0);

    // Drawn once only: later redraws of the page leave it alone.
    view.rerender(
      <div data-testid="page">
        <IdleStyles>
          <Probe />
        </IdleStyles>
      </div>,
    );
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it("draws nothing when the page leaves before it is idle", async () => {
    vi.useFakeTimers();
    const mounts = vi.fn();
    function Probe() {
      useEffect(() => mounts(), []);
      return null;
    }
    const view = render(
      <IdleStyles>
        <Probe />
      </IdleStyles>,
    );
    view.unmount();
    act(() => markFirstScreenShown());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(mounts).not.toHaveBeenCalled();
  });
});
