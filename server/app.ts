// The demo shop server as one Hono app: API, demo pages, the privacy page and the built app.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { compress } from "hono/compress";
import { cors } from "hono/cors";
import { apiRoutes } from "./api";
import { loadAreas } from "./areas";
import { DEFAULT_AUTH, type AuthSettings } from "./auth";
import { readStore } from "./catalog";
import { openDb } from "./db";
import { demoRoutes } from "./demo";
import { Faults } from "./faults";
import { crossOrigin, isAdminPath, jsonOnly, SAFE_METHODS, sameOriginOnly } from "./guard";
import { HttpError, refuse } from "./http";
import type { Shop } from "./orders";
import { notBuiltPage, PAGE_HEADERS, privacyPage } from "./pages";
import { pagePolicy } from "./page-policy";
import { PushHub } from "./push";
import { seed } from "./seed";

function hasCompressedCopy(file: string): boolean {
  return existsSync(`${file}.br`) || existsSync(`${file}.gz`);
}

export interface ShopOptions {
  dbFile: string;
  /** Folder of the built app; without index.html the root shows how to build it. */
  staticDir?: string;
  /** How long a QRIS payment stays open. */
  qrisExpiryMs?: number;
  auth?: Partial<AuthSettings>;
  /** Origin put into absolute links; by default the origin each request was sent to. */
  publicUrl?: string;
  /** Where unexpected errors are reported. */
  log?: (line: string) => void;
}

export interface ShopApp {
  app: Hono;
  shop: Shop;
  close(): void;
}

export async function createShopApp(options: ShopOptions): Promise<ShopApp> {
  const areas = await loadAreas();
  const db = openDb(options.dbFile);
  seed(db);
  const shop: Shop = {
    db,
    areas,
    hub: new PushHub(),
    startedMs: Date.now(),
    qrisExpiryMs: options.qrisExpiryMs ?? 15 * 60_000,
  };
  const auth = { ...DEFAULT_AUTH, ...options.auth };
  const faults = new Faults();
  const log = options.log ?? ((line: string) => console.error(line));
  const publicUrl = options.publicUrl?.replace(/\/+$/, "");

  const app = new Hono();
  app.onError((error, c) => {
    if (error instanceof HttpError) return c.json({ message: error.message }, error.status);
    if (error instanceof TypeError && error.message === "connection reset")
      return new Response(null, { status: 500 });
    // The method and path only: bodies and headers may hold tokens.
    log(
      `Galat server pada ${c.req.method} ${new URL(c.req.url).pathname}: ${error.stack ?? String(error)}`,
    );
    return c.json({ message: "Server sedang bermasalah. Coba lagi sebentar lagi." }, 500);
  });
  app.notFound((c) => c.json({ message: "Alamat tidak dikenal." }, 404));

  // The Android app runs on its own origin; sessions travel in a header, never in cookies.
  const corsRule = cors({
    origin: "*",
    allowHeaders: ["Content-Type", "Authorization"],
    maxAge: 600,
  });
  app.use("/api/*", corsRule);
  // Actions that need no session answer no other origin, not even a preflight.
  app.use("/demo/*", (c, next) => (isAdminPath(c.req.path) ? next() : corsRule(c, next)));
  app.use(
    "*",
    bodyLimit({
      maxSize: 1024 * 1024,
      onError: (c) => c.json({ message: "Isi permintaan terlalu besar." }, 413),
    }),
  );
  // Replies made per request (the catalogue of a large shop is big JSON, pictures are SVG text);
  // the built app's files come compressed from the build instead.
  app.use("/api/*", compress());
  app.use("/demo/img/*", compress());
  app.use("/api/*", jsonOnly());
  app.use("/demo/*", async (c, next) => {
    if (isAdminPath(c.req.path)) return sameOriginOnly(publicUrl)(c, next);
    // The payment page posts its own forms; another page cannot press its buttons.
    if (!SAFE_METHODS.has(c.req.method) && crossOrigin(c, publicUrl)) {
      refuse(403, "Alamat ini hanya bisa dipakai dari server demo sendiri.");
    }
    return next();
  });
  app.use("/api/*", faults.middleware());
  app.use("/demo/geo/*", faults.middleware());

  app.route("/api", apiRoutes({ shop, auth, publicUrl }));
  app.route("/demo", demoRoutes({ shop, faults, publicUrl }));
  app.get("/privasi.html", (c) => c.html(privacyPage(readStore(db).name), 200, PAGE_HEADERS));

  const root = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const indexFile = root ? path.join(root, "index.html") : undefined;
  if (root) {
    const relativeRoot = path.relative(process.cwd(), root) || ".";
    const onFound = (file: string, c: Context) => {
      const policy = /\.html(?:\.br|\.gz)?$/.test(file)
        ? pagePolicy(file.replace(/\.(?:br|gz)$/, ""))
        : undefined;
      if (policy) c.header("Content-Security-Policy", policy);
      // Hashed build files never change; everything else is checked on each visit.
      c.header(
        "Cache-Control",
        file.includes(`${path.sep}assets${path.sep}`)
          ? "public, max-age=31536000, immutable"
          : "no-cache",
      );
      // A file with compressed copies differs by Accept-Encoding even when sent as it is.
      if (!/\.(?:br|gz)$/.test(file) && hasCompressedCopy(file)) {
        c.header("Vary", "Accept-Encoding");
      }
    };
    app.use("*", serveStatic({ root: relativeRoot, precompressed: true, onFound }));
    // Any other page address belongs to the app (/p/ID and the like).
    app.get(
      "*",
      serveStatic({ root: relativeRoot, path: "index.html", precompressed: true, onFound }),
    );
  }
  app.get("*", (c) => {
    if (!indexFile || !existsSync(indexFile)) return c.html(notBuiltPage(), 503);
    const policy = pagePolicy(indexFile);
    return c.html(readFileSync(indexFile, "utf8"), 200, {
      "Cache-Control": "no-cache",
      ...(policy ? { "Content-Security-Policy": policy } : {}),
    });
  });

  return {
    app,
    shop,
    close: () => {
      faults.close();
      shop.hub.close();
      db.close();
    },
  };
}
