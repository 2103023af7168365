import { pickedLocation, type PickedLocation } from "../../models/location";
import type { Place } from "../../models/place";
import { Latest, OneShot } from "../../services/latest";

export const LOOKUP_DELAY_MS = 700;
export const SEARCH_DELAY_MS = 600;
export const MIN_QUERY_LENGTH = 3;
export const OPENING_ZOOM = 16;
export const MOVE_ZOOM = 17;

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapPickerState {
  /** The address found for the point under the pin. */
  readonly displayName: string;
  readonly resolving: boolean;
  readonly places: readonly Place[];
}

export interface MapPickerDeps {
  reverse(lat: number, lng: number, signal: AbortSignal): Promise<string>;
  search(text: string, signal: AbortSignal): Promise<readonly Place[]>;
}

/** Moves the map by program; the camera change that follows is not the buyer's. */
export type MoveCamera = (point: LatLng, zoom: number) => void;

// The map keeps its camera in whole pixels: a resize (the keyboard opening) or a move by the
// program may shift the centre by a fraction of a pixel, under a metre at street zoom.
const SAME_POINT = 2e-5;
const samePoint = (a: LatLng, b: LatLng) =>
  Math.abs(a.lat - b.lat) < SAME_POINT && Math.abs(a.lng - b.lng) < SAME_POINT;

/**
 * The map picker's rules: one delayed action shared by the place search and the address
 * lookup, lookups only after the buyer's own gestures, and only the newest search and the
 * newest lookup writing their results.
 */
export class MapPicker {
  private state: MapPickerState = Object.freeze({ displayName: "", resolving: false, places: [] });
  private readonly listeners = new Set<() => void>();
  private readonly debounce = new OneShot();
  private readonly lookups = new Latest();
  private readonly searches = new Latest();
  private center: LatLng;
  /** The point `displayName` was looked up for; none before the first lookup ends. */
  private resolvedFor: LatLng | undefined;
  private closed = false;
  private moveCamera: MoveCamera | undefined;

  constructor(
    initial: LatLng,
    private readonly deps: MapPickerDeps,
  ) {
    this.center = { lat: initial.lat, lng: initial.lng };
  }

  getState = (): MapPickerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The map the page shows, once it exists; none after it is gone. */
  attachCamera(move: MoveCamera | undefined): void {
    this.moveCamera = move;
  }

  getCenter(): LatLng {
    return this.center;
  }

  /** The page opened: the opening point's address is looked up once. */
  open(): void {
    void this.reverse();
  }

  /** Every camera change; only the buyer's gestures start the delayed lookup. */
  cameraChanged(center: LatLng, byUser: boolean): void {
    // The program's own moves keep the exact point they went to, so it is the point returned.
    if (!byUser && samePoint(center, this.center)) return;
    this.center = { lat: center.lat, lng: center.lng };
    if (byUser && !this.closed) this.debounce.schedule(LOOKUP_DELAY_MS, () => void this.reverse());
  }

  /** Every change of the search text: searches once typing pauses. */
  typed(text: string): void {
    if (this.closed) return;
    this.debounce.schedule(SEARCH_DELAY_MS, () => void this.find(text));
  }

  /** A search result was tapped: the list closes and the map goes there. */
  placeTapped(place: Place): void {
    if (this.closed) return;
    // A search still running or waiting would reopen the list over the moved map.
    this.searches.cancel();
    this.set({ places: [] });
    this.moveTo({ lat: place.lat, lng: place.lng });
  }

  /** Moves the map to `point` and looks its address up at once. */
  moveTo(point: LatLng): void {
    if (this.closed) return;
    // A pending delayed action is outdated: the lookup runs now, and a waiting search
    // would reopen the list over the moved map.
    this.debounce.cancel();
    this.moveCamera?.(point, MOVE_ZOOM);
    this.center = { lat: point.lat, lng: point.lng };
    void this.reverse();
  }

  /**
   * The point under the pin with its address, or "" as the address while the point's own
   * address is not known yet (another point's address would mislead the order).
   */
  pick(): PickedLocation {
    const { lat, lng } = this.center;
    const known = this.resolvedFor !== undefined && samePoint(this.resolvedFor, this.center);
    return pickedLocation(lat, lng, known ? this.state.displayName : "");
  }

  async reverse(): Promise<void> {
    if (this.closed) return;
    const point = this.center;
    const ticket = this.lookups.begin();
    this.set({ resolving: true });
    let displayName = "";
    try {
      displayName = await this.deps.reverse(point.lat, point.lng, ticket.signal);
    } catch {
      // No address is no failure: the panel asks the buyer to place the pin by eye.
    }
    if (!ticket.isLatest() || this.closed) return;
    ticket.end();
    this.resolvedFor = point;
    this.set({ displayName, resolving: false });
  }

  async find(text: string): Promise<void> {
    if (this.closed) return;
    if (text.trim().length < MIN_QUERY_LENGTH) {
      this.searches.cancel();
      this.set({ places: [] });
      return;
    }
    const ticket = this.searches.begin();
    try {
      const places = await this.deps.search(text, ticket.signal);
      if (ticket.isLatest() && !this.closed) this.set({ places });
    } catch {
      // Search failures are silent; the list keeps what it showed.
    } finally {
      ticket.end();
    }
  }

  /** The page closed: no timer fires and no running request touches it any more. */
  close(): void {
    this.closed = true;
    this.debounce.cancel();
    this.lookups.cancel();
    this.searches.cancel();
    if (this.state.resolving) this.state = Object.freeze({ ...this.state, resolving: false });
  }

  /** The page is shown again (a view mounted anew keeps its controller). */
  reopen(): void {
    this.closed = false;
  }

  private set(change: Partial<MapPickerState>): void {
    this.state = Object.freeze({ ...this.state, ...change });
    for (const listener of [...this.listeners]) listener();
  }
}
