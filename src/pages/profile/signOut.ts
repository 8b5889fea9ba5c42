import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import { describeError, signInSession } from "../../controllers/operation";
import { resetControllersForSignOut } from "../../controllers/signOutReset";
import { removeShared } from "../../shared/sharedPreferences";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { festivalLeave } from "../festival/festivalLeave";
import { pushTokenKey } from "../homeTab/HomeTabRecycleState";

/** What a sign-out stops besides the requests. */
export const signOutHooks = {
  /** The festival's pending leave for the discount list or the store history. */
  cancelFestivalLeave: (): void => festivalLeave.cancel(),
};

let signingOut = false;

/**
 * Signs the user out, so the next account signed in during this run sees and sends nothing of this
 * one: the token is forgotten at once and requests still on their way are dropped, every controller
 * goes back to its starting values but the app's own data, the stored token and the reported push
 * token are removed, then the splash starts the run again. Calls while one runs are ignored.
 */
export async function signOut(): Promise<void> {
  if (signingOut) return;
  signingOut = true;
  try {
    const controllerRecycle = find(ControllerRecycle);
    controllerRecycle.tabIndex = 3;
    controllerRecycle.token = "";
    signInSession.next();
    signOutHooks.cancelFestivalLeave();
    resetControllersForSignOut();
    // The empty token holds for the rest of the run even when the stored one cannot be removed.
    await find(LoginFunctionRecycle)
      .setToken("")
      .catch((error: unknown) =>
        controllerRecycle.sendLogToServer("token", describeError(error), "ProfilePageRecycle"),
      );
    // Without it the home tab reports this device's push token again, now for the next account.
    await removeShared(pushTokenKey).catch(() => {});
    void navigator.replaceAll("SplashPageRecycle");
  } finally {
    signingOut = false;
  }
}
