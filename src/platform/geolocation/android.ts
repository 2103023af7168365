import type { GeolocationPlugin, PermissionStatus } from "@capacitor/geolocation";
import {
  LOCATION_DENIED,
  LOCATION_OFF,
  LOCATION_UNKNOWN,
  LocationError,
  type DeviceLocation,
} from "./types";

type Plugin = Pick<
  GeolocationPlugin,
  "checkPermissions" | "requestPermissions" | "getCurrentPosition"
>;

// The plugin's error codes that our two messages and the retry text stand for.
const DENIED_CODES = ["OS-PLUG-GLOC-0003"];
const OFF_CODES = ["OS-PLUG-GLOC-0007", "OS-PLUG-GLOC-0009", "OS-PLUG-GLOC-0017"];
const UNKNOWN_CODES = ["OS-PLUG-GLOC-0002", "OS-PLUG-GLOC-0010"];

function codeOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "code" in error) {
    return String(error.code);
  }
  return "";
}

/** A plugin failure in the buyer's words where we know it; otherwise the platform's own. */
function mapped(error: unknown): unknown {
  const code = codeOf(error);
  if (DENIED_CODES.includes(code)) return new LocationError(LOCATION_DENIED);
  if (OFF_CODES.includes(code)) return new LocationError(LOCATION_OFF);
  if (UNKNOWN_CODES.includes(code)) return new LocationError(LOCATION_UNKNOWN);
  return error;
}

// Android 12 lets the buyer share an approximate position only; that is enough for a pin.
const granted = (s: PermissionStatus) => s.location === "granted" || s.coarseLocation === "granted";
const askable = (s: PermissionStatus) =>
  [s.location, s.coarseLocation].some((p) => p === "prompt" || p === "prompt-with-rationale");

/** The Capacitor geolocation plugin: permission first (asked when it may be), then the position. */
export function androidLocationOn(plugin: Plugin): DeviceLocation {
  return {
    async current() {
      try {
        // The plugin refuses to check the permission while the location service is off.
        let status = await plugin.checkPermissions();
        if (!granted(status) && askable(status)) {
          status = await plugin.requestPermissions({ permissions: ["location", "coarseLocation"] });
        }
        // "denied" here is for good: Android shows no dialog any more.
        if (!granted(status)) throw new LocationError(LOCATION_DENIED);
        const position = await plugin.getCurrentPosition();
        return { lat: position.coords.latitude, lng: position.coords.longitude };
      } catch (error) {
        throw error instanceof LocationError ? error : mapped(error);
      }
    },
  };
}
