import { makeAutoObservable } from "mobx";
import { Service } from "../api/Service";
import {
  ChargeModel,
  type ChargeModelOperator,
  InternetOperatorAnswer,
  OperatorCredit,
} from "../models/ChargeModel";
import { InternetPackageModel } from "../models/InternetPackageModel";
import type { JsonObject } from "../models/json";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Outcome, type Result, runOperation, runReading } from "./operation";
import { reportPage } from "./reportLabels";

const pageName = reportPage.chargePage;

/**
 * Mobile top-up and internet packages, bought from the wallet credit by the server. The lookups'
 * answers are plain and replaced whole by a successful run; a lookup started later drops the answer
 * of one still running, so what is held is always the answer to the last question asked.
 */
export class ChargeFunction {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  /** The most an amount or package offered may cost, in tomans; not the wallet credit. */
  credit = 0;
  /** Absent until a top-up lookup succeeded. */
  chargeModel: ChargeModel | undefined = undefined;
  /** Absent until an internet-package lookup succeeded. */
  internetOperatorList: ChargeModelOperator[] | undefined = undefined;
  /** Absent until a package load succeeded. */
  internetpackage: InternetPackageModel | undefined = undefined;
  operatorLoading = false;
  buyChargeLoading = false;
  /** Shared by the internet-package lookup and the package load, which run one after the other. */
  internetLoading = false;
  buyInternetLoading = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, {
      controllerRecycle: false,
      chargeModel: false,
      internetOperatorList: false,
      internetpackage: false,
    });
  }

  private get token(): string {
    return this.controllerRecycle.token;
  }

  /** Read after the lookup's own result was stored, so a credit that does not read keeps that result. */
  private keepCredit(body: JsonObject): void {
    const { credit } = OperatorCredit.fromJson(body);
    if (credit !== null) this.credit = credit;
  }

  /** The operators, types and amounts of top-up for the number `cell`. */
  getOperator(cell: string): Promise<Outcome> {
    return runOperation<ChargeFunction>(this, {
      busy: "operatorLoading",
      request: () => Service.getOperatorListApi(cell, this.token),
      apiName: "chargesim/operator",
      pageName,
      latestWins: "chargesim/operator",
      store: (body) => {
        this.chargeModel = ChargeModel.fromJson(body);
        this.keepCredit(body);
      },
    });
  }

  /** The operators of internet packages for the number `cell`. */
  getInternetOperator(cell: string): Promise<Outcome> {
    return runOperation<ChargeFunction>(this, {
      busy: "internetLoading",
      request: () => Service.getInternetOperatorListApi(cell, this.token),
      apiName: "internetpackage/operator",
      pageName,
      latestWins: "internetpackage/operator",
      store: (body) => {
        this.internetOperatorList = InternetOperatorAnswer.fromJson(body).post;
        this.keepCredit(body);
      },
    });
  }

  /** The packages of the operator `provider`; the outcome carries this run's own answer. */
  getInternetpackage(provider: number): Promise<Result<InternetPackageModel>> {
    return runReading<ChargeFunction, InternetPackageModel>(this, {
      busy: "internetLoading",
      request: () => Service.getInternetpackageApi(provider, this.token),
      apiName: "internetpackage/packages",
      pageName,
      latestWins: "internetpackage/packages",
      read: (body) => InternetPackageModel.fromJson(body),
      keep: (model) => {
        this.internetpackage = model;
      },
    });
  }

  /** Buys a top-up of `amount` tomans of the type `service` for `cell`; `mnp` 1 for a moved number. */
  buyCharge(amount: number, cell: string, mnp: number, provider: number, service: string): Promise<Outcome> {
    return runOperation<ChargeFunction>(this, {
      busy: "buyChargeLoading",
      request: () => Service.buyChargeApi(amount, cell, mnp, provider, service, this.token),
      apiName: "chargesim/buy",
      pageName,
    });
  }

  /** Buys the package `serviceId` at `amount` tomans for `cell`; `mnp` 1 for a moved number. */
  buyInternetPackage(
    amount: number,
    cell: string,
    mnp: number,
    provider: number,
    serviceId: number,
  ): Promise<Outcome> {
    return runOperation<ChargeFunction>(this, {
      busy: "buyInternetLoading",
      request: () => Service.buyInternetpackageApi(amount, cell, mnp, provider, serviceId, this.token),
      apiName: "internetpackage/buy",
      pageName,
      connectionTextOnException: true,
    });
  }
}
