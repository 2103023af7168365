import type { ReactNode } from "react";
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { usePageHandle } from "./page-context";
import type { PushOptions, ReplaceOptions } from "./stack";

export interface PageNavigator {
  /** Pushes a page above the top one; resolves with its result when it closes. */
  push<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Closes this page with `result`, if it is still on top; false otherwise. */
  pop(result?: unknown): boolean;
  /** Puts `element` in place of this page, if it is still on top. */
  replace<T = unknown>(
    element: ReactNode,
    options?: ReplaceOptions,
  ): Promise<T | undefined> | undefined;
  /** Closes every page above the first. */
  popToFirst(): void;
}

/** Navigation for the page that calls it. */
export function useNavigator(): PageNavigator {
  const { stack, key } = usePageHandle();
  return useMemo(
    () => ({
      push: (element, options) => stack.push(element, options),
      pop: (result) => stack.popPage(key, result),
      replace: (element, options) => stack.replacePage(key, element, options),
      popToFirst: () => stack.popToFirst(),
    }),
    [stack, key],
  );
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

/** Whether the calling page is the one on top (not covered by another page); redraws when that changes. */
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

/** Keeps message bars `px` above the bottom edge while the calling page is on top (room for its bottom bar). */
export function useMessageBarInset(px: number): void {
  const { stack, key } = usePageHandle();
  useEffect(() => {
    stack.setBottomInset(key, px);
  }, [stack, key, px]);
}
