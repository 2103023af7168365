import type { CapacitorConfig } from "@capacitor/cli";

// Release rules held by a test: the web view loads only the bundled app over https, with no
// remote server, no cleartext and no extra navigation hosts.
const config: CapacitorConfig = {
  appId: "id.palvesta.app",
  appName: "Palvesta ID",
  webDir: "dist",
  // Tile servers see which app asks for tiles.
  appendUserAgent: "id.palvesta.app",
  backgroundColor: "#FBF8EF",
  server: { androidScheme: "https" },
  android: {
    // Release builds never expose the web view to remote debugging.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Only Google sign-in: providers left unlisted default to on and build their SDKs in.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
    // Dark icons on the cream app bar and the white navigation bar.
    SystemBars: { style: "LIGHT" },
  },
};

export default config;
