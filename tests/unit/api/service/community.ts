/*
 * States the exact request each content and message builder must send. Every `send` is a function,
 * so nothing goes out when the module loads; the Service test calls it and compares what arrived
 * with the rest of the row. The first word of `name` must be the builder's own name, because the
 * coverage check matches on it.
 */
import { Service } from "../../../../src/api/Service";
import { type Row, T, TOKEN } from "./wire";

export const communityRows: Row[] = [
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
    // The category comes first in the call but second in the query, where the token leads.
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
    // The call takes message, subject, title and token, while the form must carry title, message,
    // subject and token; swapping two texts would still compile.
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
