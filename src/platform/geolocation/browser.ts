import {
  LOCATION_DENIED,
  LOCATION_OFF,
  LOCATION_UNKNOWN,
  LocationError,
  type DeviceLocation,
} from "./types";

export interface BrowserNavigator {
  readonly geolocation?: Geolocation;
  readonly permissions?: Pick<Permissions, "query">;
}

// A browser waits for ever by default; the buyer should hear back.
const POSITION_TIMEOUT_MS = 20_000;

/** The buyer's words for a browser's refusal (its own texts are English). */
function mapped(error: GeolocationPositionError): LocationError {
  if (error.code === error.PERMISSION_DENIED) return new LocationError(LOCATION_DENIED);
  if (error.code === error.POSITION_UNAVAILABLE) return new LocationError(LOCATION_OFF);
  return new LocationError(LOCATION_UNKNOWN);
}

async function deniedBefore(nav: BrowserNavigator): Promise<boolean> {
  try {
    const status = await nav.permissions?.query({ name: "geolocation" });
    return status?.state === "denied";
  } catch {
    // Not every browser can say; asking for the position will tell.
    return false;
  }
}

/** `navigator.geolocation`: the browser asks for the permission itself when it may. */
export function browserLocation(nav: BrowserNavigator = navigator): DeviceLocation {
  return {
    async current() {
      const geolocation = nav.geolocation;
      if (!geolocation) throw new LocationError(LOCATION_OFF);
      if (await deniedBefore(nav)) throw new LocationError(LOCATION_DENIED);
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
          (error) => reject(mapped(error)),
          { timeout: POSITION_TIMEOUT_MS },
        );
      });
    },
  };
}
