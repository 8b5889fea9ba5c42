// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import { ApiService } from "../../../src/api/ApiService";
import { Service } from "../../../src/api/Service";
import type { RawAnswer } from "../../../src/api/transport";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { JsonNumber, parseJson } from "../../../src/models/json";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixturesDir } from "../../../stand-in/server";
import { withStandIn } from "../standIn";

const standIn = withStandIn();

// A token with characters that must be escaped, and how it must look on the wire, in a query as in a form.
const TOKEN = "tk+4b/7e=";
const T = "tk%2B4b%2F7e%3D";

const MOBILE = "09131234567";
const VT = "vt-6f1c2a9e84d3";
const HOME = "اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک 12";

interface Row {
  /** The builder, and what sets this row apart where a builder has several. */
  name: string;
  /** Resolves to the raw answer, or to nothing where the caller does not return it (the error report). */
  send: () => Promise<RawAnswer | unknown>;
  method: "GET" | "POST";
  path: string;
  /** The query exactly as it must arrive. */
  query: string;
  token: "query" | "field" | "none";
  /** Form fields in wire order, decoded. */
  form?: [string, string][];
  /** The form body exactly as it must arrive, where its encoding is the point. */
  rawForm?: string;
  /** The JSON text body exactly as it must arrive. */
  json?: string;
  /** Multipart text parts in wire order, decoded; the file part `pic` comes last. */
  multipart?: [string, string][];
}

const rows: Row[] = [
  // Sliders and banners
  {
    name: "getSlider",
    send: () => Service.getSlider("waste"),
    method: "GET",
    path: "slider",
    query: "type=waste",
    token: "none",
  },
  {
    name: "getBanners",
    send: () => Service.getBanners("add_request"),
    method: "GET",
    path: "banners",
    query: "type=add_request",
    token: "none",
  },

  // Sign-in
  {
    name: "checkUpdate",
    send: () => Service.checkUpdate(),
    method: "GET",
    path: "app/update",
    query: "",
    token: "none",
  },
  {
    name: "checkMobileResponse",
    send: () => Service.checkMobileResponse(MOBILE),
    method: "POST",
    path: "user/checkmobile",
    query: "",
    token: "none",
    form: [["mobile", MOBILE]],
  },
  {
    name: "sendcheckCode",
    send: () => Service.sendcheckCode("4827", MOBILE, VT),
    method: "POST",
    path: "user/checkCode",
    query: "",
    token: "none",
    form: [
      ["mobile", MOBILE],
      ["code", "4827"],
      ["verification_token", VT],
    ],
  },
  {
    name: "loginSuper",
    send: () => Service.loginSuper("4827", "fireToken", MOBILE, VT),
    method: "POST",
    path: "user/login",
    query: "",
    token: "none",
    form: [
      ["mobile", MOBILE],
      ["code", "4827"],
      ["verification_token", VT],
      ["firebase_token", "fireToken"],
    ],
  },
  {
    name: "sendRegisterDataApi of a person",
    send: () =>
      Service.sendRegisterDataApi("4827", "احمدی", "", 0, "", 0, MOBILE, "زهرا", "1271234567", "", VT),
    method: "POST",
    path: "user/register",
    query: "",
    token: "none",
    form: [
      ["mobile", MOBILE],
      ["code", "4827"],
      ["verification_token", VT],
      ["firebase_token", "catchFirebase"],
      ["name", "زهرا"],
      ["family", "احمدی"],
      ["invite_code", ""],
      ["isLegal", "0"],
      ["guildTypeRef", "0"],
      ["nationalCodeLegal", ""],
      ["guildTitle", ""],
      ["nationalCode", "1271234567"],
    ],
  },
  {
    name: "sendRegisterDataApi of a legal entity",
    send: () =>
      Service.sendRegisterDataApi(
        "4827",
        "کریمی",
        "رستوران شهرزاد",
        1,
        "2481",
        1,
        MOBILE,
        "رضا",
        "",
        "10260123456",
        VT,
      ),
    method: "POST",
    path: "user/register",
    query: "",
    token: "none",
    form: [
      ["mobile", MOBILE],
      ["code", "4827"],
      ["verification_token", VT],
      ["firebase_token", "catchFirebase"],
      ["name", "رضا"],
      ["family", "کریمی"],
      ["invite_code", "2481"],
      ["isLegal", "1"],
      ["guildTypeRef", "1"],
      ["nationalCodeLegal", "10260123456"],
      ["guildTitle", "رستوران شهرزاد"],
      ["nationalCode", ""],
    ],
  },
  {
    name: "checkLogin",
    send: () => Service.checkLogin("catchFireBase", TOKEN),
    method: "POST",
    path: "user/checkLogin",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["firebase_token", "catchFireBase"],
    ],
  },
  {
    name: "getguildsTypesListRes",
    send: () => Service.getguildsTypesListRes(),
    method: "GET",
    path: "app/guildsTypes",
    query: "",
    token: "none",
  },

  // Account and charities
  {
    name: "getProfile",
    send: () => Service.getProfile(TOKEN),
    method: "POST",
    path: "profile",
    query: "",
    token: "field",
    form: [["token", TOKEN]],
  },
  {
    name: "getRules",
    send: () => Service.getRules(),
    method: "GET",
    path: "rules",
    query: "",
    token: "none",
  },
  {
    name: "getCharitiesCategoryListApi",
    send: () => Service.getCharitiesCategoryListApi(TOKEN),
    method: "GET",
    path: "charities/category",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "getCharities with a word of spaces, & and Persian letters",
    send: () => Service.getCharities(1, TOKEN, "کودکان & نوجوانان"),
    method: "GET",
    path: "charities",
    query: `token=${T}&lat=&long=&category=1&word=%DA%A9%D9%88%D8%AF%DA%A9%D8%A7%D9%86%20%26%20%D9%86%D9%88%D8%AC%D9%88%D8%A7%D9%86%D8%A7%D9%86`,
    token: "query",
  },
  {
    name: "getCharities without a word",
    send: () => Service.getCharities(2, TOKEN),
    method: "GET",
    path: "charities",
    query: `token=${T}&lat=&long=&category=2&word=`,
    token: "query",
  },
  {
    name: "charitiesSetfavoritApi",
    send: () => Service.charitiesSetfavoritApi(1, 31, TOKEN),
    method: "POST",
    path: "charities/setfavorit",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["category", "1"],
      ["charity", "31"],
    ],
  },

  // Pickup requests
  {
    name: "getReqListApi",
    send: () => Service.getReqListApi(TOKEN),
    method: "GET",
    path: "requests",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "getItemsApi",
    send: () => Service.getItemsApi(TOKEN),
    method: "GET",
    path: "requests/items",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "getReqTimeApi",
    send: () => Service.getReqTimeApi("32.6412", "51.6678", TOKEN),
    method: "POST",
    path: "requests/times",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["lat", "32.6412"],
      ["long", "51.6678"],
    ],
  },
  {
    name: "getBestTimeApi",
    send: () => Service.getBestTimeApi("32.6412", "51.6678", TOKEN),
    method: "POST",
    path: "requests/bestTime",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["lat", "32.6412"],
      ["long", "51.6678"],
    ],
  },
  {
    name: "sendAddRequestDataApi with waste rows, donated",
    send: () =>
      Service.sendAddRequestDataApi(
        HOME,
        MOBILE,
        "1403/09/05",
        31,
        [
          {
            serviceId: "12",
            weight: 1,
            title: "کاغذ و کارتن",
            priceLow: 1000,
            priceMid: 1200,
            priceHigh: 1500,
          },
          {
            serviceId: "2",
            weight: 2.5,
            title: 'بطری "پت"',
            priceLow: 5000,
            priceMid: 6000,
            priceHigh: 7500,
          },
        ],
        "32.6412",
        "51.6678",
        "2",
        TOKEN,
      ),
    method: "POST",
    path: "requests/add",
    query: `token=${T}`,
    token: "query",
    form: [
      ["date", "1403/09/05"],
      ["time", "2"],
      [
        "items",
        '[{"serviceId":"12","weight":1.0,"title":"کاغذ و کارتن","priceLow":1000,"priceMid":1200,"priceHigh":1500},' +
          '{"serviceId":"2","weight":2.5,"title":"بطری \\"پت\\"","priceLow":5000,"priceMid":6000,"priceHigh":7500}]',
      ],
      ["address", HOME],
      ["cell", MOBILE],
      ["lat", "32.6412"],
      ["long", "51.6678"],
      ["donate", "31"],
    ],
  },
  {
    name: "sendAddRequestDataApi of a fast request, sold",
    send: () =>
      Service.sendAddRequestDataApi(HOME, MOBILE, "1403/09/05", 0, [], "32.6412", "51.6678", "2", TOKEN),
    method: "POST",
    path: "requests/add",
    query: `token=${T}`,
    token: "query",
    form: [
      ["date", "1403/09/05"],
      ["time", "2"],
      ["items", "[]"],
      ["address", HOME],
      ["cell", MOBILE],
      ["lat", "32.6412"],
      ["long", "51.6678"],
      ["donate", "0"],
    ],
  },
  {
    name: "cancelRequestApi",
    send: () => Service.cancelRequestApi(5120, TOKEN),
    method: "POST",
    path: "requests/cancel",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["request_id", "5120"],
    ],
  },
  {
    name: "sendRateDataRes",
    send: () => Service.sendRateDataRes("پاکبان وقت شناس بود", 5, 4987, TOKEN),
    method: "POST",
    path: "requests/addRate",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["request_id", "4987"],
      ["rate", "5"],
      ["message", "پاکبان وقت شناس بود"],
    ],
  },

  // Addresses
  {
    name: "getUserAddressApi",
    send: () => Service.getUserAddressApi(TOKEN),
    method: "GET",
    path: "address/",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "addAddress",
    send: () => Service.addAddress(HOME, "32.6412", "51.6678", "خانه", TOKEN),
    method: "POST",
    path: "address/add",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["title", "خانه"],
      ["address", HOME],
      ["lat", "32.6412"],
      ["long", "51.6678"],
    ],
  },
  {
    name: "addAddress of a point dragged across the date line",
    send: () => Service.addAddress(HOME, "32.6412", "411.6678", "خانه", TOKEN),
    method: "POST",
    path: "address/add",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["title", "خانه"],
      ["address", HOME],
      ["lat", "32.6412"],
      ["long", "51.6678"],
    ],
  },
  {
    name: "editAddress",
    send: () => Service.editAddress(HOME, 301, "32.6412", "51.6678", "محل کار", TOKEN),
    method: "POST",
    path: "address/edit",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["id", "301"],
      ["title", "محل کار"],
      ["address", HOME],
      ["lat", "32.6412"],
      ["long", "51.6678"],
    ],
  },
  {
    name: "removeAddress",
    send: () => Service.removeAddress(301, TOKEN),
    method: "POST",
    path: "address/delete",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["id", "301"],
    ],
  },
  {
    name: "reverseAddressApi",
    send: () => Service.reverseAddressApi("32.6546", "51.668"),
    method: "POST",
    path: "app/reverse",
    query: "",
    token: "none",
    form: [
      ["lat", "32.6546"],
      ["long", "51.668"],
    ],
  },
  {
    name: "searchAddressApi with a whole latitude and a word of spaces, & and Persian letters",
    send: () => Service.searchAddressApi(36, 51.668, "میدان نقش جهان & بازار"),
    method: "POST",
    path: "app/searchAddress",
    query: "",
    token: "none",
    form: [
      ["lat", "36.0"],
      ["long", "51.668"],
      ["word", "میدان نقش جهان & بازار"],
    ],
    rawForm:
      "lat=36.0&long=51.668&word=%D9%85%DB%8C%D8%AF%D8%A7%D9%86+%D9%86%D9%82%D8%B4+%D8%AC%D9%87%D8%A7%D9%86+%26+%D8%A8%D8%A7%D8%B2%D8%A7%D8%B1",
  },

  // Wallet, top-up and donations
  {
    name: "sendCharitiDonateApi",
    send: () => Service.sendCharitiDonateApi("50000", "31", TOKEN),
    method: "POST",
    path: "charities/donate",
    query: `token=${T}`,
    token: "query",
    form: [
      ["amount", "50000"],
      ["charity_id", "31"],
    ],
  },
  {
    name: "sendChargeWallDataApi",
    send: () => Service.sendChargeWallDataApi("100000", 2, TOKEN),
    method: "POST",
    path: "wallet/charge",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["amount", "100000"],
      ["paymentType", "2"],
    ],
  },
  {
    name: "getWalletCheckoutListApi",
    send: () => Service.getWalletCheckoutListApi(TOKEN),
    method: "GET",
    path: "wallet/checkout",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "addCheckoutApi",
    send: () => Service.addCheckoutApi(44, "50000", TOKEN),
    method: "POST",
    path: "wallet/addcheckout",
    query: `token=${T}`,
    token: "query",
    form: [
      ["amount", "50000"],
      ["account", "44"],
    ],
  },
  {
    name: "getTransactionsListApi",
    send: () => Service.getTransactionsListApi(TOKEN),
    method: "GET",
    path: "wallet/transactions",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "getBankListWalletApi",
    send: () => Service.getBankListWalletApi(),
    method: "GET",
    path: "wallet/banks",
    query: "",
    token: "none",
  },
  {
    name: "getBankListApi",
    send: () => Service.getBankListApi(),
    method: "GET",
    path: "cart/banks",
    query: "",
    token: "none",
  },
  {
    name: "getBankAccountListApi",
    send: () => Service.getBankAccountListApi(TOKEN),
    method: "GET",
    path: "bankaccount",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "addBankaccountApi",
    send: () => Service.addBankaccountApi("6037991234567890", "120170000000312345678901", "حساب ملی", TOKEN),
    method: "POST",
    path: "bankaccount/add",
    query: `token=${T}`,
    token: "query",
    form: [
      ["title", "حساب ملی"],
      ["sheba", "120170000000312345678901"],
      ["cart", "6037991234567890"],
    ],
  },
  {
    name: "editeBankaccountApi",
    send: () =>
      Service.editeBankaccountApi("6104337812345678", 44, "120120000000001234567890", "حساب ملت", TOKEN),
    method: "POST",
    path: "bankaccount/edit",
    query: `token=${T}`,
    token: "query",
    form: [
      ["id", "44"],
      ["title", "حساب ملت"],
      ["sheba", "120120000000001234567890"],
      ["cart", "6104337812345678"],
    ],
  },
  {
    name: "getOperatorListApi",
    send: () => Service.getOperatorListApi(MOBILE, TOKEN),
    method: "POST",
    path: "chargesim/operator",
    query: "",
    token: "field",
    form: [
      ["cell", MOBILE],
      ["token", TOKEN],
    ],
  },
  {
    name: "buyChargeApi",
    send: () => Service.buyChargeApi(20000, MOBILE, 1, 2, "amazing", TOKEN),
    method: "POST",
    path: "chargesim/buy",
    query: "",
    token: "field",
    form: [
      ["provider", "2"],
      ["token", TOKEN],
      ["cell", MOBILE],
      ["amount", "20000"],
      ["mnp", "1"],
      ["service", "amazing"],
    ],
  },
  {
    name: "getInternetOperatorListApi",
    send: () => Service.getInternetOperatorListApi(MOBILE, TOKEN),
    method: "POST",
    path: "internetpackage/operator",
    query: "",
    token: "field",
    form: [
      ["cell", MOBILE],
      ["token", TOKEN],
    ],
  },
  {
    name: "getInternetpackageApi",
    send: () => Service.getInternetpackageApi(1, TOKEN),
    method: "POST",
    path: "internetpackage/packages",
    query: "",
    token: "field",
    form: [
      ["provider", "1"],
      ["token", TOKEN],
    ],
  },
  {
    name: "buyInternetpackageApi",
    send: () => Service.buyInternetpackageApi(95000, MOBILE, 0, 1, 204, TOKEN),
    method: "POST",
    path: "internetpackage/buy",
    query: "",
    token: "field",
    form: [
      ["provider", "1"],
      ["token", TOKEN],
      ["cell", MOBILE],
      ["amount", "95000"],
      ["serviceId", "204"],
      ["mnp", "0"],
    ],
  },

  // Store
  {
    name: "getCategoryApi",
    send: () => Service.getCategoryApi(),
    method: "GET",
    path: "products/category",
    query: "pId=0",
    token: "none",
  },
  {
    name: "getProductApi of a search",
    send: () => Service.getProductApi("", "", 1, TOKEN, "برنج & روغن"),
    method: "GET",
    path: "products",
    query:
      `catId=&token=${T}&brand=&word=%D8%A8%D8%B1%D9%86%D8%AC%20%26%20%D8%B1%D9%88%D8%BA%D9%86` +
      "&option=&amazing=&order=&sort=&page=1&favorit=0&limit=15&type=0",
    token: "query",
  },
  {
    name: "getProductApi of the offers of a category, second page",
    send: () => Service.getProductApi("1", "3", 2, TOKEN, ""),
    method: "GET",
    path: "products",
    query: `catId=3&token=${T}&brand=&word=&option=&amazing=1&order=&sort=&page=2&favorit=0&limit=15&type=0`,
    token: "query",
  },
  {
    name: "productDetailApi",
    send: () => Service.productDetailApi("120", TOKEN),
    method: "GET",
    path: "products/show",
    query: `proId=120&token=${T}`,
    token: "query",
  },
  {
    name: "getOrderListApi",
    send: () => Service.getOrderListApi(TOKEN),
    method: "POST",
    path: "orders",
    query: "",
    token: "field",
    form: [["token", TOKEN]],
  },
  {
    name: "getCartDataApi with lines as numbers",
    send: () =>
      Service.getCartDataApi(
        [
          { proId: 120, qty: 2 },
          { proId: 121, qty: 1 },
        ],
        TOKEN,
      ),
    method: "POST",
    path: "cart",
    query: `token=${T}`,
    token: "query",
    json: '{"items":[{"proId":120,"qty":2},{"proId":121,"qty":1}]}',
  },
  {
    name: "getCartDataApi of an empty cart",
    send: () => Service.getCartDataApi([], TOKEN),
    method: "POST",
    path: "cart",
    query: `token=${T}`,
    token: "query",
    json: '{"items":[]}',
  },
  {
    name: "sendCartDataApi with every value a text, keys in order whatever the order of the map",
    send: () =>
      Service.sendCartDataApi(
        {
          items: [
            { qty: "2", proId: "120" },
            { proId: "121", qty: "1" },
          ],
          long: "51.6678",
          lat: "32.6412",
          cuopon: "",
          paymentType: "4",
          address: HOME,
          sendType: "1",
          cell: MOBILE,
          tell: "03132204567",
          family: "احمدی",
          name: "زهرا",
          sendForOther: "0",
        },
        TOKEN,
      ),
    method: "POST",
    path: "cart/add",
    query: `token=${T}`,
    token: "query",
    json:
      '{"sendForOther":"0","name":"زهرا","family":"احمدی","tell":"03132204567","cell":"09131234567",' +
      `"sendType":"1","address":"${HOME}","paymentType":"4","cuopon":"","lat":"32.6412","long":"51.6678",` +
      '"items":[{"proId":"120","qty":"2"},{"proId":"121","qty":"1"}]}',
  },
  {
    name: "checkCouponApi with lines as numbers",
    send: () => Service.checkCouponApi({ items: [{ qty: 2, proId: 120 }], cuopon: "ISF1403" }, TOKEN),
    method: "POST",
    path: "cart/checkCoupon",
    query: `token=${T}`,
    token: "query",
    json: '{"cuopon":"ISF1403","items":[{"proId":120,"qty":2}]}',
  },
  {
    name: "checkOrderApi",
    send: () => Service.checkOrderApi("1025", TOKEN),
    method: "POST",
    path: "cart/checkOrder",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["orderId", "1025"],
    ],
  },
  {
    name: "couponsListRes",
    send: () => Service.couponsListRes(TOKEN),
    method: "GET",
    path: "profile/coupons",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "getMyAwardcouponListApi",
    send: () => Service.getMyAwardcouponListApi(TOKEN),
    method: "GET",
    path: "awardcoupon/mycoupon",
    query: `token=${T}`,
    token: "query",
  },

  // Festival, profile and community
  {
    name: "getFestivalApi",
    send: () => Service.getFestivalApi(TOKEN),
    method: "POST",
    path: "festival",
    query: "",
    token: "field",
    form: [["token", TOKEN]],
  },
  {
    name: "festivalChoiceApi",
    send: () => Service.festivalChoiceApi(8, TOKEN),
    method: "POST",
    path: "festival/choice",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["fId", "8"],
    ],
  },
  {
    name: "getLotteryApi",
    send: () => Service.getLotteryApi(TOKEN),
    method: "POST",
    path: "lottery",
    query: "",
    token: "field",
    form: [["token", TOKEN]],
  },
  {
    name: "lotteryChoiceApi",
    send: () => Service.lotteryChoiceApi(4, TOKEN),
    method: "POST",
    path: "lottery/choice",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["id", "4"],
      ["count", "1"],
    ],
  },
  {
    name: "getLotteryWinnersListApi",
    send: () => Service.getLotteryWinnersListApi(TOKEN),
    method: "POST",
    path: "lottery/winners",
    query: "",
    token: "field",
    form: [["token", TOKEN]],
  },
  {
    name: "getCouponApi",
    send: () => Service.getCouponApi(TOKEN),
    method: "GET",
    path: "awardcoupon",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "awardcouponChoiceApi",
    send: () => Service.awardcouponChoiceApi(21, TOKEN),
    method: "POST",
    path: "awardcoupon/choice",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["id", "21"],
    ],
  },
  {
    name: "getFestivalProductListApi",
    send: () => Service.getFestivalProductListApi(TOKEN),
    method: "GET",
    path: "festivalproduct",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "festivalProductChoiceApi",
    send: () => Service.festivalProductChoiceApi(HOME, 12, "32.6412", "51.6678", TOKEN),
    method: "POST",
    path: "festivalproduct/choice",
    query: "",
    token: "field",
    form: [
      ["token", TOKEN],
      ["fId", "12"],
      ["address", HOME],
      ["lat", "32.6412"],
      ["long", "51.6678"],
    ],
  },
  {
    name: "getScoresListApi",
    send: () => Service.getScoresListApi(TOKEN),
    method: "GET",
    path: "profile/scores",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "getInvitedUserListRes",
    send: () => Service.getInvitedUserListRes(TOKEN),
    method: "GET",
    path: "profile/invited",
    query: `token=${T}`,
    token: "query",
  },
  { name: "about", send: () => Service.about(), method: "GET", path: "about", query: "", token: "none" },
  {
    name: "getBlogCategory",
    send: () => Service.getBlogCategory(),
    method: "GET",
    path: "blog/category",
    query: "",
    token: "none",
  },
  {
    name: "getBlog",
    send: () => Service.getBlog(1, TOKEN),
    method: "GET",
    path: "blog",
    query: `token=${T}&catId=1`,
    token: "query",
  },
  {
    name: "getBlogDetailRes",
    send: () => Service.getBlogDetailRes(11),
    method: "GET",
    path: "blog/show",
    query: "bId=11",
    token: "none",
  },
  {
    name: "getPrivateMessageApi",
    send: () => Service.getPrivateMessageApi(TOKEN),
    method: "GET",
    path: "contact/comments",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "getPublicMessageApi",
    send: () => Service.getPublicMessageApi(TOKEN),
    method: "GET",
    path: "contact/publicmessage",
    query: `token=${T}`,
    token: "query",
  },
  {
    name: "sendContactDataApi",
    send: () =>
      Service.sendContactDataApi("پاکبان در ساعت تعیین شده مراجعه نکرد", "2", "تاخیر در جمع آوری", TOKEN),
    method: "POST",
    path: "contact/add",
    query: "",
    token: "field",
    form: [
      ["title", "تاخیر در جمع آوری"],
      ["message", "پاکبان در ساعت تعیین شده مراجعه نکرد"],
      ["subject", "2"],
      ["token", TOKEN],
    ],
  },
];

/** The two endpoints whose requests are not built by `Service`: the error report and the profile edit. */
const sentElsewhere: Row[] = [
  {
    name: "sendLogToServer",
    send: () => {
      const app = new ControllerRecycle();
      Object.assign(app, { token: TOKEN, osApiLevel: "34", deviceName: "Pixel 7", buildNumber: "12" });
      return app.sendLogToServer(
        "profile",
        "UserProfileModelRecyclePost.score: expected an integer",
        "ProfilePageRecycle",
      );
    },
    method: "POST",
    path: "exceptionapp/add",
    query: "",
    token: "none",
    form: [
      ["page_name", "ProfilePageRecycle"],
      ["api_name", "profile"],
      ["app_name", "پسماند مارونتو"],
      ["description", "UserProfileModelRecyclePost.score: expected an integer"],
      ["os_api_level", "34"],
      ["device_name", "Pixel 7"],
      ["version_name", "12"],
    ],
  },
  {
    name: "ApiService.sendEditProfileData",
    send: () => {
      resetRegistry();
      put(ControllerRecycle, new ControllerRecycle()).token = TOKEN;
      const values = {
        name: "زهرا",
        family: "کریمی",
        email: "z@example.org",
        nationalCode: "1270000000",
        nationalCodeLegal: "",
        guildTitle: "",
      };
      return new ApiService().sendEditProfileData(values);
    },
    method: "POST",
    path: "profile/edit",
    query: "",
    token: "field",
    multipart: [
      ["token", TOKEN],
      ["name", "زهرا"],
      ["family", "کریمی"],
      ["email", "z@example.org"],
      ["nationalCode", "1270000000"],
      ["nationalCodeLegal", ""],
      ["guildTitle", ""],
      ["pic", ""],
    ],
  },
];

/** The text parts of a multipart body, decoded, in order. */
function partsOf(body: string): [string, string][] {
  return [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(
    (m) => [m[1]!, m[2]!],
  );
}

function fixtureText(path: string): string {
  return readFileSync(join(fixturesDir, `${path.endsWith("/") ? `${path}index` : path}.json`), "utf8");
}

function contentTypeOf(row: Row): string {
  if (row.form) return "application/x-www-form-urlencoded; charset=utf-8";
  if (row.json) return "text/plain; charset=utf-8";
  return "";
}

describe("Service", () => {
  test.each([...rows, ...sentElsewhere])("$name", async (row) => {
    const answer = await row.send();
    if (row.path === "profile/edit") expect(answer).toMatchObject({ statusCode: 200 });
    else if (row.path !== "exceptionapp/add") {
      expect(answer).toEqual({
        statusCode: 200,
        body: fixtureText(row.path),
        contentType: "application/json",
      });
    }

    const sent = standIn().requests();
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.query).toBe(row.query);
    if (row.multipart) expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    else expect(request.contentType).toBe(contentTypeOf(row));

    const fields = row.form
      ? [...new URLSearchParams(request.body)]
      : row.multipart
        ? partsOf(request.body)
        : [];
    if (row.form || row.multipart) expect(fields).toEqual(row.form ?? row.multipart);
    else if (row.json) expect(request.body).toBe(row.json);
    else expect(request.body).toBe("");
    if (row.rawForm) expect(request.body).toBe(row.rawForm);

    const tokenInQuery = new URLSearchParams(request.query).getAll("token");
    const tokenFields = fields.filter(([name]) => name === "token").map(([, value]) => value);
    expect(tokenInQuery).toEqual(row.token === "query" ? [TOKEN] : []);
    expect(tokenFields).toEqual(row.token === "field" ? [TOKEN] : []);
  });

  test("every builder of the class has a row", () => {
    const builders = Object.getOwnPropertyNames(Service).filter(
      (name) => typeof (Service as unknown as Record<string, unknown>)[name] === "function",
    );
    const covered = new Set(rows.map((row) => row.name.split(" ")[0]!));
    expect(builders.sort()).toEqual([...covered].sort());
    expect(builders).toHaveLength(70);
  });
});

describe("stand-in fixtures", () => {
  const files = (function walk(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  })(fixturesDir);
  const endpointOf = (file: string) =>
    relative(fixturesDir, file)
      .replace(/\.json$/, "")
      .replace(/(^|\/)index$/, "$1");

  test("there is one fixture per endpoint, and no other", () => {
    const endpoints = new Set([...rows, ...sentElsewhere].map((row) => row.path));
    expect(endpoints.size).toBe(72);
    expect(files.map(endpointOf).sort()).toEqual([...endpoints].sort());
  });

  // Coordinates of saved addresses, requests and search results are reals; every other number is an integer.
  const realKeys = new Set(["latitude", "longitude", "lat", "lng"]);

  test.each(files.map((file) => [endpointOf(file), file]))(
    "%s is an envelope with typed numbers",
    (_, file) => {
      const body = parseJson(readFileSync(file, "utf8")) as Record<string, unknown>;
      expect(typeof body.status).toBe("boolean");
      expect(typeof body.message).toBe("string");
      const wrong: string[] = [];
      (function visit(value: unknown, key: string): void {
        if (value instanceof JsonNumber) {
          if (value.isInteger === realKeys.has(key)) wrong.push(`${key}: ${value.text}`);
        } else if (Array.isArray(value)) for (const item of value) visit(item, key);
        else if (value !== null && typeof value === "object")
          for (const [k, v] of Object.entries(value)) visit(v, k);
      })(body, "");
      expect(wrong).toEqual([]);
    },
  );
});
