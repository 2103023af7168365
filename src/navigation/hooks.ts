import type { ReactNode } from "react";
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { isPageDefinition, type PageDefinition, pageElement, type PropsArg } from "./define-page";
import { usePageHandle } from "./page-context";
import type { PushOptions, ReplaceOptions } from "./stack";

export interface PageNavigator {
  /** Pushes `page` above the top one; resolves with its result when it closes. */
  push<Props, Result>(
    page: PageDefinition<Props, Result>,
    ...props: PropsArg<Props>
  ): Promise<Result | undefined>;
  /** Pushes a page element made by hand (pages that are not their own chunk). */
  push<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Closes this page with `result`, if it is still on top; false otherwise. */
  pop(result?: unknown): boolean;
  /**
   * Puts `page` in place of this page, if it is still on top (undefined otherwise): going back
   * from it leads to the page below, and whoever pushed this page gets no result.
   */
  replace<Props, Result>(
    page: PageDefinition<Props, Result>,
    ...props: PropsArg<Props>
  ): Promise<Result | undefined> | undefined;
  replace<T = unknown>(
    element: ReactNode,
    options?: ReplaceOptions,
  ): Promise<T | undefined> | undefined;
  /** Closes every page above the first. */
  popToFirst(): void;
}

/** The element and address to put on the stack for a page definition or a hand-made element. */
export function stackTarget(
  target: unknown,
  rest: readonly unknown[],
): { element: ReactNode; options: PushOptions } {
  if (isPageDefinition(target)) {
    const props = rest[0] ?? {};
    const path = target.path?.(props);
    return { element: pageElement(target, props), options: path === undefined ? {} : { path } };
  }
  return { element: target as ReactNode, options: (rest[0] as PushOptions | undefined) ?? {} };
}

/** Navigation for the page that calls it. */
export function useNavigator(): PageNavigator {
  const { stack, key } = usePageHandle();
  return useMemo((): PageNavigator => {
    const push = (target: unknown, ...rest: unknown[]) => {
      const { element, options } = stackTarget(target, rest);
      return stack.push(element, options);
    };
    const replace = (target: unknown, ...rest: unknown[]) => {
      const { element, options } = stackTarget(target, rest);
      return stack.replacePage(key, element, options);
    };
    return {
      push: push as PageNavigator["push"],
      pop: (result) => stack.popPage(key, result),
      replace: replace as PageNavigator["replace"],
      popToFirst: () => stack.popToFirst(),
    };
  }, [stack, key]);
}

/**
 * A function telling whether the calling page is still on the stack (covered or not).
 * Asynchronous actions check it after each wait and drop results for a closed page.
 */
export function usePageMounted(): () => boolean {
  const { stack, key } = usePageHandle();
  const unmounted = useRef(false);
  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
    };
  }, []);
  return useCallback(() => !unmounted.current && (key === 0 || stack.isAlive(key)), [stack, key]);
}

/**
 * Whether the calling page is the one on top (not covered by another page), true outside any
 * page; redraws when that changes, in the same draw that shows or covers the page. Read from the
 * stack rather than handed down by the page's layer: a value handed down makes React walk the
 * page's whole tree for its readers whenever it changes, on every push and back.
 */
export function useIsTopPage(): boolean {
  const { stack, key } = usePageHandle();
  const isTop = useCallback(() => key === 0 || stack.isTop(key), [stack, key]);
  return useSyncExternalStore(stack.subscribe, isTop, isTop);
}

/**
 * Lets the calling page take the system back action while it is on top: `handler` returns
 * true when it handled it (nothing else then happens), false to let the page close as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const { stack, key } = usePageHandle();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const run = () => latest.current();
    return key === 0 ? stack.addInterceptor(run) : stack.addBackHandler(key, run);
  }, [stack, key]);
}

/**
 * Keeps message bars `px` above the bottom edge while the calling page is on top (room for its
 * bottom bar). Several callers on one page add up; a caller's share goes when it unmounts.
 */
export function useMessageBarInset(px: number): void {
  const { stack, key } = usePageHandle();
  const [owner] = useState(() => ({}));
  useEffect(() => {
    stack.setBottomInset(key, px, owner);
  }, [stack, key, px, owner]);
  useEffect(() => () => stack.setBottomInset(key, 0, owner), [stack, key, owner]);
}
