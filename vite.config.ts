import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// "e2e" builds the test bundle (demo services plus the widget gallery) into its own folder,
// so a test run never overwrites the bundle that `npm start` serves.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
}));
