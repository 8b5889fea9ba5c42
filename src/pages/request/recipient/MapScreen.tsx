/*
 * Shows charities as markers on a map and lets the user centre it on their own position. The
 * markers are built once from the page's arguments, and both they and the locate button steer the
 * map through one camera ref. Tapping a marker moves the camera and then hands the charity, with
 * its category, to the shared selection code.
 */
import { Locate } from "lucide-react";
import { useRef, useState } from "react";
import { appSettings } from "../../../shared/appSettings";
import { Constans } from "../../../shared/Constans";
import { colors } from "../../../shared/colors";
import { type MapCamera, type MapMarker, MapView } from "../../../shared/map/MapView";
import { ProfileConstanseRecycle } from "../../../shared/ProfileConstanseRecycle";
import { navigator } from "../../../shell/navigator";
import { type PageProps, useStackEntry } from "../../../shell/pageContext";
import { MainConstans } from "../../homeTab/MainConstans";
import { CHARITY_MARKER_SIZE, charityMarkerContent, charityPoint } from "./charityMarker";
import "./recipient.css";

/**
 * Equal to the minimum, so the map opens at its widest view and the user can only zoom in, from 10
 * up to 15.
 */
const START_ZOOM = 10;
const MIN_ZOOM = 10;
const MAX_ZOOM = 15;
/** A tapped marker is shown this close. */
const MARKER_ZOOM = 15;
/** The user's position is asked for this close; the map's own limit keeps it at 15. */
const LOCATED_ZOOM = 16;

/** The chooser's charities on a map: a marker opens the charity's sheet, from which it is chosen. */
export default function MapScreen({ charities, categoryId, categoryTitle }: PageProps<"MapScreen">) {
  const entry = useStackEntry();
  const camera = useRef<MapCamera | null>(null);
  // The centre and the markers are fixed when the page opens.
  const [start] = useState(() => ({
    center: { lat: appSettings.centerLat, lng: appSettings.centerLng },
    markers: charities.flatMap((charity): MapMarker[] => {
      // An empty array drops the charity from the `flatMap` result: of five charities, one with an
      // unreadable latitude, four markers remain.
      const point = charityPoint(charity);
      if (point === undefined) return [];
      return [
        {
          point,
          size: CHARITY_MARKER_SIZE,
          content: () => charityMarkerContent(charity.title),
          label: charity.title,
          onTap: () => {
            // The ref is read at the tap and not when the marker is built, because it is still
            // null while the initial state is computed.
            camera.current?.move(point, MARKER_ZOOM);
            void MainConstans.selectedAsMapCategory(categoryId, categoryTitle, charity);
          },
        },
      ];
    }),
  }));

  const locate = async () => {
    // A refused or failed position becomes undefined, so the tap then does nothing and no
    // rejection goes unhandled.
    const position = await ProfileConstanseRecycle.getCurrentLocation().catch(() => undefined);
    // Finding the position takes time and the user may have left meanwhile; the entry key tells
    // whether this very page is still open.
    if (position === undefined || !navigator.isOpen(entry.key)) return;
    camera.current?.move({ lat: position.latitude, lng: position.longitude }, LOCATED_ZOOM);
  };

  return (
    <main className="charity-map-page">
      <Constans.appBarItem title="مدرسه من" />
      <div className="charity-map">
        <MapView
          ref={camera}
          center={start.center}
          zoom={START_ZOOM}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          markers={start.markers}
          label="نقشه"
        />
        <button
          type="button"
          className="charity-map-locate"
          aria-label="موقعیت من"
          onClick={() => void locate()}
        >
          <span className="charity-map-locate-circle">
            <Locate size={22} color={colors.darkGreen} aria-hidden />
          </span>
        </button>
      </div>
    </main>
  );
}
