// Loaded only with the map page: Leaflet and its styles stay out of the rest of the app.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { CreateMapView, MapPoint } from "./types";

/** Leaflet with one tile layer, our own attribution and no zoom buttons (pinch and wheel zoom). */
export const createLeafletMap: CreateMapView = (container, options) => {
  const map = L.map(container, {
    center: [options.center.lat, options.center.lng],
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: false,
    // A resize is followed below, marked as the program's own move.
    trackResize: false,
    maxZoom: 19,
  });
  L.control.attribution({ position: "bottomright", prefix: false }).addTo(map);
  const tiles = L.tileLayer(options.tileUrl, { maxZoom: 19 });
  // Leaflet reads attributions as markup; ours is plain text.
  tiles.getAttribution = () => escapeHtml(options.attribution);
  tiles.addTo(map);

  // Moves made while this is above zero are the program's; everything else is a gesture.
  let programMoves = 0;
  const byProgram = (move: () => void) => {
    programMoves++;
    try {
      move();
    } finally {
      programMoves--;
    }
  };

  const listeners = new Set<(center: MapPoint, byUser: boolean) => void>();
  map.on("move", () => {
    const c = map.getCenter();
    const center = { lat: c.lat, lng: c.lng };
    const byUser = programMoves === 0;
    for (const listener of [...listeners]) listener(center, byUser);
  });

  const resize = new ResizeObserver(() => byProgram(() => map.invalidateSize({ animate: false })));
  resize.observe(container);

  return {
    center: () => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
    zoom: () => map.getZoom(),
    moveTo: (center, zoom) =>
      byProgram(() => {
        // A fling still gliding would otherwise carry on past the new point.
        map.stop();
        map.setView([center.lat, center.lng], zoom, { animate: false });
      }),
    onCameraChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    destroy: () => {
      resize.disconnect();
      listeners.clear();
      map.remove();
    },
  };
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
