/// <reference lib="webworker" />
// The browser build's service worker: the app's files and fonts stored at install, catalogue and
// banner pictures kept as they are shown, so a start without network shows the stored catalogue
// with its pictures. The shop server's data is never answered here: the app keeps its own copy.
// A new version installs beside the running one and takes over only once every window of the app
// has closed (no skipWaiting, no clients.claim): a page never changes version under the buyer.
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import {
  isAppNavigation,
  isCachedPicture,
  isOpaquePicture,
  OPAQUE_PICTURES,
  PICTURES,
  tileMatcher,
  warmPictures,
} from "./routes";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};

const origin = self.location.origin;
const isTile = tileMatcher(
  import.meta.env.VITE_TILE_URL?.trim() || "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  origin,
);
const DAY = 24 * 60 * 60;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every page address of the app opens the stored page; the server's own pages go to the server.
registerRoute(
  ({ request, url }) => request.mode === "navigate" && isAppNavigation(url, origin),
  createHandlerBoundToURL("index.html"),
);

const pictures = new CacheFirst({
  cacheName: PICTURES,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true }),
  ],
});
// An opaque reply hides its status (an error page would be kept as the picture) and counts
// several megabytes against the storage quota in Chromium: fewer of them, for a shorter time.
const opaquePictures = new CacheFirst({
  cacheName: OPAQUE_PICTURES,
  plugins: [
    new CacheableResponsePlugin({ statuses: [0] }),
    new ExpirationPlugin({ maxEntries: 80, maxAgeSeconds: 7 * DAY, purgeOnQuotaError: true }),
  ],
});
const pictureStrategy = (request: Request, url: URL) =>
  isOpaquePicture(url, request.mode, origin) ? opaquePictures : pictures;

registerRoute(
  ({ request, url }) => request.destination === "image" && isCachedPicture(url, origin, isTile),
  ({ request, url, event }) => pictureStrategy(request, url).handle({ request, event }),
);

// The first start shows its pictures before the worker exists: the page names them afterwards.
self.addEventListener("message", (event) => {
  const urls = warmPictures(event.data, origin, isTile);
  if (urls.length === 0) return;
  event.waitUntil(
    Promise.allSettled(
      urls.map((url) => {
        const request = new Request(url.href, { mode: "no-cors" });
        return pictureStrategy(request, url).handle({ request, event });
      }),
    ),
  );
});
