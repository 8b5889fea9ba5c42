import { get, postForm, type RawAnswer } from "./transport";

/** One request builder per endpoint; each sends one request and returns the answer unread. */
export class Service {
  static getSlider(type: string): Promise<RawAnswer> {
    return get("slider", [["type", type]]);
  }

  static getBanners(type: string): Promise<RawAnswer> {
    return get("banners", [["type", type]]);
  }

  static sendRateDataRes(
    token: string,
    requestId: number,
    rate: number,
    message: string,
  ): Promise<RawAnswer> {
    return postForm("requests/addRate", [
      ["token", token],
      ["request_id", String(requestId)],
      ["rate", String(rate)],
      ["message", message],
    ]);
  }
}
