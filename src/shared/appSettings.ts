import { observable } from "mobx";

/**
 * The map and store settings the server hands out with the version check at every start. Until the
 * first answer arrives they hold these defaults: the centre of Isfahan and a keyless tile service.
 */
export const appSettings = observable({
  /** Default map centre. */
  centerLat: 32.6546,
  centerLng: 51.668,
  /** Style id, given to the tile layer as its `id` option. */
  styleMap: "",
  /** URL template of the map tiles. */
  apiMap: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  /** Access token of the tile service, given to the tile layer as its `accessToken` option. */
  accessToken: "",
  /** Id (decimal digits) of the store category that lists services. */
  servicesCatId: "",
});
