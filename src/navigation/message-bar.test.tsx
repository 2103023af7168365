// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { forwardRef, type CSSProperties } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BarGrow } from "./message-bar";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const Content = forwardRef<HTMLDivElement, { style?: CSSProperties }>(function Content(props, ref) {
  return <div ref={ref} data-testid="bar" {...props} />;
});

function grow(shown: boolean, handlers: { onEnter?: () => void; onExited?: () => void } = {}) {
  return (
    <BarGrow in={shown} timeout={{ enter: 225, exit: 195 }} {...handlers}>
      <Content style={{ color: "red" }} />
    </BarGrow>
  );
}

const bar = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-testid=bar]")!;

describe("BarGrow", () => {
  it("grows in by animation and keeps the child's own style", () => {
    vi.useFakeTimers();
    const onEnter = vi.fn();
    const { container } = render(grow(true, { onEnter }));
    const style = bar(container).style;
    expect(style.animation).toContain("bar-fade-in 225ms");
    expect(style.animation).toContain("bar-scale-in 150ms");
    expect(style.color).toBe("red");
    expect(onEnter).toHaveBeenCalledTimes(1);
    // The animation stays when it has run: taking it away early would cut its last frames.
    act(() => void vi.advanceTimersByTime(225));
    expect(bar(container).style.animation).toContain("bar-fade-in 225ms");
  });

  it("fades out, then reports that it has gone", () => {
    vi.useFakeTimers();
    const onExited = vi.fn();
    const { container, rerender } = render(grow(true, { onExited }));
    act(() => void vi.advanceTimersByTime(300));
    rerender(grow(false, { onExited }));
    expect(bar(container).style.animation).toContain("bar-fade-out 195ms");
    expect(bar(container).style.animation).toContain("bar-scale-out 130ms");
    act(() => void vi.advanceTimersByTime(194));
    expect(onExited).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onExited).toHaveBeenCalledTimes(1);
    expect(bar(container).style.visibility).toBe("hidden");
  });

  it("shown again while fading out, grows back and never reports an exit", () => {
    vi.useFakeTimers();
    const onExited = vi.fn();
    const { container, rerender } = render(grow(true, { onExited }));
    rerender(grow(false, { onExited }));
    act(() => void vi.advanceTimersByTime(100));
    rerender(grow(true, { onExited }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(onExited).not.toHaveBeenCalled();
    expect(bar(container).style.animation).toContain("bar-fade-in");
    expect(bar(container).style.visibility).toBe("");
  });
});
