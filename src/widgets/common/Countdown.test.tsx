// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Countdown } from "./Countdown";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-12-19T10:00:00Z"));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("Countdown", () => {
  it("counts down every second, then says the promo is over, and stops its timer when removed", () => {
    const view = render(<Countdown end={new Date("2026-12-19T10:00:02Z")} />);
    expect(screen.getByRole("timer").textContent).toBe("Berakhir 00:00:02");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("Berakhir 00:00:01");
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole("timer").textContent).toBe("Promo berakhir");
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("follows a newer end time at the next redraw", () => {
    const view = render(<Countdown end={new Date("2026-12-19T10:00:30Z")} />);
    view.rerender(<Countdown end={new Date("2026-12-21T15:00:00Z")} />);
    expect(screen.getByRole("timer").textContent).toBe("Berakhir 2 hari 5 jam lagi");
  });
});
