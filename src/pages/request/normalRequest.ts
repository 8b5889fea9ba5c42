import { processingErrorText } from "../../controllers/operation";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { RequestFunctionRecycle } from "../../controllers/RequestFunctionRecycle";
import type { UserProfileModelRecyclePost } from "../../models/UserProfileModelRecycle";
import type { WasteRow } from "../../models/WasteRow";
import { showToasts } from "../../shared/toasts";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";

/**
 * The signed-in user's loaded profile, which gives the number a request is sent with. Without one
 * (still loading, or its load failed) a red toast shows and the profile is asked for again under
 * `pageName`.
 */
export function loadedUser(pageName: string): UserProfileModelRecyclePost | undefined {
  const pro = find(ProfileFunctionRecycle);
  const user = pro.profileLoading ? undefined : pro.userProfileData?.post[0];
  if (user === undefined) {
    showToasts(processingErrorText, false);
    void pro.getUserProfile(pageName);
  }
  return user;
}

/**
 * Sends the normal request being prepared (its address, day and slot) with `items` for the
 * recipient chosen in the request sheets. An accepted request leaves the request history as the only
 * page; a refusal or a failure shows its text in red and frees the send button, whatever another
 * load of the controller wrote meanwhile.
 */
export async function sendNormalRequest(items: readonly WasteRow[], pageName: string): Promise<void> {
  const user = loadedUser(pageName);
  if (user === undefined) return;
  const request = find(RequestFunctionRecycle);
  const { requestAddress, requestDate, requestLat, requestLong, requestTimeId } = request;
  const sent = await request.sendAddRequestData(
    requestAddress,
    user.user,
    requestDate,
    find(ProfileFunctionRecycle).selectedCharityTypeId,
    items,
    requestLat,
    requestLong,
    pageName,
    requestTimeId,
  );
  if (sent.superseded) return;
  if (!sent.status) {
    showToasts(sent.message, false);
    request.addRequestLoading = false;
    return;
  }
  void navigator.replaceAll("OrderArchivePageRecycle", { addReq: 1 });
}
