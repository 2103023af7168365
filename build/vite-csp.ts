// The build's side of the policy: writes it into index.html, hands the style nonce to the app.
import { loadEnv, type Plugin } from "vite";
import { buildNonce, type PolicySettings, policySettingsFromEnv, withPolicy } from "./csp.ts";

/** Writes the policy into the built index.html and hands its style nonce to the app. */
export function contentSecurityPolicy(): Plugin {
  let settings: PolicySettings | undefined;
  return {
    name: "palvesta-content-security-policy",
    // The dev server's own inline scripts (module reload) would be blocked; builds only.
    apply: "build",
    config(_, { mode }) {
      const env = loadEnv(mode, process.cwd(), "VITE_");
      const nonce = buildNonce(JSON.stringify([mode, env]));
      settings = policySettingsFromEnv(env, nonce);
      return { define: { "import.meta.env.VITE_STYLE_NONCE": JSON.stringify(nonce) } };
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!settings) throw new Error("policy settings missing");
        return withPolicy(html, settings);
      },
    },
  };
}
