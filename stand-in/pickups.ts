import { LosslessNumber, parse } from "lossless-json";
import { byId, type Entry, fixture, form, kept, type Listing, load, nextId, refusal, value } from "./kept";
import type { Answer, RecordedRequest } from "./server";

/** A coordinate as the number the app wrote, or undefined when the text is not a decimal number. */
function coordinate(text: string | null): LosslessNumber | undefined {
  return text !== null && /^-?\d+(\.\d+)?$/.test(text) ? new LosslessNumber(text) : undefined;
}

/** A whole number as the app wrote it, or undefined when the text is not one. */
function whole(text: string | null): LosslessNumber | undefined {
  return text !== null && /^\d+$/.test(text) ? new LosslessNumber(text) : undefined;
}

/** The price per kilogram that applies to `kg`: low below the low threshold, high from the high one. */
function priceFor(row: Entry, kg: number, thresholds: Listing): number {
  if (kg < value(thresholds.lowWeight) / 1000) return value(row.priceLow);
  if (kg < value(thresholds.highWeight) / 1000) return value(row.priceMid);
  return value(row.priceHigh);
}

/** A new request's waste lines, priced as the service prices them. */
function requestLines(itemsText: string, thresholds: Listing): Entry[] {
  const rows = parse(itemsText) as Entry[];
  return rows.map((row) => {
    const kg = value(row.weight);
    const price = priceFor(row, kg, thresholds);
    return {
      id: new LosslessNumber(String(row.serviceId)),
      weight: String(row.weight),
      title: row.title,
      lowPrice: row.priceLow,
      midPrice: row.priceMid,
      highPrice: row.priceHigh,
      total: Math.round(kg * price),
      pic: "/media/waste.png",
      price,
    };
  });
}

/** The title of the slot `id` as the days list names it. */
function slotTitle(id: string | null): string {
  const days = load("requests/times").post;
  const slot = days.flatMap((day) => day.time as Entry[]).find((s) => String(s.id) === id);
  return String(slot?.title ?? "");
}

/**
 * The addresses and pickup requests of the stand-in's account, as this instance's requests change
 * them: a new address comes first in the list, a deleted one goes, a new request is listed first,
 * a rating shows on its request and a cancelled one (of status 0 or 2) turns to status 1. Each
 * stand-in starts from the fixtures, and its reset starts again.
 */
export function pickupHandlers(): Record<string, (request: RecordedRequest) => Answer> {
  const addresses = kept("address/");
  const requests = kept("requests");
  const thresholds = load("requests/items");

  return {
    "address/": addresses.answer,
    "address/add": (request) => {
      const fields = form(request);
      const [latitude, longitude] = [coordinate(fields.get("lat")), coordinate(fields.get("long"))];
      if (!latitude || !longitude) return refusal("موقعیت آدرس نامعتبر است");
      addresses.post.unshift({
        id: nextId(addresses.post),
        title: fields.get("title") ?? "",
        address: fields.get("address") ?? "",
        latitude,
        longitude,
      });
      return fixture("address/add");
    },
    "address/edit": (request) => {
      const fields = form(request);
      const index = byId(addresses.post, fields.get("id"));
      const [latitude, longitude] = [coordinate(fields.get("lat")), coordinate(fields.get("long"))];
      if (index < 0) return refusal("آدرس یافت نشد");
      if (!latitude || !longitude) return refusal("موقعیت آدرس نامعتبر است");
      const { id } = addresses.post[index] as Entry;
      addresses.post[index] = {
        id,
        title: fields.get("title") ?? "",
        address: fields.get("address") ?? "",
        latitude,
        longitude,
      };
      return fixture("address/edit");
    },
    "address/delete": (request) => {
      const index = byId(addresses.post, form(request).get("id"));
      if (index < 0) return refusal("آدرس یافت نشد");
      addresses.post.splice(index, 1);
      return fixture("address/delete");
    },
    requests: requests.answer,
    "requests/add": (request) => {
      const fields = form(request);
      const [latitude, longitude] = [coordinate(fields.get("lat")), coordinate(fields.get("long"))];
      const slot = whole(fields.get("time"));
      if (!latitude || !longitude) return refusal("موقعیت آدرس نامعتبر است");
      if (!slot) return refusal("زمان جمع آوری را انتخاب کنید");
      let items: Entry[];
      try {
        items = requestLines(fields.get("items") ?? "", thresholds);
      } catch {
        return refusal("اقلام درخواست نامعتبر است");
      }
      const id = nextId(requests.post);
      const sum = items.reduce((total, line) => total + value(line.total), 0);
      const weight = items.reduce((total, line) => total + Number(line.weight), 0);
      requests.post.unshift({
        id,
        status: 0,
        status_title: "در انتظار جمع آوری",
        address_description: "",
        name: "مریم احمدی",
        cell: fields.get("cell") ?? "",
        address: fields.get("address") ?? "",
        date: fields.get("date") ?? "",
        cDate: "1403/09/04",
        time: slotTitle(fields.get("time")),
        timeId: slot,
        pic: `/media/request-${id}.png`,
        description: "",
        latitude,
        longitude,
        sum,
        has_pakban: 1,
        total_weight: String(weight),
        code: String(1000 + (id % 9000)),
        rate: [],
        items,
        pakban: [],
      });
      return fixture("requests/add");
    },
    "requests/addRate": (request) => {
      const fields = form(request);
      const target = requests.post[byId(requests.post, fields.get("request_id"))];
      const rate = whole(fields.get("rate"));
      if (target === undefined) return refusal("درخواست یافت نشد");
      if (!rate) return refusal("امتیاز نامعتبر است");
      target.rate = [{ rate, message: fields.get("message") ?? "" }];
      return fixture("requests/addRate");
    },
    "requests/cancel": (request) => {
      const target = requests.post[byId(requests.post, form(request).get("request_id"))];
      if (target === undefined) return refusal("درخواست یافت نشد");
      if (![0, 2].includes(value(target.status))) return refusal("این درخواست قابل لغو نیست");
      target.status = new LosslessNumber("1");
      target.status_title = "لغو شده";
      return fixture("requests/cancel");
    },
  };
}
