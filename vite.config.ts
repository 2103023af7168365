import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { appVersion } from "./build/app-version.ts";
import { precompress } from "./build/precompress.ts";
import { preloadViews } from "./build/preload-views.ts";
import { contentSecurityPolicy } from "./build/vite-csp.ts";

// "e2e" builds the test bundle (demo services plus the widget gallery) into its own folder,
// so a test run never overwrites the bundle that `npm start` serves.
export default defineConfig(({ mode }) => ({
  // Compression last: it takes the files as the other plugins left them.
  plugins: [react(), preloadViews("src/app/root.tsx"), contentSecurityPolicy(), precompress()],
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
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
}));
