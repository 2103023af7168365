// Starts the demo shop server for tests: a free port, a fresh database, the same app.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createShopApp } from "./app";
import { listen } from "./listen";

export interface TestShopOptions {
  staticDir?: string;
  dbFile?: string;
  qrisExpiryMs?: number;
}

export interface TestShop {
  url: string;
  close(): Promise<void>;
}

export async function startShopServer(opts: TestShopOptions = {}): Promise<TestShop> {
  const tempDir = opts.dbFile ? undefined : mkdtempSync(path.join(tmpdir(), "palvesta-shop-"));
  const dbFile = opts.dbFile ?? path.join(tempDir ?? "", "shop.db");
  const shopApp = await createShopApp({
    dbFile,
    staticDir: opts.staticDir,
    qrisExpiryMs: opts.qrisExpiryMs,
  });
  const server = await listen(shopApp.app, 0, "127.0.0.1");
  return {
    url: `http://127.0.0.1:${server.port}`,
    close: async () => {
      await server.close();
      shopApp.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
