import { X } from "lucide-react";
import { type GeoPosition, geolocation, type LocationAdapter } from "../platform/location";
import { navigator } from "../shell/navigator";
import { appImage } from "./images";
import { TextNew } from "./TextNew";
import "./ProfileConstanseRecycle.css";

export const locationTexts = {
  serviceOff: "Location services are disabled.",
  denied: "Location permissions are denied",
  deniedForever: "Location permissions are permanently denied, we cannot request permissions.",
  /** Our own limit: a position that has not come by then is no position. */
  timedOut: "Location request timed out.",
} as const;

export const permissionText = "برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید";

/** How long a position may take before the caller goes on without one. */
export const POSITION_DEADLINE_MS = 30_000;

function PermissionDialog({ onAction, onClose }: { onAction: () => void; onClose: () => void }) {
  return (
    <div className="permission-dialog" dir="rtl">
      <button type="button" className="permission-dialog-close" aria-label="بستن" onClick={onClose}>
        <X size={18} aria-hidden />
      </button>
      <img src={appImage("assets/images/error.png")} alt="" width={50} height={50} />
      <TextNew as="p" text={permissionText} className="permission-dialog-text" />
      <button type="button" className="permission-dialog-button" onClick={onAction}>
        دسترسی
      </button>
    </div>
  );
}

/**
 * The location-access dialog. "دسترسی" closes it and runs `action`; its close mark, a tap outside
 * and the back key close it without the action. Settles when it closes.
 */
export async function alertDialogPermission(action: () => void): Promise<void> {
  await navigator.showDialog(
    (close) => (
      <PermissionDialog
        onClose={() => close()}
        onAction={() => {
          close();
          action();
        }}
      />
    ),
    { label: permissionText },
  );
}

function withDeadline<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(locationTexts.timedOut)), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * The user's position. A service that is off or a permission that is refused shows the access
 * dialog once and fails with the reason's text; nothing is kept, so every call checks again.
 */
export async function getCurrentLocation(device: LocationAdapter = geolocation): Promise<GeoPosition> {
  if (!(await device.isServiceEnabled())) {
    void alertDialogPermission(() => void device.openLocationSettings());
    throw new Error(locationTexts.serviceOff);
  }
  const toAppSettings = () => void alertDialogPermission(() => void device.openAppSettings());
  let permission = await device.checkPermission();
  if (permission === "denied") {
    permission = await device.requestPermission();
    if (permission === "denied") {
      toAppSettings();
      throw new Error(locationTexts.denied);
    }
  }
  if (permission === "deniedForever") {
    toAppSettings();
    throw new Error(locationTexts.deniedForever);
  }
  return withDeadline(device.currentPosition(), POSITION_DEADLINE_MS);
}

/** The location function and its dialog, shared by the map pages. */
export const ProfileConstanseRecycle = { getCurrentLocation, alertDialogPermission } as const;
