/**
 * Runs `work` in a task of its own once the frame now being prepared has been painted, so that
 * what it forces (a focus computes styles and layout) is not paid inside the tap that changed the
 * page. A message rather than a timer after the frame: faked timers must not hold it back.
 * Returns a cancel function.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const inTask = () => void afterThisTask(run);
  if (typeof requestAnimationFrame !== "function") inTask();
  else requestAnimationFrame(inTask);
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `work` in a task of its own right after the present one, by a message, which neither a
 * faked clock nor a hidden page holds back. A tap's click runs inside the frame it changes, so
 * for a tap that is after the frame's paint. Returns a cancel function.
 */
export function afterThisTask(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  if (typeof MessageChannel === "undefined") setTimeout(run, 0);
  else {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(undefined);
  }
  return () => {
    cancelled = true;
  };
}
