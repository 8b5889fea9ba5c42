import { AddressFunctionRecycle } from "../controllers/AddressFunctionRecycle";
import { BlogFunctionRecycle } from "../controllers/BlogFunctionRecycle";
import { CartFunctionRecycle } from "../controllers/CartFunctionRecycle";
import { ChargeFunction } from "../controllers/ChargeFunction";
import { ContactFunctionRecycle } from "../controllers/ContactFunctionRecycle";
import { ControllerRecycle } from "../controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../controllers/LoginFunctionRecycle";
import { ProfileFunctionRecycle } from "../controllers/ProfileFunctionRecycle";
import { RequestFunctionRecycle } from "../controllers/RequestFunctionRecycle";
import { StoreFunctionRecycle } from "../controllers/StoreFunctionRecycle";
import { WalletFunctionRecycle } from "../controllers/WalletFunctionRecycle";

/** The eleven app-wide controllers, in the order they must be created: each later one finds the first. */
export const controllerOrder = [
  ControllerRecycle,
  LoginFunctionRecycle,
  AddressFunctionRecycle,
  ProfileFunctionRecycle,
  BlogFunctionRecycle,
  ContactFunctionRecycle,
  RequestFunctionRecycle,
  WalletFunctionRecycle,
  StoreFunctionRecycle,
  CartFunctionRecycle,
  ChargeFunction,
] as const;
