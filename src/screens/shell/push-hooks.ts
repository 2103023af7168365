import { useEffect } from "react";

/**
 * Where the shell attaches the push handlers: `_onOpened` for a tapped notification and
 * `_onReceived` for one that arrives while the app is open. Both are no-ops until push
 * notifications are wired in; subscribe them here and remove them in the same order.
 */
export function usePushHandlers(): void {
  useEffect(() => {
    const _onOpened = (): void => undefined;
    const _onReceived = (): void => undefined;
    void _onOpened;
    void _onReceived;
    return () => undefined;
  }, []);
}
