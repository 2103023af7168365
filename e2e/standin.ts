// A tiny stand-in for the shop server: serves the test build and a fixed catalogue, and can be
// slowed down or switched off, which the demo shop server cannot do to its own page.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { AddressInfo } from "node:net";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export interface StandIn {
  url: string;
  /** Delay before the catalogue is answered (or, when down, before the connection drops). */
  delayMs: number;
  /** When true every /api request loses its connection. */
  down: boolean;
  catalog: unknown;
  close(): Promise<void>;
}

export async function startStandIn(staticDir: string, catalog: unknown): Promise<StandIn> {
  const root = path.resolve(staticDir);
  const state = { delayMs: 0, down: false, catalog };

  async function serveFile(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const urlPath = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = path.join(root, path.normalize(urlPath));
    if (!file.startsWith(root)) file = path.join(root, "index.html");
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      file = path.join(root, "index.html");
      body = await readFile(file);
    }
    res.writeHead(200, { "Content-Type": types[path.extname(file)] ?? "application/octet-stream" });
    res.end(body);
  }

  const server = createServer((req, res) => {
    if (req.url?.startsWith("/img/")) {
      // Any picture the catalogue names: a plain tile, so image loading costs what it would.
      const hue = [...req.url].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0);
      res.writeHead(200, { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" });
      res.end(
        `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="hsl(${hue},45%,55%)"/></svg>`,
      );
      return;
    }
    if (!req.url?.startsWith("/api/")) {
      serveFile(req, res).catch(() => {
        res.writeHead(500);
        res.end();
      });
      return;
    }
    setTimeout(() => {
      if (state.down) {
        req.socket.destroy();
      } else if (req.url === "/api/pv/catalog") {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(JSON.stringify(state.catalog));
      } else {
        res.writeHead(404, { "Content-Type": "application/json" });
        res.end(JSON.stringify({ message: "Tidak ditemukan" }));
      }
    }, state.delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
