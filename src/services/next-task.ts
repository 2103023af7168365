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
