import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.palvesta.app",
  appName: "Palvesta ID",
  webDir: "dist",
  // The WebView's User-Agent names the app, as the public tile servers ask of map tiles.
  appendUserAgent: "id.palvesta.app",
  plugins: {
    SocialLogin: { providers: { google: true } },
  },
};

export default config;
