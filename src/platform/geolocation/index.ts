import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { androidLocationOn } from "./android";
import { browserLocation } from "./browser";
import type { DeviceLocation } from "./types";

export type { DeviceLocation, DevicePosition } from "./types";
export { LocationError } from "./types";

/** The Capacitor plugin on Android, the browser's geolocation elsewhere. */
export function deviceLocation(): DeviceLocation {
  return Capacitor.getPlatform() === "android" ? androidLocationOn(Geolocation) : browserLocation();
}
