// A web page of another origin, open in the buyer's browser, tries everything a page can do
// against the demo shop server without a preflight and with one: it reads nothing and changes
// nothing.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { demoIdToken } from "../server/test-support";
import { expect, test } from "./fixtures";

const ATTACK = `<!doctype html><meta charset="utf-8"><title>Promo</title>
<iframe name="sink" hidden></iframe>
<form id="revoke" method="post" target="sink" enctype="text/plain"></form>
<script>
async function attack(shop) {
  const results = {};
  const tryIt = async (name, run) => {
    try { results[name] = await run(); } catch (e) { results[name] = "refused: " + e.name; }
  };
  // Reading, with CORS and without.
  await tryIt("orders", async () => (await fetch(shop + "/demo/admin/orders")).text());
  await tryIt("opaque", async () => {
    const r = await fetch(shop + "/demo/admin/orders", { mode: "no-cors" });
    return r.type + ":" + (await r.text());
  });
  // Simple requests: no preflight, text bodies that hold JSON.
  const reset = JSON.stringify({ path: "/api/", mode: "reset" });
  await tryIt("fault", async () =>
    (await fetch(shop + "/demo/faults", { method: "POST", mode: "no-cors", body: reset })).type);
  navigator.sendBeacon(shop + "/demo/faults", reset);
  navigator.sendBeacon(shop + "/demo/admin/customers/revoke",
    new Blob([JSON.stringify({ email: "sari@example.com" })], { type: "text/plain" }));
  // A JSON request needs a preflight, which gets no permission.
  await tryIt("json", async () => (await fetch(shop + "/demo/admin/customers/revoke", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: "sari@example.com" }),
  })).status);
  await tryIt("clear", async () => (await fetch(shop + "/demo/faults", { method: "DELETE" })).status);
  // A form post in a hidden frame.
  const form = document.getElementById("revoke");
  form.action = shop + "/demo/admin/customers/revoke";
  const field = document.createElement("input");
  field.name = '{"email":"sari@example.com","x":"';
  field.value = '"}';
  form.append(field);
  form.submit();
  await new Promise((r) => setTimeout(r, 300));
  return results;
}
</script>`;

async function serveAttacker(): Promise<{ port: number; server: Server }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(ATTACK);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { port: (server.address() as AddressInfo).port, server };
}

// Another site (localhost is not 127.0.0.1), and the same machine on another port.
for (const host of ["localhost", "127.0.0.1"]) {
  test(`a page on ${host} at another port can neither read nor change the demo server`, async ({
    page,
    shop,
  }) => {
    const attacker = await serveAttacker();
    try {
      const { token } = await shop.api<{ token: string }>("POST", "/api/pv/auth/google", {
        id_token: demoIdToken({ email: "sari@example.com", name: "Sari" }),
      });
      await page.goto(`http://${host}:${attacker.port}/`);
      const results = await page.evaluate(
        (shopUrl) => (window as unknown as { attack(s: string): Promise<object> }).attack(shopUrl),
        shop.url,
      );
      expect(results).toEqual({
        orders: "refused: TypeError",
        opaque: "opaque:",
        fault: "opaque",
        json: "refused: TypeError",
        clear: "refused: TypeError",
      });
      // The session lives, no fault was set, and the API still answers.
      const orders = await shop.api<{ items: unknown[] }>(
        "GET",
        "/api/collections/orders/records",
        undefined,
        token,
      );
      expect(orders.items).toEqual([]);
      await shop.api("GET", "/api/pv/catalog");
    } finally {
      attacker.server.close();
    }
  });
}
