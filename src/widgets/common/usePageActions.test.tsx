// @vitest-environment jsdom
import { useEffect } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appMessages } from "../../navigation/message-queue";
import { NavigationHost } from "../../navigation/NavigationHost";
import { PageStack } from "../../navigation/stack";
import { type PageActions, usePageActions } from "./usePageActions";

afterEach(() => {
  cleanup();
  for (let m = appMessages.snapshot().current; m; m = appMessages.snapshot().current) {
    appMessages.dismiss(m.id);
    appMessages.exited(m.id);
  }
});

let actions: PageActions | undefined;

function Page() {
  const page = usePageActions();
  useEffect(() => {
    actions = page;
  });
  return <p>{page.busy ? "sibuk" : "siap"}</p>;
}

/** A promise the test settles by hand. */
function held<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The page pushed above a home page, so that it can be closed. */
function showPage(): PageStack {
  const stack = new PageStack();
  render(<NavigationHost home={<p>home</p>} stack={stack} history={false} />);
  act(() => void stack.push(<Page />));
  return stack;
}

const shownText = () => appMessages.snapshot().current?.text;

describe("usePageActions()", () => {
  it("is busy while an action runs, ignores a second one, and yields the result", async () => {
    showPage();
    const first = held<string>();
    const second = vi.fn(async () => "kedua");
    let outcome: Promise<string | undefined> | undefined;
    act(() => {
      outcome = actions!.run(() => first.promise);
    });
    expect(screen.getByText("sibuk")).toBeTruthy();
    let ignored: string | undefined = "x";
    await act(async () => {
      ignored = await actions!.run(second);
    });
    expect(ignored).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    await act(async () => first.resolve("pertama"));
    expect(await outcome).toBe("pertama");
    expect(screen.getByText("siap")).toBeTruthy();
  });

  it.each<[string, ((error: unknown) => void) | undefined, string | undefined]>([
    ["shows a failure in the red bar", undefined, "Stok berubah"],
    ["lets the action report its failure itself", () => undefined, undefined],
  ])("%s, and is ready again", async (_, onError, bar) => {
    showPage();
    await act(async () => {
      await actions!.run(() => Promise.reject(new Error("Stok berubah")), { onError });
    });
    expect(shownText()).toBe(bar);
    expect(screen.getByText("siap")).toBeTruthy();
  });

  it("drops the result and the failure of a page that closed meanwhile", async () => {
    const stack = showPage();
    const ok = held<string>();
    const failing = held<string>();
    const seen: boolean[] = [];
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = actions!.run(async (shown) => {
        const value = await ok.promise;
        seen.push(shown());
        return value;
      });
    });
    act(() => void stack.pop());
    await act(async () => ok.resolve("pesanan"));
    expect(await result).toBeUndefined();
    expect(seen).toEqual([false]);

    act(() => void stack.push(<Page />));
    let failed: Promise<string | undefined> | undefined;
    act(() => {
      failed = actions!.run(() => failing.promise);
    });
    act(() => void stack.pop());
    await act(async () => failing.reject(new Error("Gagal")));
    expect(await failed).toBeUndefined();
    expect(shownText()).toBeUndefined();
  });
});
