import { LocateFixed, MapPin } from "lucide-react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AddressFunctionRecycle } from "../../controllers/AddressFunctionRecycle";
import type { Outcome } from "../../controllers/operation";
import { reportPage } from "../../controllers/reportLabels";
import { decimalNumber, decimalText } from "../../models/decimal";
import { geolocation } from "../../platform/location";
import { appSettings } from "../../shared/appSettings";
import { Constans } from "../../shared/Constans";
import { accentColor, colors, surfaceColor, textColor } from "../../shared/colors";
import { Icon } from "../../shared/icons";
import { type GeoPoint, type MapCamera, MapView } from "../../shared/map/MapView";
import { ProfileConstanseRecycle } from "../../shared/ProfileConstanseRecycle";
import { TextHolder } from "../../shared/TextHolder";
import { navigator } from "../../shell/navigator";
import { type PageProps, useStackEntry } from "../../shell/pageContext";
import { find } from "../../shell/registry";
import { isSearchResult } from "./SearchAddressPage";
import "./address.css";

const START_ZOOM = 13;

/** The picker's own state; answers that arrive once the page has closed change nothing here. */
class PickerState {
  readonly addressCon = new TextHolder();
  readonly titleCon = new TextHolder();
  centerPoint: GeoPoint = { lat: appSettings.centerLat, lng: appSettings.centerLng };
  isLoading = true;
  /** The latest notice of the location service said it is off. */
  serviceOff = false;
  /** An add or edit is on its way; the sheet's button waits for it. */
  saving = false;
  open = true;
  camera: MapCamera | null = null;

  constructor(
    readonly first: boolean,
    readonly addressFunction: AddressFunctionRecycle,
  ) {
    makeAutoObservable(this, { addressCon: false, titleCon: false, camera: false, open: false });
  }

  /** Moves the camera there at the start zoom; a move of ours starts no lookup. */
  moveTo(point: GeoPoint): void {
    this.centerPoint = point;
    this.camera?.move(point, START_ZOOM);
  }

  /** Puts the text of the point under the pin into the address, once the lookup started last answers. */
  async lookUp(): Promise<void> {
    this.isLoading = true;
    const { lat, lng } = this.centerPoint;
    const outcome = await this.addressFunction.reverseAddress(decimalText(lat), decimalText(lng));
    if (outcome.superseded || !this.open) return;
    if (!outcome.status) {
      Constans.showToasts(outcome.message);
      return;
    }
    this.addressCon.set(this.addressFunction.reverseAddressText);
    this.isLoading = false;
  }

  /** Centres the map on the user and looks the point up; without a position the map stays. */
  async locate(): Promise<boolean> {
    const position = await ProfileConstanseRecycle.getCurrentLocation().catch(() => undefined);
    if (position === undefined || !this.open) return false;
    this.moveTo({ lat: position.latitude, lng: position.longitude });
    void this.lookUp();
    return true;
  }

  /** What the page does when it opens: adding starts from the user's position, editing from the address. */
  async start(): Promise<void> {
    const f = this.addressFunction;
    if (f.editAddressId === 0) {
      if (await this.locate()) return;
      if (!this.open) return;
      this.moveTo(this.centerPoint);
    } else {
      this.addressCon.set(f.selectedAddress);
      this.titleCon.set(f.selectedTitle);
      const lat = decimalNumber(f.selectedLatitude);
      const lng = decimalNumber(f.selectedLongitude);
      if (lat !== undefined && lng !== undefined) this.moveTo({ lat, lng });
    }
    void this.lookUp();
  }

  /** A place chosen on the search page: the map goes there and takes its text, with no lookup. */
  async search(): Promise<void> {
    const result = await navigator.push("SearchAddressPage");
    if (!this.open || !isSearchResult(result)) return;
    const [place] = result;
    this.addressCon.set(place.address);
    this.moveTo({ lat: place.lat, lng: place.lng });
  }
}

const saveLabel = (editing: boolean) => (editing ? "ویرایش" : "افزودن");

const AddressSheet = observer(function AddressSheet({
  state,
  editing,
  onSave,
}: {
  state: PickerState;
  editing: boolean;
  onSave: () => void;
}) {
  return (
    <div className="address-sheet" dir="rtl" style={{ background: surfaceColor(), color: textColor() }}>
      <Icon code={60125} size={28} color={accentColor()} />
      <Constans.textNew as="h2" text="مشخصات آدرس" className="address-sheet-title" />
      <Constans.textFormFieldItem holder={state.titleCon} label="عنوان آدرس" maxLength={30} maxLines={1} />
      <Constans.textFormFieldItem holder={state.addressCon} label="آدرس دقیق" textInputType="multiline" />
      <Constans.buttonWidget
        color={accentColor()}
        radius={10}
        label={saveLabel(editing)}
        busy={state.saving}
        onTap={onSave}
      />
    </div>
  );
});

/** The user moves the map under a fixed pin to add an address or change the one being edited. */
const AddAddressPageRecycle = observer(function AddAddressPageRecycle({
  first,
}: PageProps<"AddAddressPageRecycle">) {
  const entry = useStackEntry();
  const [state] = useState(() => new PickerState(first, find(AddressFunctionRecycle)));
  const start = useRef(state.centerPoint);
  const f = state.addressFunction;
  const editing = f.editAddressId !== 0;

  useEffect(() => {
    state.open = true;
    const stopNotices = geolocation.onServiceChange((enabled) => {
      state.serviceOff = !enabled;
    });
    void state.start();
    return () => {
      state.open = false;
      stopNotices();
    };
  }, [state]);

  // While the service is off, every redraw asks for a position, so that the system offers to
  // switch it on; what comes back is not used.
  useEffect(() => {
    if (state.serviceOff) void geolocation.currentPosition().catch(() => {});
  });

  const save = async (sheetEditing: boolean, closeSheet: () => void) => {
    const address = state.addressCon.text;
    const title = state.titleCon.text;
    if (address === "") {
      Constans.showToasts("آدرس دقیق را وارد کنید");
      return;
    }
    if (title === "") {
      Constans.showToasts("عنوان آدرس را وارد کنید");
      return;
    }
    const lat = decimalText(state.centerPoint.lat);
    const lng = decimalText(state.centerPoint.lng);
    state.saving = true;
    const outcome: Outcome = await (sheetEditing
      ? f.editedAddress(address, f.editAddressId, lat, lng, title)
      : f.addNewAddress(address, lat, lng, title)
    ).finally(() => {
      state.saving = false;
    });
    if (!outcome.status) {
      if (navigator.isOpen(entry.key)) Constans.showToasts(outcome.message);
      return;
    }
    if (!sheetEditing && first) {
      void navigator.replaceAll("MainPageRecycle");
      return;
    }
    const page = reportPage.addNewAddressPage;
    void (sheetEditing ? f.getUserAddress(page) : f.reloadSelectingFirst(page));
    // The sheet, then the page; neither when the user has already left them.
    closeSheet();
    navigator.close(entry.key);
  };

  const openSheet = () => {
    const sheetEditing = f.editAddressId !== 0;
    void navigator.showSheet(
      (close) => (
        <AddressSheet
          state={state}
          editing={sheetEditing}
          onSave={() => void save(sheetEditing, () => close())}
        />
      ),
      { label: "مشخصات آدرس" },
    );
  };

  return (
    <div className="address-picker">
      <MapView
        ref={(camera) => {
          state.camera = camera;
        }}
        center={start.current}
        zoom={START_ZOOM}
        label="نقشه"
        onCameraChange={(center) => {
          state.centerPoint = center;
        }}
        onGestureEnd={(center) => {
          state.centerPoint = center;
          void state.lookUp();
        }}
      />
      <div className="address-picker-top">
        <Constans.appBarItem title={editing ? "ویرایش آدرس" : "افزودن آدرس"} first={first} />
        <button
          type="button"
          className="address-line"
          dir="rtl"
          aria-label="جستجو آدرس"
          aria-busy={state.isLoading || undefined}
          style={{ background: surfaceColor(), color: textColor() }}
          onClick={() => void state.search()}
        >
          <Icon code={60364} size={22} color={colors.grey} />
          {state.isLoading ? (
            <Constans.shimmerItem>
              <div className="address-line-placeholder" />
            </Constans.shimmerItem>
          ) : (
            <Constans.textNew
              text={state.addressCon.text}
              className="address-line-text"
              textAlign="right"
              maxLines={3}
            />
          )}
        </button>
      </div>
      <MapPin className="address-pin" size={44} color={colors.white} fill={colors.red} aria-hidden />
      <div className="address-picker-bottom">
        <button
          type="button"
          className="address-locate"
          aria-label="موقعیت من"
          style={{ background: surfaceColor() }}
          onClick={() => void state.locate()}
        >
          <LocateFixed size={24} color={accentColor()} aria-hidden />
        </button>
        <Constans.buttonWidget
          color={accentColor()}
          radius={10}
          label="تایید آدرس"
          ariaLabel="تایید آدرس"
          busy={state.isLoading}
          onTap={openSheet}
        />
      </div>
    </div>
  );
});

export default AddAddressPageRecycle;
