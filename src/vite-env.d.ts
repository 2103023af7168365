/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_SHOP_BASE_URL?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_WHATSAPP_BASE?: string;
  readonly VITE_MAPS_BASE?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_GEOCODER_BASE?: string;
  readonly VITE_DEMO?: string;
  /** package.json's version, put in by the build. */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_LINK_HOST?: string;
  /** Set by the build from the policy it writes into index.html. */
  readonly VITE_STYLE_NONCE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
