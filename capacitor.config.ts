import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.palvesta.app",
  appName: "Palvesta ID",
  webDir: "dist",
  plugins: {
    SocialLogin: { providers: { google: true } },
  },
};

export default config;
