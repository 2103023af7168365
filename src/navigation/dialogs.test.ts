import { describe, expect, it } from "vitest";
import { DialogStack } from "./dialogs";
import { PageStack } from "./stack";

describe("DialogStack.closeAll()", () => {
  it("closes every open dialog without a result and leaves closed ones alone", async () => {
    const dialogs = new DialogStack(new PageStack());
    const first = dialogs.show<string>(() => null);
    const second = dialogs.show<string>(() => null);
    const third = dialogs.show<string>(() => null);
    dialogs.snapshot()[0]?.close("kept");
    dialogs.closeAll();
    expect(await Promise.all([first, second, third])).toEqual(["kept", undefined, undefined]);
    expect(dialogs.snapshot().map((d) => d.open)).toEqual([false, false, false]);
  });
});

describe("DialogStack settleOnExit", () => {
  it.each([
    ["closed with a result", (close: (v?: string) => void) => close("siti"), "siti"],
    ["dismissed", (close: (v?: string) => void) => close(), undefined],
  ])("%s: settles only after the exit animation", async (_how, closeIt, expected) => {
    const dialogs = new DialogStack(new PageStack());
    let settled = false;
    const result = dialogs
      .show<string>(() => null, { settleOnExit: true })
      .then((v) => {
        settled = true;
        return v;
      });
    const [dialog] = dialogs.snapshot();
    closeIt(dialog!.close);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(dialogs.snapshot()[0]?.open).toBe(false);
    dialogs.exited(dialog!.id);
    expect(await result).toBe(expected);
    expect(dialogs.snapshot()).toEqual([]);
  });

  it("without it, the result comes at once", async () => {
    const dialogs = new DialogStack(new PageStack());
    const result = dialogs.show<string>(() => null);
    dialogs.snapshot()[0]?.close("at once");
    expect(await result).toBe("at once");
  });
});
