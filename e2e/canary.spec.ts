// Secrets stay secret: the session token the server issues never shows in the page's storage
// in clear, in an address or in the console; a secret of the build machine never reaches the
// built files.
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { expect, test } from "./fixtures";

/** Everything the page keeps: both storages, cookies and every string in IndexedDB. */
async function everythingStored(page: import("@playwright/test").Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    parts.push(document.cookie);
    const strings = (value: unknown, out: string[]) => {
      if (typeof value === "string") out.push(value);
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        out.push(new TextDecoder().decode(bytes));
      } else if (value && typeof value === "object") {
        for (const v of Object.values(value)) strings(v, out);
      }
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? "");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of [...db.objectStoreNames]) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        });
        strings(all, parts);
      }
      db.close();
    }
    return parts.join("\n");
  });
}

test("the session token never appears in storage in clear, in an address or in the console", async ({
  page,
}) => {
  const tokens = new Set<string>();
  const addresses: string[] = [];
  const logged: string[] = [];
  page.on("request", (r) => addresses.push(r.url()));
  page.on("console", (m) => logged.push(m.text()));
  page.on("response", async (r) => {
    if (!/\/api\/(pv\/auth\/google|collections\/users\/auth-refresh)$/.test(r.url())) return;
    const body = (await r.json().catch(() => ({}))) as { token?: string };
    if (body.token) tokens.add(body.token);
  });

  await page.goto("/");
  await page.getByRole("button", { name: "Akun" }).click();
  await page.getByRole("button", { name: "Masuk dengan Google" }).click();
  await page.getByRole("dialog").getByText("Sari Lestari").click();
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();
  // A restart renews the token: the renewed one is a canary too.
  await page.reload();
  await page.getByRole("button", { name: "Pesanan" }).click();
  await page.getByRole("button", { name: "Akun" }).click();
  await expect(page.getByText("sari@example.com")).toBeVisible();
  await expect.poll(() => tokens.size).toBeGreaterThanOrEqual(2);

  const stored = await everythingStored(page);
  for (const token of tokens) {
    expect(stored.includes(token), "token in the page's storage").toBe(false);
    expect(addresses.filter((a) => a.includes(token))).toEqual([]);
    expect(logged.filter((line) => line.includes(token))).toEqual([]);
    expect(page.url()).not.toContain(token);
  }
});

test("a secret in the build machine's environment never reaches the built files", async () => {
  test.setTimeout(180_000);
  const canary = `kanari-${Date.now().toString(36)}-rahasia`;
  const outDir = mkdtempSync(path.join(tmpdir(), "palvesta-canary-"));
  try {
    await promisify(execFile)(
      "npx",
      [
        "vite",
        "build",
        "--mode",
        "e2e",
        "--logLevel",
        "error",
        "--outDir",
        outDir,
        "--emptyOutDir",
      ],
      {
        env: {
          ...process.env,
          // What a release machine may hold: signing and server secrets, an admin token.
          PALVESTA_SIGNING_PROPERTIES: canary,
          KEYSTORE_PASSWORD: canary,
          SHOP_ADMIN_TOKEN: canary,
          GOOGLE_CLIENT_SECRET: canary,
        },
      },
    );
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const file = path.join(dir, name);
        if (statSync(file).isDirectory()) walk(file);
        else files.push(file);
      }
    };
    walk(outDir);
    expect(files.some((f) => f.endsWith("index.html"))).toBe(true);
    const holding = files.filter((f) => readFileSync(f).includes(canary));
    expect(holding).toEqual([]);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
