// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { MouseEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { centerRippleHandlers, rippleHandlers, waveGeometry } from "./ripple";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("waveGeometry()", () => {
  const box = { width: 100, height: 40, left: 10, top: 20 };
  const inner = { width: 100, height: 40 };
  it.each([
    {
      name: "from the finger, grown to reach the far corner",
      pointer: { clientX: 30, clientY: 30 },
      center: false,
      want: { x: 20, y: 10, size: Math.hypot(162, 62) },
    },
    {
      name: "a touch's first finger",
      pointer: { touches: [{ clientX: 110, clientY: 60 }] },
      center: false,
      want: { x: 100, y: 40, size: Math.hypot(202, 82) },
    },
    {
      name: "no position (keyboard): from the middle",
      pointer: {},
      center: false,
      want: { x: 50, y: 20, size: Math.hypot(102, 42) },
    },
    {
      name: "a press at 0,0 counts as none",
      pointer: { clientX: 0, clientY: 0 },
      center: false,
      want: { x: 50, y: 20, size: Math.hypot(102, 42) },
    },
    {
      name: "centred: sized to the box, odd",
      pointer: { clientX: 30, clientY: 30 },
      center: true,
      want: { x: 50, y: 20, size: Math.sqrt((2 * 100 ** 2 + 40 ** 2) / 3) },
    },
    {
      name: "centred on a square: an even size grows by one",
      pointer: undefined,
      center: true,
      box: { width: 24, height: 24, left: 0, top: 0 },
      want: { x: 12, y: 12, size: 25 },
    },
  ])("$name", ({ pointer, center, want, ...rest }) => {
    const got = waveGeometry(rest.box ?? box, rest.box ?? inner, pointer, center);
    expect(got.x).toBe(want.x);
    expect(got.y).toBe(want.y);
    expect(got.size).toBeCloseTo(want.size, 6);
  });
});

function button(center = false, onClick?: (event: MouseEvent<HTMLButtonElement>) => void) {
  render(
    <button type="button" {...(center ? centerRippleHandlers : rippleHandlers)} onClick={onClick}>
      Tambah
    </button>,
  );
  return screen.getByRole("button");
}

const waves = (el: HTMLElement) => [...el.querySelectorAll(".press-ripple__wave")];
const leaving = (el: HTMLElement) => [...el.querySelectorAll(".press-ripple__child--leaving")];
const touch = { touches: [{ clientX: 5, clientY: 5 }] };

describe("ripple handlers", () => {
  it("a held finger shows the ripple only after 80 ms, and letting go fades it out", () => {
    const el = button();
    fireEvent.touchStart(el, touch);
    vi.advanceTimersByTime(79);
    expect(waves(el)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(waves(el)).toHaveLength(1);
    fireEvent.touchEnd(el);
    expect(leaving(el)).toHaveLength(1);
    vi.advanceTimersByTime(549);
    expect(waves(el)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(waves(el)).toHaveLength(0);
  });

  it("a quick tap's ripple comes with its click, before the click's own handler, and is let go after that frame", () => {
    const drawnAtClick: number[] = [];
    const el = button(false, (e) => drawnAtClick.push(waves(e.currentTarget).length));
    fireEvent.touchStart(el, touch);
    fireEvent.touchEnd(el);
    fireEvent.mouseDown(el, { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(el);
    // Nothing to draw in a frame between the lift and the click: the click would wait for it.
    vi.advanceTimersToNextFrame();
    expect(waves(el)).toHaveLength(0);
    fireEvent.click(el);
    expect(drawnAtClick).toEqual([1]);
    expect(leaving(el)).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    expect(leaving(el)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(leaving(el)).toHaveLength(1);
  });

  it("a quick tap that brings no click still shows its ripple, a moment later", () => {
    const el = button();
    fireEvent.touchStart(el, touch);
    fireEvent.touchEnd(el);
    vi.advanceTimersByTime(149);
    expect(waves(el)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(waves(el)).toHaveLength(1);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(leaving(el)).toHaveLength(1);
    // Its click, come late after all, draws no second one.
    fireEvent.click(el);
    expect(waves(el)).toHaveLength(1);
  });

  it("a second tap before the first one's click draws the first one first", () => {
    const el = button();
    fireEvent.touchStart(el, touch);
    fireEvent.touchEnd(el);
    fireEvent.touchStart(el, touch);
    expect(waves(el)).toHaveLength(1);
    fireEvent.touchEnd(el);
    fireEvent.click(el);
    expect(waves(el)).toHaveLength(2);
  });

  it("a finger that moves (a scroll) shows none", () => {
    const el = button();
    fireEvent.touchStart(el, touch);
    fireEvent.touchMove(el, touch);
    vi.advanceTimersByTime(200);
    expect(waves(el)).toHaveLength(0);
  });

  it("the mouse events a touch brings after it start no second ripple", () => {
    const el = button();
    fireEvent.touchStart(el, touch);
    fireEvent.touchEnd(el);
    fireEvent.mouseDown(el, { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(el);
    fireEvent.click(el);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(0);
    expect(waves(el)).toHaveLength(1);
    // The next mouse press is a press of its own.
    fireEvent.mouseDown(el, { clientX: 5, clientY: 5 });
    expect(waves(el)).toHaveLength(2);
  });

  it.each([
    ["mouseUp", fireEvent.mouseUp],
    ["mouseLeave", fireEvent.mouseLeave],
    ["contextMenu", fireEvent.contextMenu],
    ["blur", fireEvent.blur],
  ])("a mouse press shows it at once; %s lets it go", (_, release) => {
    const el = button();
    fireEvent.mouseDown(el, { clientX: 5, clientY: 5 });
    expect(waves(el)).toHaveLength(1);
    release(el);
    expect(leaving(el)).toHaveLength(1);
  });

  it("a new press goes before the ripples still fading, and the last run fades last", () => {
    const el = button();
    fireEvent.mouseDown(el, { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(el);
    fireEvent.mouseDown(el, { clientX: 5, clientY: 5 });
    const [first, second] = waves(el);
    expect(second!.querySelector(".press-ripple__child--leaving")).not.toBeNull();
    expect(first!.querySelector(".press-ripple__child--leaving")).toBeNull();
  });

  it("a disabled button shows none", () => {
    render(
      <button type="button" disabled {...rippleHandlers}>
        Kurangi
      </button>,
    );
    const el = screen.getByRole("button");
    fireEvent.mouseDown(el, { clientX: 5, clientY: 5 });
    expect(waves(el)).toHaveLength(0);
  });

  it("comes back if the button's content was replaced", () => {
    const el = button(true);
    fireEvent.mouseDown(el, { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(el);
    el.textContent = "Tambah";
    fireEvent.mouseDown(el, { clientX: 5, clientY: 5 });
    expect(el.querySelectorAll(".press-ripple")).toHaveLength(1);
    expect(waves(el)).toHaveLength(1);
  });
});
