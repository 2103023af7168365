// vite-plugin-pwa's registration (and workbox-window with it), in a chunk of its own.
export { registerSW } from "virtual:pwa-register";
