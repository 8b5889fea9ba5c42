import { action } from "mobx";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { RequestFunctionRecycle } from "../../controllers/RequestFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import { accentColor, colors } from "../../shared/colors";
import { find } from "../../shell/registry";

// The home tab's list of active requests and the colour of a request's status. Neither needs the
// home tab on screen: the shell, the request pages and the settings page use them too.

/** Statuses the home list leaves out: cancelled, refused, collected and settled. */
const finishedStatuses: ReadonlySet<number> = new Set([1, 3, 5, 6]);
/** Statuses drawn in red: cancelled, refused, not collected. */
const failedStatuses: ReadonlySet<number> = new Set([1, 3, 7]);

/** The colour a request's status is drawn in. */
export function statusChangeColor(status: number): string {
  if (failedStatuses.has(status)) return colors.redAccent;
  return accentColor();
}

/**
 * Rebuilds the active requests from the last list that loaded, in one go, so that pages showing
 * them redraw once. Before any list has loaded only the old entries go; both flags stay.
 */
export const rebuildActiveList = action(
  (requestFunction: RequestFunctionRecycle, controllerRecycle: ControllerRecycle): void => {
    requestFunction.activeRequests = [];
    const loaded = requestFunction.reqList?.post;
    if (loaded === undefined) return;
    if (loaded.length > 0) {
      requestFunction.activeListRefreshing = true;
      controllerRecycle.hasActiveRequest = true;
      requestFunction.activeRequests = loaded.filter((request) => !finishedStatuses.has(request.status));
      if (requestFunction.activeRequests.length === 0) controllerRecycle.hasActiveRequest = false;
    } else {
      controllerRecycle.hasActiveRequest = false;
    }
    requestFunction.activeListRefreshing = false;
  },
);

/**
 * Reloads the user's requests and rebuilds the active list, whatever the load's outcome. A failed
 * load is reported under the home tab, whoever started the reload. Callers need not wait for it.
 */
export async function getReqList(): Promise<void> {
  const requestFunction = find(RequestFunctionRecycle);
  await requestFunction.getReqList(reportPage.homeTab);
  rebuildActiveList(requestFunction, find(ControllerRecycle));
}
