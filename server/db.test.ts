import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { openDb } from "./db";

describe("openDb()", () => {
  it("brings a database made by an earlier version up to date, keeping its sessions", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "palvesta-db-"));
    const file = path.join(dir, "shop.db");
    try {
      const old = new Database(file);
      old.exec(`CREATE TABLE customers (id TEXT PRIMARY KEY);
        CREATE TABLE tokens (hash TEXT PRIMARY KEY, customer_id TEXT NOT NULL, expires_ms INTEGER NOT NULL);
        INSERT INTO customers VALUES ('c1');
        INSERT INTO tokens VALUES ('h1', 'c1', 1);`);
      old.close();
      const db = openDb(file);
      expect(db.prepare("SELECT hash, replaces FROM tokens").all()).toEqual([
        { hash: "h1", replaces: null },
      ]);
      db.close();
      // And again: opening an up-to-date database changes nothing.
      openDb(file).close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
