// `npm start`: the demo shop server with its database in .data/shop.db.
import { createShopApp } from "./app";
import { listen } from "./listen";

const port = Number(process.env.PORT ?? "8080");
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT tidak valid: ${process.env.PORT ?? ""}`);
  process.exit(1);
}
// Demo sign-in takes any e-mail on trust, so only this machine may reach it unless asked.
const host = process.env.HOST || "127.0.0.1";

const shopApp = await createShopApp({
  dbFile: process.env.DB_FILE || ".data/shop.db",
  staticDir: process.env.STATIC_DIR || "dist",
  publicUrl: process.env.PUBLIC_URL || undefined,
});
const server = await listen(shopApp.app, port, host);
console.log(`Palvesta ID demo: http://localhost:${server.port}`);

const stop = () => {
  void server.close().then(() => {
    shopApp.close();
    process.exit(0);
  });
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
