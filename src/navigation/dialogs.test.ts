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
