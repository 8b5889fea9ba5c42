import { isComputedProp, runInAction } from "mobx";
import { controllerOrder } from "../shell/controllerOrder";
import { find, registered } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { LoginFunctionRecycle } from "./LoginFunctionRecycle";
import { ProfileFunctionRecycle } from "./ProfileFunctionRecycle";

interface Kept {
  readonly controller: abstract new () => unknown;
  /** The fields that keep their values: data of the app, the same for whoever signs in next. */
  readonly fields: readonly string[];
}

/** One row of the table; the field names are checked against the controller's own. */
const kept = <T>(controller: new () => T, fields: readonly (keyof T & string)[]): Kept => ({
  controller,
  fields,
});

/**
 * What survives a sign-out: the app's settings, the server's version and download link, the package
 * and device data, the connectivity flag, the sliders and banners, and the about data. Every other
 * field of every controller, whoever adds it, goes back to the value a new controller starts with.
 */
export const keptAtSignOut: readonly Kept[] = [
  kept(ControllerRecycle, [
    "buildNumber",
    "appVersion",
    "deviceName",
    "osApiLevel",
    "sliderList",
    "sliderLoading",
    "bannerList",
    "bannersLoading",
    "hasInternet",
  ]),
  kept(LoginFunctionRecycle, ["serverVersion", "downloadLink", "updateRequired"]),
  kept(ProfileFunctionRecycle, ["aboutUsData"]),
];

/** The fields of `instance` that hold its state: own, writable, not derived, and not another controller. */
function stateFields(instance: object): string[] {
  const controllers = registered();
  return Object.getOwnPropertyNames(instance).filter((name) => {
    const descriptor = Object.getOwnPropertyDescriptor(instance, name);
    if (descriptor === undefined || isComputedProp(instance, name)) return false;
    if (descriptor.get !== undefined && descriptor.set === undefined) return false;
    if (descriptor.get === undefined && descriptor.writable !== true) return false;
    const value: unknown = (instance as Record<string, unknown>)[name];
    if (typeof value === "function") return false;
    return !controllers.some((cls) => value instanceof (cls as abstract new () => unknown));
  });
}

/** The fields of `controller` a sign-out leaves as they are. */
export function keptFields(controller: abstract new () => unknown): readonly string[] {
  return keptAtSignOut.find((entry) => entry.controller === controller)?.fields ?? [];
}

/**
 * Puts every registered controller back to the values a newly made one starts with, except the
 * fields kept for the app; pages showing them redraw once.
 */
export function resetControllersForSignOut(): void {
  runInAction(() => {
    for (const Controller of controllerOrder) {
      const current = find<object>(Controller);
      const fresh = new Controller() as unknown as Record<string, unknown>;
      const keep = new Set(keptFields(Controller));
      for (const name of stateFields(fresh)) {
        if (!keep.has(name)) (current as Record<string, unknown>)[name] = fresh[name];
      }
    }
  });
}
