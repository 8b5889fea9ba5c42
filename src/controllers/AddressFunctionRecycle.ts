import { makeAutoObservable } from "mobx";
import { Service } from "../api/Service";
import { decimalText } from "../models/decimal";
import { ReverseAddressModel } from "../models/ReverseAddressModel";
import { SearchAddressModel, type SearchAddressModelPost } from "../models/SearchAddressModel";
import { UserAddressModelRecycle, type UserAddressModelRecyclePost } from "../models/UserAddressModelRecycle";
import { appSettings } from "../shared/appSettings";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Outcome, runOperation } from "./operation";
import { reportPage } from "./reportLabels";

/**
 * The saved addresses, the selected address (with the id of the one the address picker edits),
 * reverse lookup of a map point and address search. Lists and the looked-up text are plain.
 */
export class AddressFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  /** The saved address the picker edits; 0 makes it add one. */
  editAddressId = 0;
  // The selected address: the four always describe one address, written together by `selectAddress`.
  selectedAddress = "";
  selectedTitle = "";
  /** Decimal text. */
  selectedLatitude = "";
  /** Decimal text. */
  selectedLongitude = "";
  /** The saved addresses in the server's order; null until a load first succeeds (read it as empty). */
  userAddress: UserAddressModelRecyclePost[] | null = null;
  userAddressLoading = false;
  searchAddressList: SearchAddressModelPost[] = [];
  searchAddressLoading = false;
  reverseAddressLoading = false;
  /** The address text of the last reverse lookup that succeeded. */
  reverseAddressText = "";
  deleteAddressLoading = false;
  addAddressLoading = false;
  editAddressLoading = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, {
      controllerRecycle: false,
      userAddress: false,
      searchAddressList: false,
      reverseAddressText: false,
    });
  }

  private get token(): string {
    return this.controllerRecycle.token;
  }

  /** Makes `address` the selected one, its coordinates as decimal texts; none empties all four. */
  selectAddress(address: UserAddressModelRecyclePost | undefined): void {
    this.selectedAddress = address?.address ?? "";
    this.selectedTitle = address?.title ?? "";
    this.selectedLatitude = address === undefined ? "" : decimalText(address.latitude);
    this.selectedLongitude = address === undefined ? "" : decimalText(address.longitude);
  }

  /** Loads the saved addresses; `pageName` names the caller in the error report. */
  getUserAddress(pageName: string): Promise<Outcome> {
    return runOperation<AddressFunctionRecycle>(this, {
      busy: "userAddressLoading",
      request: () => Service.getUserAddressApi(this.token),
      apiName: "address",
      pageName,
      store: (body) => {
        this.userAddress = UserAddressModelRecycle.fromJson(body).post;
      },
    });
  }

  /** Saves a new address; `lat` and `long` are decimal texts. */
  addNewAddress(address: string, lat: string, long: string, title: string): Promise<Outcome> {
    return runOperation<AddressFunctionRecycle>(this, {
      busy: "addAddressLoading",
      request: () => Service.addAddress(address, lat, long, title, this.token),
      apiName: "address/add",
      pageName: reportPage.addAddressPage,
    });
  }

  /**
   * Reloads the saved addresses after one was added; once the load succeeds, the first of the new
   * list (the server puts the newest first) becomes the selected address, also when the page that
   * added it has closed meanwhile.
   */
  async reloadSelectingFirst(pageName: string): Promise<Outcome> {
    const outcome = await this.getUserAddress(pageName);
    const newest = this.userAddress?.[0];
    if (outcome.status && newest !== undefined) this.selectAddress(newest);
    return outcome;
  }

  /** Changes the saved address `id`. */
  editedAddress(address: string, id: number, lat: string, long: string, title: string): Promise<Outcome> {
    return runOperation<AddressFunctionRecycle>(this, {
      busy: "editAddressLoading",
      request: () => Service.editAddress(address, id, lat, long, title, this.token),
      apiName: "address/edit",
      pageName: reportPage.addNewAddressPage,
    });
  }

  deleteAddress(id: number): Promise<Outcome> {
    return runOperation<AddressFunctionRecycle>(this, {
      busy: "deleteAddressLoading",
      request: () => Service.removeAddress(id, this.token),
      apiName: "address/delete",
      pageName: reportPage.profilePage,
    });
  }

  /**
   * Looks up the map point in words. The busy flag is down before the answer is read; an answer
   * without a readable first place fails, so the previous point's text is never taken for this one.
   * Only the lookup started last keeps its text.
   */
  reverseAddress(lat: string, long: string): Promise<Outcome> {
    return runOperation<AddressFunctionRecycle>(this, {
      busy: "reverseAddressLoading",
      busyClearedFirst: true,
      request: () => Service.reverseAddressApi(lat, long),
      apiName: "app/reverse",
      pageName: reportPage.addAddressPageRecycle,
      latestWins: "app/reverse",
      store: (body) => {
        this.reverseAddressText = ReverseAddressModel.fromJson(body).post[0].address;
      },
    });
  }

  /**
   * Searches places by `word` as typed, around the default map centre (never the map's centre or
   * the user's position). One request per call; only the search started last keeps its results.
   */
  searchAddress(word: string): Promise<Outcome> {
    return runOperation<AddressFunctionRecycle>(this, {
      busy: "searchAddressLoading",
      request: () => Service.searchAddressApi(appSettings.centerLat, appSettings.centerLng, word),
      apiName: "app/searchAddress",
      pageName: reportPage.searchAddressPage,
      latestWins: "app/searchAddress",
      store: (body) => {
        this.searchAddressList = SearchAddressModel.fromJson(body).post;
      },
    });
  }
}
