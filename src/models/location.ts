/** A delivery point chosen on the map, with the address looked up for it ("" when none was). */
export interface PickedLocation {
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
}

export function pickedLocation(lat: number, lng: number, address: string): PickedLocation {
  return Object.freeze({ lat, lng, address });
}
