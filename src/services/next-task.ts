/**
 * Resolves in a task of its own, so that the work after it does not lengthen the task running
 * now (the page answers and paints in between). A message, not a timer: paused or faked timers
 * must not hold it back.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === "undefined") return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Resolves once the browser has nothing else to do (at the latest `timeoutMs` on), or in a task
 * of its own where it cannot tell: for work that must not land inside a drawing spread over many
 * tasks.
 */
export function idleTask(timeoutMs = 2000): Promise<void> {
  if (typeof requestIdleCallback !== "function") return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
