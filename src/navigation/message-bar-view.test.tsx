// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBarView } from "./message-bar";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function bar(props: { duration: number | null; open?: boolean; onDismiss?: () => void }) {
  return (
    <MessageBarView
      open={props.open ?? true}
      text="2 kg Kurma Sukari Curah masuk keranjang"
      actions={null}
      background={undefined}
      duration={props.duration}
      onDismiss={props.onDismiss ?? (() => undefined)}
      onExited={() => undefined}
    />
  );
}

describe("MessageBarView", () => {
  it("is read out politely as an alert with its text", () => {
    render(bar({ duration: 4000 }));
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toBe("2 kg Kurma Sukari Curah masuk keranjang");
    expect(alert.getAttribute("aria-live")).toBe("polite");
  });

  it("goes when its time has run out, not before", () => {
    const onDismiss = vi.fn();
    render(bar({ duration: 4000, onDismiss }));
    act(() => void vi.advanceTimersByTime(3999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["pointed at", "mouseEnter", "mouseLeave"],
    ["focused", "focus", "blur"],
  ] as const)("waits while %s, then stays half its time again", (_how, hold, letGo) => {
    const onDismiss = vi.fn();
    render(bar({ duration: 4000, onDismiss }));
    const root = screen.getByRole("presentation");
    act(() => void vi.advanceTimersByTime(3000));
    fireEvent[hold](root);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent[letGo](root);
    act(() => void vi.advanceTimersByTime(1999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("waits while the window is away", () => {
    const onDismiss = vi.fn();
    render(bar({ duration: 4000, onDismiss }));
    act(() => void window.dispatchEvent(new Event("blur")));
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => void window.dispatchEvent(new Event("focus")));
    act(() => void vi.advanceTimersByTime(2000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("a bar that waits for the buyer never goes by itself, but Escape closes it", () => {
    const onDismiss = vi.fn();
    render(bar({ duration: null, onDismiss }));
    act(() => void vi.advanceTimersByTime(60_000));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.keyDown(document, { key: "Escape" });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("draws nothing once closed and gone, and no timer of a closed bar fires", () => {
    const onDismiss = vi.fn();
    const { container, rerender } = render(bar({ duration: 4000, onDismiss }));
    rerender(bar({ duration: 4000, onDismiss, open: false }));
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(container.childElementCount).toBe(0);
  });
});
