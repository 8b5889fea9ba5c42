import { bool, from, type Infer, int, list, real, record, text } from "./record";

/** One rating the user gave a request. */
export const RequestModelRecycleRate = record("RequestModelRecycleRate", { rate: int, message: text });
export type RequestModelRecycleRate = Infer<typeof RequestModelRecycleRate>;

/** One waste line of a request; the weight is kilograms as the server wrote it. */
export const RequestModelRecycleItems = record("RequestModelRecycleItems", {
  id: int,
  weight: text,
  title: text,
  lowPrice: int,
  midPrice: int,
  highPrice: int,
  total: int,
  pic: text,
  price: int,
});
export type RequestModelRecycleItems = Infer<typeof RequestModelRecycleItems>;

/** The collector of a request; the plate is four parts separated by "/". */
export const RequestModelRecyclePakban = record("RequestModelRecyclePakban", {
  name: text,
  family: text,
  cell: text,
  tell: text,
  carNo: from("car_no", text),
  pic: text,
});
export type RequestModelRecyclePakban = Infer<typeof RequestModelRecyclePakban>;

/** One pickup request of the user. */
export const RequestModelRecyclePost = record("RequestModelRecyclePost", {
  id: int,
  status: int,
  statusTitle: from("status_title", text),
  addressDescription: from("address_description", text),
  name: text,
  cell: text,
  address: text,
  date: text,
  cDate: text,
  /** The slot's title. */
  time: text,
  timeId: int,
  pic: text,
  description: text,
  latitude: real,
  longitude: real,
  /** The total price in tomans. */
  sum: int,
  /** 0 when no collector serves the request's area. */
  hasPakban: from("has_pakban", int),
  totalWeight: from("total_weight", text),
  /** The delivery code the user gives the collector. */
  code: text,
  rate: list(RequestModelRecycleRate),
  items: list(RequestModelRecycleItems),
  pakban: list(RequestModelRecyclePakban),
});
export type RequestModelRecyclePost = Infer<typeof RequestModelRecyclePost>;

/** The whole answer of `requests`: every key is required, the envelope's too. */
export const RequestModelRecycle = record("RequestModelRecycle", {
  status: bool,
  message: text,
  count: int,
  post: list(RequestModelRecyclePost),
});
export type RequestModelRecycle = Infer<typeof RequestModelRecycle>;
