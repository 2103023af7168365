import type { Area } from "../../models/delivery";
import { definePage, type NoProps } from "../../navigation";

/** Finds the delivery area (kelurahan, kecamatan) by name or postal code. */
export const AreaSearchPage = definePage<NoProps, Area>({
  name: "area-search",
  load: () => import("./AreaSearchScreen"),
});
