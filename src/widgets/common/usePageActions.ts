import { useCallback, useMemo, useRef, useState } from "react";
import { usePageMounted } from "../../navigation/hooks";
import { showError } from "./showError";

export interface RunOptions {
  /** Reports a failure in place of the red message bar; called only while the page is shown. */
  readonly onError?: (error: unknown) => void;
}

/** An action of the buyer's; `shown` tells after each wait whether the page is still shown. */
export type PageAction<T> = (shown: () => boolean) => Promise<T>;

export interface PageActions {
  /** An action is running: buttons that start one are disabled. */
  readonly busy: boolean;
  /**
   * Runs `action` unless one is already running (then it resolves undefined at once). Resolves
   * with its result, or undefined when it failed or the page closed meanwhile. A failure is
   * shown with `showError` (or `onError`) while the page is shown.
   */
  run<T>(action: PageAction<T>, options?: RunOptions): Promise<T | undefined>;
}

/**
 * One busy flag for all the buyer's actions of a page: a second tap, or another button of the
 * same page, does nothing while one runs. Background work (loads, silent lookups) keeps its own.
 */
export function usePageActions(): PageActions {
  const shown = usePageMounted();
  // The ref answers at once, before React has drawn the busy state.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T>(action: PageAction<T>, options: RunOptions = {}): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        const result = await action(shown);
        return shown() ? result : undefined;
      } catch (error) {
        if (shown()) (options.onError ?? showError)(error);
        return undefined;
      } finally {
        running.current = false;
        if (shown()) setBusy(false);
      }
    },
    [shown],
  );
  return useMemo(() => ({ busy, run }), [busy, run]);
}
