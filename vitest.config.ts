import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { appVersion } from "./build/app-version.ts";

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
      "build/**/*.test.ts",
      "worker/**/*.test.ts",
    ],
    environment: "node",
    env: { VITE_APP_VERSION: appVersion() },
    testTimeout: 15000,
    // Published as ESM that Node cannot load untransformed.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
