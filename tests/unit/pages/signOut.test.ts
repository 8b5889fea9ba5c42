/*
 * Checks what signing out clears, what it keeps and in which order it happens. The real
 * controllers are registered before each test, with browser storage emptied first. One group of
 * checks fills the controllers with marker values and compares them after the reset with newly
 * built ones, so a newly added field is covered without being listed here. The others run the
 * whole sign-out and follow the token through memory, storage and the push registration, up to the
 * splash page.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../../src/controllers/LoginFunctionRecycle";
import { keptFields, resetControllersForSignOut } from "../../../src/controllers/signOutReset";
import { signOut, signOutHooks } from "../../../src/pages/profile/signOut";
import { preferences } from "../../../src/platform/preferences";
import { tokenStore } from "../../../src/platform/tokenStore";
import { AllControllerBinding } from "../../../src/shell/AllControllerBinding";
import { controllerOrder } from "../../../src/shell/controllerOrder";
import { navigator } from "../../../src/shell/navigator";
import { find, registered, resetRegistry } from "../../../src/shell/registry";

beforeEach(async () => {
  // A new factory means an empty database, so nothing stored by one test reaches the next. It has
  // to be in place before the controllers are set up below.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  resetRegistry();
  await AllControllerBinding.dependencies();
});

afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

/** A controller's own state: every field but its methods and the other controllers it holds. */
function state(controller: object): Record<string, unknown> {
  // Registered classes are used to recognise references to other controllers. Leaving those out
  // keeps each comparison to one controller, instead of walking on into the state of its
  // neighbours.
  const controllers = registered();
  return Object.fromEntries(
    Object.getOwnPropertyNames(controller)
      .map((name) => [name, (controller as Record<string, unknown>)[name]] as const)
      .filter(([, value]) => typeof value !== "function")
      .filter(
        ([, value]) => !controllers.some((cls) => value instanceof (cls as abstract new () => unknown)),
      ),
  );
}

/** Writes a value of its own into every field a controller can take one in. */
function dirty(controller: object): void {
  for (const name of Object.keys(state(controller))) {
    try {
      // The value names its field, so a value that ends up in the wrong field would show in the
      // comparison. Writing to a getter without a setter throws in module code, hence the catch.
      (controller as Record<string, unknown>)[name] = { dirty: name };
    } catch {
      // a derived value: it follows the fields it is made of
    }
  }
}

const without = (record: Record<string, unknown>, names: readonly string[]) =>
  Object.fromEntries(Object.entries(record).filter(([name]) => !names.includes(name)));

describe("sign-out", () => {
  test("after it each controller equals a freshly built one, apart from the fields the app keeps", () => {
    // Everything is dirtied before the single reset, so a field that was missed in one controller
    // still holds its marker when compared.
    for (const Controller of controllerOrder) dirty(find<object>(Controller));
    resetControllersForSignOut();
    for (const Controller of controllerOrder) {
      const current = state(find<object>(Controller));
      const kept = keptFields(Controller);
      // Kept fields are taken out on both sides, as they differ from a fresh controller on
      // purpose. The class name labels a failure, since all controllers share this one test.
      expect(without(current, kept), Controller.name).toEqual(without(state(new Controller()), kept));
      // The other half of the rule: a kept field must still hold its marker, so resetting too much
      // fails as well.
      for (const name of kept) expect(current[name], `${Controller.name}.${name}`).toEqual({ dirty: name });
    }
  });

  test("the user's state is among what goes and the app's data among what stays", () => {
    const app = find(ControllerRecycle);
    expect(Object.keys(state(app))).toEqual(
      expect.arrayContaining(["token", "tabIndex", "hasActiveRequest"]),
    );
    expect(keptFields(ControllerRecycle)).not.toContain("token");
    // An exact list: keeping another field in this controller, or dropping one of these, has to be
    // changed here too.
    expect(keptFields(LoginFunctionRecycle)).toEqual(["serverVersion", "downloadLink", "updateRequired"]);
  });

  test("the token goes at once; the stored one, the reported push token and the pages follow", async () => {
    await tokenStore.write("A-token");
    for (const [key, value] of [
      ["fire", "push-A"],
      ["code", "1"],
      ["theme", "dark"],
      ["cart", "[]"],
      ["showCase", "1"],
    ]) {
      await preferences.set(key as string, value as string);
    }
    const app = find(ControllerRecycle);
    app.token = "A-token";
    app.tabIndex = 1;
    const cancel = vi.fn();
    signOutHooks.cancelFestivalLeave = cancel;
    const setToken = vi.spyOn(find(LoginFunctionRecycle), "setToken");
    void navigator.replaceAll("MainPageRecycle");
    void navigator.push("ProfilePageRecycle");

    const first = signOut();
    // Called again before the first has finished, like a double tap. The counts below show that
    // the two calls do the work once.
    const second = signOut();
    // Checked before anything is awaited: the token in memory is cleared and the tab goes from 1
    // to 3 synchronously, so no later code can still use the old token.
    expect([app.token, app.tabIndex]).toEqual(["", 3]);
    expect(cancel).toHaveBeenCalledOnce();
    await Promise.all([first, second]);

    // An empty push token is reported exactly once for the two calls.
    expect(setToken.mock.calls).toEqual([[""]]);
    expect(await tokenStore.read()).toBeUndefined();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["SplashPageRecycle"]);
    const stored = await Promise.all(
      ["fire", "code", "theme", "cart", "showCase"].map((k) => preferences.get(k)),
    );
    // Only "fire", the stored push token, is removed. The other four preferences belong to the
    // device and outlast the user.
    expect(stored).toEqual([undefined, "1", "dark", "[]", "1"]);
    // The splash reads the token this run stored last: none.
    await find(LoginFunctionRecycle).getToken();
    expect(app.token).toBe("");
  });

  test("a stored token that cannot be removed is reported, and the run stays signed out", async () => {
    // Removing the stored token goes through write, so a rejected write stands for storage that
    // refuses the removal.
    vi.spyOn(tokenStore, "write").mockRejectedValue(new Error("keystore unavailable"));
    const app = find(ControllerRecycle);
    const report = vi.spyOn(app, "sendLogToServer").mockResolvedValue();
    app.token = "A-token";
    await signOut();
    // The failure is reported once, with the error's message and the page it happened on, and
    // signOut itself still resolves.
    expect(report.mock.calls).toEqual([["token", "keystore unavailable", "ProfilePageRecycle"]]);
    await find(LoginFunctionRecycle).getToken();
    // Asking for the token again must not bring the old one back, even though the removal failed.
    // Otherwise the splash would sign the user in again.
    expect(app.token).toBe("");
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["SplashPageRecycle"]);
  });
});
