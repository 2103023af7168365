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
  const inTask = () => {
    if (typeof MessageChannel === "undefined") return void setTimeout(run, 0);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(undefined);
  };
  if (typeof requestAnimationFrame !== "function") inTask();
  else requestAnimationFrame(inTask);
  return () => {
    cancelled = true;
  };
}
