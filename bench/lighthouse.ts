// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) against a Chromium of our own, started
// with a DevTools port that Lighthouse drives.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import lighthouse from "lighthouse";

export interface LighthouseFigures {
  url: string;
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  /** Lighthouse's own top problems, for the reader. */
  warnings: string[];
}

export interface LighthouseRunner {
  /** `saveAs`: with BENCH_LH_DIR set, the whole report is kept there under this name. */
  run(url: string, saveAs?: string): Promise<LighthouseFigures>;
  close(): Promise<void>;
}

async function devtoolsPort(dir: string, child: ChildProcess): Promise<number> {
  const file = path.join(dir, "DevToolsActivePort");
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error("Chromium exited before it opened its port");
    try {
      const port = Number(readFileSync(file, "utf8").split("\n")[0]);
      if (port > 0) return port;
    } catch {
      // Not written yet.
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error("Chromium opened no DevTools port");
}

export async function startLighthouse(executablePath: string): Promise<LighthouseRunner> {
  const dir = mkdtempSync(path.join(tmpdir(), "palvesta-lh-"));
  const args = [
    "--headless=new",
    "--remote-debugging-port=0",
    `--user-data-dir=${dir}`,
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "about:blank",
  ];
  // Chromium's sandbox refuses to start as root.
  if (process.getuid?.() === 0) args.unshift("--no-sandbox");
  const child = spawn(executablePath, args, { stdio: "ignore" });
  const port = await devtoolsPort(dir, child);

  return {
    async run(url, saveAs) {
      const result = await lighthouse(
        url,
        { port, output: "json", logLevel: "error", onlyCategories: ["performance"] },
        // Every run is a first visit: Lighthouse keeps local storage and IndexedDB by default,
        // so a later run would start from the stored catalogue and home's kept first screen.
        { extends: "lighthouse:default", settings: { clearStorageTypes: ["all"] } },
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      const keep = process.env.BENCH_LH_DIR;
      if (keep && saveAs) {
        mkdirSync(keep, { recursive: true });
        writeFileSync(path.join(keep, `${saveAs}.json`), JSON.stringify(lhr));
      }
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      return {
        url,
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        lcpMs: Math.round(audit("largest-contentful-paint")),
        fcpMs: Math.round(audit("first-contentful-paint")),
        tbtMs: Math.round(audit("total-blocking-time")),
        cls: Math.round(audit("cumulative-layout-shift") * 1000) / 1000,
        warnings: lhr.runWarnings,
      };
    },
    async close() {
      child.kill();
      await new Promise((r) => child.once("exit", r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
