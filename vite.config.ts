import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { appVersion } from "./build/app-version.ts";
import { precompress } from "./build/precompress.ts";
import { linkedPageFiles } from "./build/linked-page-files.ts";
import { preloadViews } from "./build/preload-views.ts";
import { contentSecurityPolicy } from "./build/vite-csp.ts";
import { homeSnapshotScript } from "./build/home-snapshot-script.ts";
import { noThemeVars } from "./build/no-theme-vars.ts";
import { purePackages } from "./build/pure-packages.ts";
import { MANIFEST_FILE, manifestLinkedLater, webManifest } from "./build/web-manifest.ts";

// "e2e" builds the test bundle (demo services plus the widget gallery) into its own folder,
// so a test run never overwrites the bundle that `npm start` serves.
export default defineConfig(({ mode }) => ({
  // Compression last: it takes the files as the other plugins left them.
  plugins: [
    noThemeVars(),
    purePackages(["hoist-non-react-statics"]),
    react(),
    preloadViews("src/app/root.tsx", ["src/platform/push/demo.ts"]),
    // Same name as PRODUCT_PAGE_FILES_META in src/app/product-link-start.ts.
    linkedPageFiles("palvesta-product-page", "src/screens/product/ProductScreen.tsx", [
      "src/app/root.tsx",
    ]),
    contentSecurityPolicy(),
    homeSnapshotScript(),
    VitePWA({
      // The Android app serves its files from the APK: no worker, no manifest there.
      disable: process.env.APP_TARGET === "android",
      strategies: "injectManifest",
      srcDir: "worker",
      filename: "service-worker.ts",
      // Registered by src/platform/app-worker once home has shown, never by a script in the page.
      injectRegister: false,
      manifestFilename: MANIFEST_FILE,
      manifest: webManifest(),
      // The icons are in the glob below already.
      includeManifestIcons: false,
      injectManifest: {
        // The app's files and fonts; pictures are kept as they are shown, compressed copies
        // are the server's business.
        globPatterns: ["index.html", "assets/*.{js,css,woff2,png,svg,webp}", "icons/*.png"],
        globIgnores: ["**/*.br", "**/*.gz"],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
    manifestLinkedLater(),
    precompress(),
  ],
  // The version line and the device registration show package.json's version.
  define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify(appVersion()) },
  // `npm run dev` beside the demo shop server (port 8080): same-origin requests reach it.
  server: {
    proxy: {
      "/api": "http://127.0.0.1:8080",
      "/demo": "http://127.0.0.1:8080",
      "/privasi.html": "http://127.0.0.1:8080",
    },
  },
  build: {
    // Every browser that runs this bundle's syntax but lacks module preloading still runs the
    // app, only without the head start; the polyfill would be one more script in the entry.
    modulePreload: { polyfill: false },
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
}));
