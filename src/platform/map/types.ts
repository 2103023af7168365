export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface MapViewOptions {
  readonly center: MapPoint;
  readonly zoom: number;
  /** Tile address template with {z}, {x} and {y}. */
  readonly tileUrl: string;
  /** Plain text shown in the bottom right corner. */
  readonly attribution: string;
}

/** A street map with raster tiles whose camera the page moves and follows. */
export interface MapView {
  center(): MapPoint;
  zoom(): number;
  /** Moves the camera by program; listeners see `byUser` false. */
  moveTo(center: MapPoint, zoom: number): void;
  /**
   * Called on every camera change, `byUser` true when the buyer's own gesture (drag, pinch,
   * fling, double tap, wheel, keys) made it. Returns the unsubscribe.
   */
  onCameraChange(listener: (center: MapPoint, byUser: boolean) => void): () => void;
  destroy(): void;
}

export type CreateMapView = (container: HTMLElement, options: MapViewOptions) => MapView;
