import type { PickedLocation } from "../../models/location";
import { definePage } from "../../navigation";
import type { MapPickerProps } from "./MapPickerScreen";

/** The delivery point on a street map; Leaflet loads with this page only. */
export const MapPickerPage = definePage<MapPickerProps, PickedLocation>({
  name: "map-picker",
  load: () => import("./MapPickerScreen"),
});
