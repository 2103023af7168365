// @vitest-environment jsdom
import { useState } from "react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QtyStepper } from "./QtyStepper";

afterEach(cleanup);

/** A cart line's way of using it: a new change handler on every draw. */
function Line({ start, min, log }: { start: number; min: number; log: number[] }) {
  const [qty, setQty] = useState(start);
  return (
    <QtyStepper
      value={qty}
      min={min}
      onChanged={(n) => {
        log.push(n);
        setQty(n);
      }}
    />
  );
}

const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const shown = () => screen.getByRole("button", { name: /^Jumlah/ }).textContent;

describe("QtyStepper", () => {
  it.each([
    { start: 1, min: 1, presses: ["Tambah", "Tambah", "Tambah"], log: [2, 3, 4] },
    { start: 5, min: 0, presses: ["Kurangi", "Tambah", "Kurangi", "Kurangi"], log: [4, 5, 4, 3] },
    { start: 2, min: 1, presses: ["Kurangi", "Kurangi"], log: [1] },
  ])("steps from the quantity last drawn: $start with $presses", ({ start, min, presses, log }) => {
    const changes: number[] = [];
    render(<Line start={start} min={min} log={changes} />);
    for (const name of presses) press(name);
    expect(changes).toEqual(log);
    expect(shown()).toBe(String(log.at(-1)));
  });

  it("disables minus at the lowest value and enables it again above it", () => {
    render(<Line start={2} min={1} log={[]} />);
    const minus = () => screen.getByRole("button", { name: "Kurangi" });
    expect((minus() as HTMLButtonElement).disabled).toBe(false);
    press("Kurangi");
    expect((minus() as HTMLButtonElement).disabled).toBe(true);
    press("Tambah");
    expect((minus() as HTMLButtonElement).disabled).toBe(false);
  });
});
