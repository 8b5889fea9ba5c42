/*
 * Builds the requests for pickups, for the user's addresses and for looking up places on the map.
 * Coordinates arrive as decimal text, except in the search, which turns its two numbers into text
 * first. Each longitude goes through the longitude function before it is sent, while no such step
 * is applied to the latitude, so a new call with a map point has to do the same. The token goes
 * along as a form field or query value, except in the two map lookups, which send none.
 */
import { decimalText, wrappedLongitude as longitude } from "../../models/decimal";
import { itemsJson, type WasteRow } from "../../models/WasteRow";
import { get, postForm, type RawAnswer } from "../transport";
import { int, tokenOnly } from "./wire";

/** Pickup requests and saved addresses. */
export const requests = {
  getReqListApi(token: string): Promise<RawAnswer> {
    return get("requests", tokenOnly(token));
  },

  getItemsApi(token: string): Promise<RawAnswer> {
    return get("requests/items", tokenOnly(token));
  },

  getReqTimeApi(lat: string, long: string, token: string): Promise<RawAnswer> {
    return postForm("requests/times", [
      ["token", token],
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  },

  getBestTimeApi(lat: string, long: string, token: string): Promise<RawAnswer> {
    return postForm("requests/bestTime", [
      ["token", token],
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  },

  /** The token travels in the query only. `time` is the slot id in decimal; `items` may be empty. */
  sendAddRequestDataApi(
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
    // The last argument becomes the query, so the token follows requests/add in the address while
    // the eight fields form the body. Adding the token to the fields as the other posts do would
    // change where the server finds it.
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
  },

  cancelRequestApi(id: number, token: string): Promise<RawAnswer> {
    return postForm("requests/cancel", [
      ["token", token],
      ["request_id", int(id)],
    ]);
  },

  sendRateDataRes(message: string, rate: number, requestId: number, token: string): Promise<RawAnswer> {
    return postForm("requests/addRate", [
      ["token", token],
      ["request_id", int(requestId)],
      ["rate", int(rate)],
      ["message", message],
    ]);
  },

  getUserAddressApi(token: string): Promise<RawAnswer> {
    // The trailing slash is part of the path; the query with the token follows directly after it.
    return get("address/", tokenOnly(token));
  },

  addAddress(address: string, lat: string, long: string, title: string, token: string): Promise<RawAnswer> {
    return postForm("address/add", [
      ["token", token],
      ["title", title],
      ["address", address],
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  },

  editAddress(
    address: string,
    id: number,
    lat: string,
    long: string,
    title: string,
    token: string,
  ): Promise<RawAnswer> {
    // Same fields as address/add plus the id of the address to change. Address, lat, long, title
    // and token are all text, so the compiler does not notice two of them in the wrong order.
    return postForm("address/edit", [
      ["token", token],
      ["id", int(id)],
      ["title", title],
      ["address", address],
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  },

  removeAddress(id: number, token: string): Promise<RawAnswer> {
    return postForm("address/delete", [
      ["token", token],
      ["id", int(id)],
    ]);
  },

  reverseAddressApi(lat: string, long: string): Promise<RawAnswer> {
    return postForm("app/reverse", [
      ["lat", lat],
      ["long", longitude(long)],
    ]);
  },

  /** Searches around the default map centre, whose coordinates are written with their fraction. */
  searchAddressApi(lat: number, long: number, word: string): Promise<RawAnswer> {
    // decimalText runs first because longitude is given text here, as in the other calls.
    return postForm("app/searchAddress", [
      ["lat", decimalText(lat)],
      ["long", longitude(decimalText(long))],
      ["word", word],
    ]);
  },
};
