// The demo shop server for the benchmarks: the built app, compression and all, over a catalogue
// of any size made from the seeded range.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createShopApp } from "../server/app";
import { openDb } from "../server/db";
import { listen } from "../server/listen";
import { seed } from "../server/seed";

export interface BenchShop {
  url: string;
  /** Product ids in catalogue order. */
  productIds: readonly string[];
  close(): Promise<void>;
}

/** Grows (or cuts) the seeded range to `count` products, keeping names readable. */
function resize(dbFile: string, count: number): string[] {
  const db = openDb(dbFile);
  try {
    seed(db);
    const rows = db.prepare("SELECT * FROM products ORDER BY position").all() as Record<
      string,
      unknown
    >[];
    db.transaction(() => {
      db.prepare("DELETE FROM products").run();
      const columns = Object.keys(rows[0] ?? {});
      const insert = db.prepare(
        `INSERT INTO products (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
      );
      for (let i = 0; i < count; i++) {
        const base = rows[i % rows.length]!;
        const round = Math.floor(i / rows.length);
        const row = {
          ...base,
          id: round === 0 ? base.id : `${String(base.id)}-${round + 1}`,
          name: round === 0 ? base.name : `${String(base.name)} · ${round + 1}`,
          position: i,
          hue: (Number(base.hue) + round * 7) % 360,
        };
        insert.run(...columns.map((c) => row[c as keyof typeof row]));
      }
    })();
    return (db.prepare("SELECT id FROM products ORDER BY position").all() as { id: string }[]).map(
      (r) => r.id,
    );
  } finally {
    db.close();
  }
}

export async function startBenchShop(staticDir: string, products: number): Promise<BenchShop> {
  const dir = mkdtempSync(path.join(tmpdir(), "palvesta-bench-"));
  const dbFile = path.join(dir, "shop.db");
  const productIds = resize(dbFile, products);
  const shopApp = await createShopApp({ dbFile, staticDir, log: () => {} });
  const server = await listen(shopApp.app, 0, "127.0.0.1");
  return {
    url: `http://127.0.0.1:${server.port}`,
    productIds,
    close: async () => {
      await server.close();
      shopApp.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
