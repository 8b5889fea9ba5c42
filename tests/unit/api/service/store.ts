/*
 * States the exact requests of the shop: catalogue, cart, orders and coupons. The Service test
 * runs each `send` and compares the request that arrives with the row. Bodies given as `json` are
 * compared character by character, so key order and the choice between numbers and texts are part
 * of what is fixed here. Builders with several rows are told apart by the words after the name.
 */
import { Service } from "../../../../src/api/Service";
import { HOME, MOBILE, type Row, T, TOKEN } from "./wire";

export const storeRows: Row[] = [
  {
    name: "getCategoryApi",
    // The builder takes no argument, so `pId=0` is a value it adds itself.
    send: () => Service.getCategoryApi(),
    method: "GET",
    path: "products/category",
    query: "pId=0",
    token: "none",
  },
  {
    name: "getProductApi of a search",
    // The search word holds a space and an ampersand, which must arrive as %20 and %26; a bare &
    // would cut the word short. Empty filters are still sent, as keys without a value.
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
    // The first argument fills `amazing` and the second `catId`, so "1", "3" and page 2 give
    // `catId=3`, `amazing=1` and `page=2`.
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
    // A POST although it only asks for a list, so the token travels as a form field and the query
    // stays empty.
    send: () => Service.getOrderListApi(TOKEN),
    method: "POST",
    path: "orders",
    query: "",
    token: "field",
    form: [["token", TOKEN]],
  },
  {
    name: "getCartDataApi with lines as numbers",
    // The JSON fills the body, so the token goes in the query. Product and quantity must stay
    // numbers here, unlike in `sendCartDataApi`.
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
    // An empty cart still sends the `items` key with an empty list.
    send: () => Service.getCartDataApi([], TOKEN),
    method: "POST",
    path: "cart",
    query: `token=${T}`,
    token: "query",
    json: '{"items":[]}',
  },
  {
    name: "sendCartDataApi with every value a text, keys in order whatever the order of the map",
    // The map is written in reverse, and its first line has `qty` before `proId`, so the expected
    // text can only come from a builder that sets the order itself.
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
    // Here too the input order is turned round: `cuopon` must come before `items`, and `proId`
    // before `qty`.
    send: () => Service.checkCouponApi({ items: [{ qty: 2, proId: 120 }], cuopon: "ISF1403" }, TOKEN),
    method: "POST",
    path: "cart/checkCoupon",
    query: `token=${T}`,
    token: "query",
    json: '{"cuopon":"ISF1403","items":[{"proId":120,"qty":2}]}',
  },
  {
    name: "checkOrderApi",
    // The order number is the first argument but the second form field, after the token.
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
];
