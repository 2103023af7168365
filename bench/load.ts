// `npm run load`: the demo shop server under concurrent load on loopback. 200 catalogue
// requests at once, then 50 orders at once from ten customers; every request is bounded by a
// time-out. Prints the server errors, p50/p95 latencies and whether every order was stored
// exactly once at the server's own prices. Fails (exit 1) only when an order went missing or
// doubled, a price came from the client, or the server answered 5xx.
import { startShopServer } from "../server/testing";
import { demoIdToken } from "../server/test-support";

const CATALOG_REQUESTS = 200;
const ORDERS = 50;
const CUSTOMERS = 10;
const TIMEOUT_MS = 30_000;

interface Outcome {
  status: number;
  ms: number;
  body: unknown;
}

async function timed(url: string, init: RequestInit = {}): Promise<Outcome> {
  const start = performance.now();
  try {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
    const text = await res.text();
    let body: unknown = undefined;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: counted by its status.
    }
    return { status: res.status, ms: performance.now() - start, body };
  } catch {
    // Time-out or lost connection: a failure of its own kind (status 0).
    return { status: 0, ms: performance.now() - start, body: undefined };
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return Math.round((sorted[Math.max(0, at)] ?? 0) * 10) / 10;
}

function report(name: string, outcomes: Outcome[]): { serverErrors: number; failed: number } {
  const serverErrors = outcomes.filter((o) => o.status >= 500).length;
  const failed = outcomes.filter((o) => o.status === 0).length;
  const ms = outcomes.map((o) => o.ms);
  console.log(
    `${name}: ${outcomes.length} requests, ${serverErrors} × 5xx, ${failed} lost or timed out, ` +
      `p50 ${percentile(ms, 50)} ms, p95 ${percentile(ms, 95)} ms, max ${percentile(ms, 100)} ms`,
  );
  return { serverErrors, failed };
}

const json = (body: unknown, token?: string): RequestInit => ({
  method: "POST",
  headers: { "Content-Type": "application/json", ...(token ? { Authorization: token } : {}) },
  body: JSON.stringify(body),
});

async function main(): Promise<void> {
  const server = await startShopServer();
  let ok = true;
  try {
    const catalog = await Promise.all(
      Array.from({ length: CATALOG_REQUESTS }, () => timed(`${server.url}/api/pv/catalog`)),
    );
    const c = report("catalogue", catalog);
    ok &&= c.serverErrors === 0 && c.failed === 0;

    const tokens = await Promise.all(
      Array.from({ length: CUSTOMERS }, async (_, i) => {
        const reply = await timed(
          `${server.url}/api/pv/auth/google`,
          json({ id_token: demoIdToken({ email: `beban${i}@example.com`, name: `Beban ${i}` }) }),
        );
        return (reply.body as { token: string }).token;
      }),
    );
    // Each order is marked by its note; the client's own "price" must be ignored.
    const notes = Array.from({ length: ORDERS }, (_, i) => `beban-${i}-${Date.now()}`);
    const orders = await Promise.all(
      notes.map((note, i) =>
        timed(
          `${server.url}/api/pv/orders`,
          json(
            {
              customer_name: `Beban ${i % CUSTOMERS}`,
              customer_phone: "081234567890",
              delivery_method: "ambil",
              delivery_service: null,
              courier: null,
              area_id: null,
              area_label: null,
              address: "",
              address_note: "",
              lat: null,
              lng: null,
              payment_method: "whatsapp",
              note,
              items: [{ product: "sukari-curah-kg", qty: 1, price: 1 }],
            },
            tokens[i % CUSTOMERS],
          ),
        ),
      ),
    );
    const o = report("orders", orders);
    ok &&= o.serverErrors === 0 && o.failed === 0;

    const all = await timed(`${server.url}/demo/admin/orders`);
    const stored = (all.body as { items: { note: string; subtotal: number }[] }).items;
    const counts = notes.map((n) => stored.filter((s) => s.note === n).length);
    const once = counts.filter((n) => n === 1).length;
    const serverPriced = stored.filter((s) => notes.includes(s.note) && s.subtotal === 100000);
    console.log(
      `orders stored exactly once: ${once} of ${ORDERS} ` +
        `(missing ${counts.filter((n) => n === 0).length}, doubled ${counts.filter((n) => n > 1).length}); ` +
        `at the server's price: ${serverPriced.length} of ${ORDERS}`,
    );
    ok &&= once === ORDERS && serverPriced.length === ORDERS;
  } finally {
    await server.close();
  }
  if (!ok) process.exitCode = 1;
}

await main();
