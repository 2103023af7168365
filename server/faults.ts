// Faults for tests: requests whose path matches a rule are slowed down, refused, answered
// with HTML or broken text, or lose their connection. A rule names a path prefix in which "*"
// stands for any characters; never a regular expression, so no caller can make matching slow.
import type { Context, Next } from "hono";
import { refuse } from "./http";
import type { Fields } from "./validate";

type Mode = "delay" | "status" | "html" | "reset" | "bad-utf8";
const MODES: Mode[] = ["delay", "status", "html", "reset", "bad-utf8"];

/**
 * Whether `target` (path and query) begins with `pattern`, where "*" stands for any characters.
 * The pieces between stars are found left to right, each as early as possible: with the
 * open end this never needs to go back, so one match costs at most one scan per piece.
 */
export function matchesPattern(pattern: string, target: string): boolean {
  const [first = "", ...rest] = pattern.split("*");
  if (!target.startsWith(first)) return false;
  let at = first.length;
  for (const piece of rest) {
    const found = target.indexOf(piece, at);
    if (found < 0) return false;
    at = found + piece.length;
  }
  return true;
}

interface Fault {
  pattern: string;
  mode: Mode;
  ms: number;
  status: number;
  message: string | undefined;
  /** Left to apply; Infinity when not limited. */
  left: number;
}

interface NodeEnv {
  incoming?: { socket?: { destroy(): void } };
}

export class Faults {
  private list: Fault[] = [];
  /** Requests being held back, so that closing the server lets them go at once. */
  private readonly holding = new Set<() => void>();

  add(body: Fields): number {
    const pattern = body.text("path", { required: "Isian path wajib diisi.", max: 500 });
    // Paths always begin with "/": a pattern that does not could never apply.
    if (!pattern.startsWith("/") && !pattern.startsWith("*")) {
      refuse(400, 'Isian path harus diawali "/" atau "*" (awalan alamat, "*" untuk teks apa pun).');
    }
    const mode = body.text("mode", { required: "Isian mode wajib diisi." }) as Mode;
    if (!MODES.includes(mode)) refuse(400, `Mode harus salah satu dari: ${MODES.join(", ")}.`);
    const ms = body.optNum("ms", "Isian ms harus angka.") ?? 1000;
    if (ms < 0 || ms > 120_000) refuse(400, "Isian ms harus 0 sampai 120000.");
    const status =
      body.optNum("status", "Isian status harus angka.") ?? (mode === "bad-utf8" ? 200 : 500);
    if (!Number.isInteger(status) || status < 200 || status > 599)
      refuse(400, "Isian status harus 200 sampai 599.");
    const times = body.optNum("times", "Isian times harus angka.");
    if (times !== undefined && (!Number.isInteger(times) || times < 1))
      refuse(400, "Isian times harus bilangan bulat positif.");
    this.list.push({
      pattern,
      mode,
      ms,
      status,
      message: body.optText("message"),
      left: times ?? Infinity,
    });
    return this.list.length;
  }

  clear(): void {
    this.list = [];
  }

  /** Ends every held request without answering it further: the server is shutting down. */
  close(): void {
    for (const release of [...this.holding]) release();
  }

  /** Waits `ms`; false when the server closed meanwhile. */
  private hold(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.holding.delete(release);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.holding.delete(release);
        resolve(true);
      }, ms);
      this.holding.add(release);
    });
  }

  private take(target: string): Fault | undefined {
    const fault = this.list.find((f) => f.left > 0 && matchesPattern(f.pattern, target));
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  middleware() {
    return async (c: Context, next: Next): Promise<Response | void> => {
      const url = new URL(c.req.url);
      const fault = this.take(url.pathname + url.search);
      if (!fault) return next();
      switch (fault.mode) {
        case "delay":
          if (await this.hold(fault.ms)) return next();
          return new Response(null, { status: 503 });
        case "status":
          return new Response(
            JSON.stringify(fault.message === undefined ? {} : { message: fault.message }),
            {
              status: fault.status,
              headers: { "Content-Type": "application/json; charset=utf-8" },
            },
          );
        case "html":
          return new Response(
            "<!doctype html><html><head><title>Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>",
            { status: fault.status, headers: { "Content-Type": "text/html; charset=utf-8" } },
          );
        case "bad-utf8":
          // {"message":"<invalid bytes>"}: not decodable as UTF-8.
          return new Response(
            Buffer.from([
              0x7b, 0x22, 0x6d, 0x65, 0x73, 0x73, 0x61, 0x67, 0x65, 0x22, 0x3a, 0x22, 0xff, 0xfe,
              0xc3, 0x28, 0x22, 0x7d,
            ]),
            {
              status: fault.status,
              headers: { "Content-Type": "application/json; charset=utf-8" },
            },
          );
        case "reset": {
          const env = c.env as NodeEnv | undefined;
          env?.incoming?.socket?.destroy();
          // Without a socket (in-process requests) the closest thing is a failed fetch.
          throw new TypeError("connection reset");
        }
      }
    };
  }
}
