import createCache from "@emotion/cache";
import { config } from "../config";

/**
 * The style engine's cache. Its style elements carry the nonce that the built page's policy
 * names, so the policy needs no 'unsafe-inline' for styles.
 */
export const styleCache = createCache({ key: "css", nonce: config.styleNonce || undefined });
