import { account } from "./service/account";
import { community } from "./service/community";
import { requests } from "./service/requests";
import { signIn } from "./service/signIn";
import { store } from "./service/store";
import { wallet } from "./service/wallet";

export type { CartLine, CartOrder, CouponCheck } from "./service/store";

/**
 * The request builders of the service's API, one per endpoint, by area in `service/`. Each sends
 * exactly one request and returns the answer as it came, unread: the callers check the status and
 * decode the body. Each raises only when the server cannot be reached.
 */
export const Service = { ...signIn, ...account, ...requests, ...wallet, ...store, ...community };
