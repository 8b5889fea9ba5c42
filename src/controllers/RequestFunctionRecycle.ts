import { makeAutoObservable } from "mobx";
import { Service } from "../api/Service";
import { BestTimeModel, type BestTimeModelPost } from "../models/BestTimeModel";
import { fromJsonBySlices } from "../models/bySlices";
import { ItemsModelRecycle } from "../models/ItemsModelRecycle";
import { RequestModelRecycle, RequestModelRecyclePost } from "../models/RequestModelRecycle";
import {
  TimesRequestModelRecycle,
  type TimesRequestModelRecyclePost,
} from "../models/TimesRequestModelRecycle";
import type { WasteRow } from "../models/WasteRow";
import { nextTask } from "../shared/frames";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Outcome, runOperation } from "./operation";
import { reportPage } from "./reportLabels";

/**
 * Pickup requests: the user's requests, the waste kinds with their prices, the days and slots of an
 * address, the nearest free slot, sending and cancelling a request, and the normal request being
 * prepared. Records and lists are plain: pages redraw from the busy flag of the load that fills them.
 */
export class RequestFunctionRecycle {
  /** The home tab's active requests: those of `reqList` whose status is not 1, 3, 5 or 6. */
  activeRequests: RequestModelRecyclePost[] = [];
  activeListRefreshing = false;
  // The normal request being prepared: the chosen address, day and slot, kept until chosen again.
  requestAddress = "";
  requestAddressTitle = "";
  /** Decimal text. */
  requestLat = "";
  /** Decimal text. */
  requestLong = "";
  requestDateTitle = "";
  requestDate = "";
  requestTimeTitle = "";
  /** The slot id in decimal. */
  requestTimeId = "";
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  /** The last waste kinds that loaded; present whenever `itemsLoading` is false after a load. */
  itemList: ItemsModelRecycle | undefined = undefined;
  itemsLoading = false;
  /** The days of the last address whose load succeeded; null (not []) until then and when the page opens. */
  timesList: TimesRequestModelRecyclePost[] | null = null;
  timesLoading = false;
  addRequestLoading = false;
  /** The last request list that loaded. */
  reqList: RequestModelRecycle | undefined = undefined;
  reqListLoading = false;
  cancelLoading = false;
  bestTimeLoading = false;
  /** The nearest free slot of the last lookup that succeeded. */
  bestTime: BestTimeModelPost | undefined = undefined;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, {
      controllerRecycle: false,
      activeRequests: false,
      itemList: false,
      timesList: false,
      reqList: false,
      bestTime: false,
    });
  }

  private get token(): string {
    return this.controllerRecycle.token;
  }

  /** Loads the user's requests; `pageName` names the caller in the error report. */
  getReqList(pageName: string): Promise<Outcome> {
    return runOperation<RequestFunctionRecycle>(this, {
      busy: "reqListLoading",
      request: () => Service.getReqListApi(this.token),
      apiName: "requests",
      pageName,
      // A long-standing user's list is long: its records are read in tasks after the one that read
      // the answer's text, a hundred at a time, so that none holds the page up for long (and not at
      // all once the user has signed out meanwhile).
      store: async (body, current) => {
        const pause = async () => {
          await nextTask();
          return current();
        };
        if (!(await pause())) return;
        const list = await fromJsonBySlices(
          RequestModelRecycle,
          "post",
          RequestModelRecyclePost,
          body,
          100,
          pause,
        );
        if (list !== undefined) this.reqList = list;
      },
    });
  }

  /** Loads the waste kinds with their prices and weight thresholds. */
  getReqItems(pageName: string): Promise<Outcome> {
    return runOperation<RequestFunctionRecycle>(this, {
      busy: "itemsLoading",
      request: () => Service.getItemsApi(this.token),
      apiName: "requests/items",
      pageName,
      store: (body) => {
        this.itemList = ItemsModelRecycle.fromJson(body);
      },
    });
  }

  /**
   * Loads the days and slots of the address at `lat`, `long` (decimal texts). Only the load started
   * last keeps its days, so a slow answer for an address chosen earlier never shows.
   */
  getReqTime(lat: string, long: string): Promise<Outcome> {
    return runOperation<RequestFunctionRecycle>(this, {
      busy: "timesLoading",
      request: () => Service.getReqTimeApi(lat, long, this.token),
      apiName: "requests/times",
      pageName: reportPage.addRequestPage,
      latestWins: "requests/times",
      store: (body) => {
        this.timesList = TimesRequestModelRecycle.fromJson(body).post;
      },
    });
  }

  /** Asks for the nearest free slot; the busy flag is down before the answer's slot is read. */
  getBestTime(lat: string, long: string): Promise<Outcome> {
    return runOperation<RequestFunctionRecycle>(this, {
      busy: "bestTimeLoading",
      busyClearedFirst: true,
      request: () => Service.getBestTimeApi(lat, long, this.token),
      apiName: "requests/bestTime",
      pageName: reportPage.selectRequestFirstPage,
      store: (body) => {
        this.bestTime = BestTimeModel.fromJson(body).post;
      },
    });
  }

  /**
   * Sends a new pickup request. `donate` is 0 to sell, else the receiving charity's id; `items` may
   * be empty; `time` is the slot id in decimal; `pageName` names the caller in the error report.
   */
  sendAddRequestData(
    address: string,
    cell: string,
    date: string,
    donate: number,
    items: readonly WasteRow[],
    lat: string,
    long: string,
    pageName: string,
    time: string,
  ): Promise<Outcome> {
    return runOperation<RequestFunctionRecycle>(this, {
      busy: "addRequestLoading",
      request: () =>
        Service.sendAddRequestDataApi(address, cell, date, donate, items, lat, long, time, this.token),
      apiName: "requests/add",
      pageName,
    });
  }

  /** Cancels the request `id`; every caller reports under the active request page. */
  cancelRequest(id: number): Promise<Outcome> {
    return runOperation<RequestFunctionRecycle>(this, {
      busy: "cancelLoading",
      request: () => Service.cancelRequestApi(id, this.token),
      apiName: "requests/cancel",
      pageName: reportPage.orderActivePage,
    });
  }
}
