import { itemsJson, type WasteRow } from "../models/WasteRow";
import { decimalText, wrappedLongitude as longitude } from "../shared/formats";
import { type Fields, get, postForm, postJsonText, type RawAnswer } from "./transport";

/** One line of the local cart, as the cart prices and the coupon check send it: both numbers. */
export interface CartLine {
  proId: number;
  qty: number;
}

/** The order sent by the checkout; every value is a text, the product lines included. */
export interface CartOrder {
  sendForOther: "0";
  name: string;
  family: string;
  tell: string;
  cell: string;
  /** The sending method id in decimal. */
  sendType: string;
  address: string;
  /** "4" when paying from the wallet credit, otherwise the gateway id in decimal. */
  paymentType: string;
  cuopon: string;
  lat: string;
  long: string;
  items: ReadonlyArray<{ proId: string; qty: string }>;
}

/** The body of a coupon check: the code as typed and the priced rows as numbers. */
export interface CouponCheck {
  cuopon: string;
  items: readonly CartLine[];
}

/** An integer as decimal text. */
const int = (value: number): string => String(value);

/** The token as the only query parameter or the only form field. */
const tokenOnly = (token: string): Fields => [["token", token]];

const numberLines = (lines: readonly CartLine[]) =>
  lines.map((line) => ({ proId: line.proId, qty: line.qty }));

/**
 * The request builders of the service's API, one per endpoint. Each sends exactly one request and
 * returns the answer as it came, unread: the callers check the status and decode the body. Each
 * raises only when the server cannot be reached.
 */
export class Service {
  // Sliders and banners

  static getSlider(type: string): Promise<RawAnswer> {
    return get("slider", [["type", type]]);
  }

  static getBanners(type: string): Promise<RawAnswer> {
    return get("banners", [["type", type]]);
  }

  // Sign-in

  static checkUpdate(): Promise<RawAnswer> {
    return get("app/update");
  }

  static checkMobileResponse(mobile: string): Promise<RawAnswer> {
    return postForm("user/checkmobile", [["mobile", mobile]]);
  }

  static sendcheckCode(code: string, mobile: string, verificationToken: string): Promise<RawAnswer> {
    return postForm("user/checkCode", [
      ["mobile", mobile],
      ["code", code],
      ["verification_token", verificationToken],
    ]);
  }

  static loginSuper(
    code: string,
    firebaseToken: string,
    mobile: string,
    verificationToken: string,
  ): Promise<RawAnswer> {
    return postForm("user/login", [
      ["mobile", mobile],
      ["code", code],
      ["verification_token", verificationToken],
      ["firebase_token", firebaseToken],
    ]);
  }

  /** Fields that do not apply to the account are passed as the empty text. */
  static sendRegisterDataApi(
    code: string,
    family: string,
    guildTitle: string,
    guildTypeRef: number,
    inviteCode: string,
    isLegal: number,
    mobile: string,
    name: string,
    nationalCode: string,
    nationalCodeLegal: string,
    verificationToken: string,
  ): Promise<RawAnswer> {
    return postForm("user/register", [
      ["mobile", mobile],
      ["code", code],
      ["verification_token", verificationToken],
      ["firebase_token", "catchFirebase"],
      ["name", name],
      ["family", family],
      ["invite_code", inviteCode],
      ["isLegal", int(isLegal)],
      ["guildTypeRef", int(guildTypeRef)],
      ["nationalCodeLegal", nationalCodeLegal],
      ["guildTitle", guildTitle],
      ["nationalCode", nationalCode],
    ]);
  }

  static checkLogin(firebaseToken: string, token: string): Promise<RawAnswer> {
    return postForm("user/checkLogin", [
      ["token", token],
      ["firebase_token", firebaseToken],
    ]);
  }

  static getguildsTypesListRes(): Promise<RawAnswer> {
    return get("app/guildsTypes");
  }

  // Account and charities

  static getProfile(token: string): Promise<RawAnswer> {
    return postForm("profile", tokenOnly(token));
  }

  static getRules(): Promise<RawAnswer> {
    return get("rules");
  }

  static getCharitiesCategoryListApi(token: string): Promise<RawAnswer> {
    return get("charities/category", tokenOnly(token));
  }

  /** `lat` and `long` always travel empty. */
  static getCharities(category: number, token: string, word = ""): Promise<RawAnswer> {
    return get("charities", [
      ["token", token],
      ["lat", ""],
      ["long", ""],
      ["category", int(category)],
      ["word", word],
    ]);
  }

  static charitiesSetfavoritApi(category: number, charity: number, token: string): Promise<RawAnswer> {
    return postForm("charities/setfavorit", [
      ["token", token],
      ["category", int(category)],
      ["charity", int(charity)],
    ]);
  }

  // Pickup requests

  static getReqListApi(token: string): Promise<RawAnswer> {
    return get("requests", tokenOnly(token));
  }

  static getItemsApi(token: string): Promise<RawAnswer> {
    return get("requests/items", tokenOnly(token));
  }

  static getReqTimeApi(lat: string, long: string, token: string): Promise<RawAnswer> {
    return postForm("requests/times", [
      ["token", token],
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  }

  static getBestTimeApi(lat: string, long: string, token: string): Promise<RawAnswer> {
    return postForm("requests/bestTime", [
      ["token", token],
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  }

  /** The token travels in the query only. `time` is the slot id in decimal; `items` may be empty. */
  static sendAddRequestDataApi(
    address: string,
    cell: string,
    date: string,
    donate: number,
    items: readonly WasteRow[],
    lat: string,
    long: string,
    time: string,
    token: string,
  ): Promise<RawAnswer> {
    return postForm(
      "requests/add",
      [
        ["date", date],
        ["time", time],
        ["items", itemsJson(items)],
        ["address", address],
        ["cell", cell],
        ["lat", lat],
        ["long", longitude(long)],
        ["donate", int(donate)],
      ],
      tokenOnly(token),
    );
  }

  static cancelRequestApi(id: number, token: string): Promise<RawAnswer> {
    return postForm("requests/cancel", [
      ["token", token],
      ["request_id", int(id)],
    ]);
  }

  static sendRateDataRes(
    message: string,
    rate: number,
    requestId: number,
    token: string,
  ): Promise<RawAnswer> {
    return postForm("requests/addRate", [
      ["token", token],
      ["request_id", int(requestId)],
      ["rate", int(rate)],
      ["message", message],
    ]);
  }

  // Addresses

  static getUserAddressApi(token: string): Promise<RawAnswer> {
    return get("address/", tokenOnly(token));
  }

  static addAddress(
    address: string,
    lat: string,
    long: string,
    title: string,
    token: string,
  ): Promise<RawAnswer> {
    return postForm("address/add", [
      ["token", token],
      ["title", title],
      ["address", address],
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  }

  static editAddress(
    address: string,
    id: number,
    lat: string,
    long: string,
    title: string,
    token: string,
  ): Promise<RawAnswer> {
    return postForm("address/edit", [
      ["token", token],
      ["id", int(id)],
      ["title", title],
      ["address", address],
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  }

  static removeAddress(id: number, token: string): Promise<RawAnswer> {
    return postForm("address/delete", [
      ["token", token],
      ["id", int(id)],
    ]);
  }

  static reverseAddressApi(lat: string, long: string): Promise<RawAnswer> {
    return postForm("app/reverse", [
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  }

  /** Searches around the default map centre, whose coordinates are written with their fraction. */
  static searchAddressApi(lat: number, long: number, word: string): Promise<RawAnswer> {
    return postForm("app/searchAddress", [
      ["lat", decimalText(lat)],
      ["long", longitude(decimalText(long))],
      ["word", word],
    ]);
  }

  // Wallet, top-up and donations

  static sendCharitiDonateApi(amount: string, charityId: string, token: string): Promise<RawAnswer> {
    return postForm(
      "charities/donate",
      [
        ["amount", amount],
        ["charity_id", charityId],
      ],
      tokenOnly(token),
    );
  }

  static sendChargeWallDataApi(amount: string, paymentType: number, token: string): Promise<RawAnswer> {
    return postForm("wallet/charge", [
      ["token", token],
      ["amount", amount],
      ["paymentType", int(paymentType)],
    ]);
  }

  static getWalletCheckoutListApi(token: string): Promise<RawAnswer> {
    return get("wallet/checkout", tokenOnly(token));
  }

  static addCheckoutApi(account: number, amount: string, token: string): Promise<RawAnswer> {
    return postForm(
      "wallet/addcheckout",
      [
        ["amount", amount],
        ["account", int(account)],
      ],
      tokenOnly(token),
    );
  }

  static getTransactionsListApi(token: string): Promise<RawAnswer> {
    return get("wallet/transactions", tokenOnly(token));
  }

  static getBankListWalletApi(): Promise<RawAnswer> {
    return get("wallet/banks");
  }

  static getBankListApi(): Promise<RawAnswer> {
    return get("cart/banks");
  }

  static getBankAccountListApi(token: string): Promise<RawAnswer> {
    return get("bankaccount", tokenOnly(token));
  }

  /** `cart` is the card number. */
  static addBankaccountApi(cart: string, sheba: string, title: string, token: string): Promise<RawAnswer> {
    return postForm(
      "bankaccount/add",
      [
        ["title", title],
        ["sheba", sheba],
        ["cart", cart],
      ],
      tokenOnly(token),
    );
  }

  static editeBankaccountApi(
    cart: string,
    id: number,
    sheba: string,
    title: string,
    token: string,
  ): Promise<RawAnswer> {
    return postForm(
      "bankaccount/edit",
      [
        ["id", int(id)],
        ["title", title],
        ["sheba", sheba],
        ["cart", cart],
      ],
      tokenOnly(token),
    );
  }

  static getOperatorListApi(cell: string, token: string): Promise<RawAnswer> {
    return postForm("chargesim/operator", [
      ["cell", cell],
      ["token", token],
    ]);
  }

  /** `mnp` is 1 for a number moved to another operator; `service` is the top-up type id. */
  static buyChargeApi(
    amount: number,
    cell: string,
    mnp: number,
    provider: number,
    service: string,
    token: string,
  ): Promise<RawAnswer> {
    return postForm("chargesim/buy", [
      ["provider", int(provider)],
      ["token", token],
      ["cell", cell],
      ["amount", int(amount)],
      ["mnp", int(mnp)],
      ["service", service],
    ]);
  }

  static getInternetOperatorListApi(cell: string, token: string): Promise<RawAnswer> {
    return postForm("internetpackage/operator", [
      ["cell", cell],
      ["token", token],
    ]);
  }

  static getInternetpackageApi(provider: number, token: string): Promise<RawAnswer> {
    return postForm("internetpackage/packages", [
      ["provider", int(provider)],
      ["token", token],
    ]);
  }

  static buyInternetpackageApi(
    amount: number,
    cell: string,
    mnp: number,
    provider: number,
    serviceId: number,
    token: string,
  ): Promise<RawAnswer> {
    return postForm("internetpackage/buy", [
      ["provider", int(provider)],
      ["token", token],
      ["cell", cell],
      ["amount", int(amount)],
      ["serviceId", int(serviceId)],
      ["mnp", int(mnp)],
    ]);
  }

  // Store

  static getCategoryApi(): Promise<RawAnswer> {
    return get("products/category", [["pId", "0"]]);
  }

  /** Every parameter travels, the empty ones included. */
  static getProductApi(
    amazing: string,
    catId: string,
    page: number,
    token: string,
    word: string,
  ): Promise<RawAnswer> {
    return get("products", [
      ["catId", catId],
      ["token", token],
      ["brand", ""],
      ["word", word],
      ["option", ""],
      ["amazing", amazing],
      ["order", ""],
      ["sort", ""],
      ["page", int(page)],
      ["favorit", "0"],
      ["limit", "15"],
      ["type", "0"],
    ]);
  }

  static productDetailApi(proId: string, token: string): Promise<RawAnswer> {
    return get("products/show", [
      ["proId", proId],
      ["token", token],
    ]);
  }

  static getOrderListApi(token: string): Promise<RawAnswer> {
    return postForm("orders", tokenOnly(token));
  }

  static getCartDataApi(items: readonly CartLine[], token: string): Promise<RawAnswer> {
    return postJsonText("cart", JSON.stringify({ items: numberLines(items) }), tokenOnly(token));
  }

  static sendCartDataApi(order: CartOrder, token: string): Promise<RawAnswer> {
    const body = {
      sendForOther: order.sendForOther,
      name: order.name,
      family: order.family,
      tell: order.tell,
      cell: order.cell,
      sendType: order.sendType,
      address: order.address,
      paymentType: order.paymentType,
      cuopon: order.cuopon,
      lat: order.lat,
      long: order.long,
      items: order.items.map((item) => ({ proId: item.proId, qty: item.qty })),
    };
    return postJsonText("cart/add", JSON.stringify(body), tokenOnly(token));
  }

  static checkCouponApi(coupon: CouponCheck, token: string): Promise<RawAnswer> {
    const body = { cuopon: coupon.cuopon, items: numberLines(coupon.items) };
    return postJsonText("cart/checkCoupon", JSON.stringify(body), tokenOnly(token));
  }

  static checkOrderApi(orderId: string, token: string): Promise<RawAnswer> {
    return postForm("cart/checkOrder", [
      ["token", token],
      ["orderId", orderId],
    ]);
  }

  static couponsListRes(token: string): Promise<RawAnswer> {
    return get("profile/coupons", tokenOnly(token));
  }

  static getMyAwardcouponListApi(token: string): Promise<RawAnswer> {
    return get("awardcoupon/mycoupon", tokenOnly(token));
  }

  // Festival, profile and community

  static getFestivalApi(token: string): Promise<RawAnswer> {
    return postForm("festival", tokenOnly(token));
  }

  static festivalChoiceApi(fId: number, token: string): Promise<RawAnswer> {
    return postForm("festival/choice", [
      ["token", token],
      ["fId", int(fId)],
    ]);
  }

  static getLotteryApi(token: string): Promise<RawAnswer> {
    return postForm("lottery", tokenOnly(token));
  }

  /** One chance per request. */
  static lotteryChoiceApi(id: number, token: string): Promise<RawAnswer> {
    return postForm("lottery/choice", [
      ["token", token],
      ["id", int(id)],
      ["count", "1"],
    ]);
  }

  static getLotteryWinnersListApi(token: string): Promise<RawAnswer> {
    return postForm("lottery/winners", tokenOnly(token));
  }

  static getCouponApi(token: string): Promise<RawAnswer> {
    return get("awardcoupon", tokenOnly(token));
  }

  static awardcouponChoiceApi(id: number, token: string): Promise<RawAnswer> {
    return postForm("awardcoupon/choice", [
      ["token", token],
      ["id", int(id)],
    ]);
  }

  static getFestivalProductListApi(token: string): Promise<RawAnswer> {
    return get("festivalproduct", tokenOnly(token));
  }

  static festivalProductChoiceApi(
    address: string,
    fId: number,
    lat: string,
    long: string,
    token: string,
  ): Promise<RawAnswer> {
    return postForm("festivalproduct/choice", [
      ["token", token],
      ["fId", int(fId)],
      ["address", address],
      ["lat", lat],
      ["long", long],
    ]);
  }

  static getScoresListApi(token: string): Promise<RawAnswer> {
    return get("profile/scores", tokenOnly(token));
  }

  static getInvitedUserListRes(token: string): Promise<RawAnswer> {
    return get("profile/invited", tokenOnly(token));
  }

  static about(): Promise<RawAnswer> {
    return get("about");
  }

  static getBlogCategory(): Promise<RawAnswer> {
    return get("blog/category");
  }

  static getBlog(catId: number, token: string): Promise<RawAnswer> {
    return get("blog", [
      ["token", token],
      ["catId", int(catId)],
    ]);
  }

  static getBlogDetailRes(bId: number): Promise<RawAnswer> {
    return get("blog/show", [["bId", int(bId)]]);
  }

  static getPrivateMessageApi(token: string): Promise<RawAnswer> {
    return get("contact/comments", tokenOnly(token));
  }

  static getPublicMessageApi(token: string): Promise<RawAnswer> {
    return get("contact/publicmessage", tokenOnly(token));
  }

  /** `subject` is "1" from support and "2" from the complaint form. */
  static sendContactDataApi(
    message: string,
    subject: string,
    title: string,
    token: string,
  ): Promise<RawAnswer> {
    return postForm("contact/add", [
      ["title", title],
      ["message", message],
      ["subject", subject],
      ["token", token],
    ]);
  }
}
