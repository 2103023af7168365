/** One event of a Chromium trace, as far as the bench's trace readers use it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: Record<string, unknown> & {
    data?: Record<string, unknown> & { type?: string };
    name?: string;
  };
}
