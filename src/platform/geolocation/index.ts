import { isAndroidApp, lazyPlugin } from "../native";
import { androidLocationOn } from "./android";
import { browserLocation } from "./browser";
import type { DeviceLocation } from "./types";

export type { DeviceLocation, DevicePosition } from "./types";
export { LocationError } from "./types";

/** The Capacitor plugin on Android, the browser's geolocation elsewhere. */
export function deviceLocation(): DeviceLocation {
  return isAndroidApp()
    ? androidLocationOn(
        lazyPlugin(
          () => import("@capacitor/geolocation"),
          (m) => m.Geolocation,
        ),
      )
    : browserLocation();
}
