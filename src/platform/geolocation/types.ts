/** The phone's position, in degrees. */
export interface DevicePosition {
  readonly lat: number;
  readonly lng: number;
}

/** Where the phone is, asking for the location permission when it may still be asked. */
export interface DeviceLocation {
  current(): Promise<DevicePosition>;
}

export const LOCATION_DENIED =
  "Izin lokasi ditolak. Geser peta secara manual, atau aktifkan izin lokasi di pengaturan HP.";
export const LOCATION_OFF = "GPS HP sedang mati. Nyalakan lokasi dulu.";
/** No position in time, or the platform could not work one out. */
export const LOCATION_UNKNOWN = "Lokasi HP belum ketemu. Coba lagi sebentar lagi.";

export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocationError";
  }

  override toString(): string {
    return this.message;
  }
}
