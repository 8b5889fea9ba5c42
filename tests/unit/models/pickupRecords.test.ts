/*
 * Checks the records used for pickups and addresses against recorded server answers, then the text
 * in which the rows of a new request are sent. The first table reads each answer and writes it
 * back, comparing keys and values, and the second changes one value in an answer and expects the
 * error to name the record and key. The last tests work from waste rows built in memory, not from
 * fixtures.
 */
import { describe, expect, test } from "vitest";
import { BestTimeModel } from "../../../src/models/BestTimeModel";
import { ItemsModelRecycle } from "../../../src/models/ItemsModelRecycle";
import { parseJson } from "../../../src/models/json";
import { RequestModelRecycle } from "../../../src/models/RequestModelRecycle";
import { ReverseAddressModel } from "../../../src/models/ReverseAddressModel";
import type { RecordDef } from "../../../src/models/record";
import { SearchAddressModel } from "../../../src/models/SearchAddressModel";
import { TimesRequestModelRecycle } from "../../../src/models/TimesRequestModelRecycle";
import { UserAddressModelRecycle } from "../../../src/models/UserAddressModelRecycle";
import { itemsJson, type WasteRow } from "../../../src/models/WasteRow";
import { edited, fixture } from "../controllers/operationTable";

/** The keys of every object in a JSON text, in the order written, the nested ones included. */
function keyOrder(value: unknown): unknown {
  // A list gives one entry per element, and a plain value gives null. Two results are therefore
  // equal when objects, lists and keys line up, whatever the values are.
  if (Array.isArray(value)) return value.map(keyOrder);
  if (typeof value !== "object" || value === null) return null;
  return Object.entries(value).map(([key, inner]) => [key, keyOrder(inner)]);
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds records of every type
const answers: Array<[string, RecordDef<any>]> = [
  ["requests", RequestModelRecycle],
  ["requests/items", ItemsModelRecycle],
  ["requests/times", TimesRequestModelRecycle],
  ["requests/bestTime", BestTimeModel],
  ["address/", UserAddressModelRecycle],
  ["app/reverse", ReverseAddressModel],
];

describe("pickup records", () => {
  test.each(answers)("%s reads and writes back every key, in the server's order", (path, record) => {
    const text = fixture(path);
    const written = record.toJson(record.fromJson(parseJson(text)));
    // The envelope's keys that the record does not hold are left out.
    const whole = JSON.parse(text);
    const held = Object.fromEntries(Object.keys(record.spec).map((key) => [key, whole[key]]));
    expect(keyOrder(written)).toEqual(keyOrder(held));
    // JSON.parse and the record both turn a real such as 52.0 into the number 52, so the two texts
    // can be compared although the fixture spells it differently.
    expect(JSON.stringify(written)).toBe(JSON.stringify(held));
  });

  test.each([
    [
      "requests",
      '"latitude": 32.6412',
      '"latitude": 36',
      "RequestModelRecyclePost.latitude: expected a real number",
    ],
    ["requests", '"sum": 39000', '"sum": 39000.0', "RequestModelRecyclePost.sum: expected an integer"],
    ["requests", '"rate": 5,', '"rate": null,', "RequestModelRecycleRate.rate: expected an integer"],
    ["requests/bestTime", '"time": 2', '"time": "2"', "BestTimeModelPost.time: expected an integer"],
    [
      "address/",
      '"longitude": 52.0',
      '"longitude": 52',
      "UserAddressModelRecyclePost.longitude: expected a real number",
    ],
  ])("%s with %s written %s fails: %s", (path, from, to, error) => {
    // If a path were missing from the table above, the optional calls would return undefined
    // without throwing, and the expectation would fail.
    const record = answers.find(([p]) => p === path)?.[1];
    expect(() => record?.fromJson(parseJson(edited(path, from, to)))).toThrow(error);
  });

  test("thresholds are grams as the server gives them", () => {
    const items = ItemsModelRecycle.fromJson(parseJson(fixture("requests/items")));
    // The model holds 5000 and 20000 unchanged. Dividing by 1000 is left to the code that uses
    // them.
    expect([items.lowWeight / 1000, items.highWeight / 1000]).toEqual([5, 20]);
  });

  test("a search result writes back its keys, defaults in place of the missing ones", () => {
    // Skips three results to take the fourth, the one without region or coordinates.
    const [, , , unplaced] = SearchAddressModel.fromJson(parseJson(fixture("app/searchAddress"))).post;
    // The field's own writer takes the whole list, hence the brackets around one result. The
    // defaults are written out as values: an empty region, and 0 for both coordinates.
    expect(unplaced && SearchAddressModel.spec.post.write([unplaced])).toEqual([
      { title: "بازار بزرگ", address: "اصفهان، بازار بزرگ", region: "", lat: 0, lng: 0 },
    ]);
  });
});

/**
 * Only weight and title vary between the cases; the prices are whole numbers and are written
 * without a decimal point.
 */
const row = (weight: number, title = "کاغذ و کارتن"): WasteRow => ({
  serviceId: "12",
  weight,
  title,
  priceLow: 1000,
  priceMid: 1200,
  priceHigh: 1500,
});

describe("the items of a new request", () => {
  // A whole weight keeps its point, 1 becoming 1.0, which JSON.stringify would drop. Other weights
  // are written with the digits the double has, so 1.2999999999999998 is not rounded, and quotes
  // and backslashes in a title are escaped.
  test.each([
    { rows: [], text: "[]" },
    {
      rows: [row(1)],
      text: '[{"serviceId":"12","weight":1.0,"title":"کاغذ و کارتن","priceLow":1000,"priceMid":1200,"priceHigh":1500}]',
    },
    { rows: [row(2.5), row(1.2999999999999998)], text: /"weight":2\.5,.*"weight":1\.2999999999999998,/ },
    { rows: [row(1, 'بطری "پت" \\ شیشه')], text: /"title":"بطری \\"پت\\" \\\\ شیشه"/ },
  ])("$rows.length rows are written $text", ({ rows, text }) => {
    const written = itemsJson(rows);
    if (typeof text === "string") expect(written).toBe(text);
    else expect(written).toMatch(text);
    // Parsing the text again must give back exactly the same weights, so the special spelling
    // loses nothing. For no rows, both sides are empty lists.
    expect(JSON.parse(written).map((r: WasteRow) => r.weight)).toEqual(rows.map((r) => r.weight));
  });

  test("a weight that is not a number is not written", () => {
    // JSON has no NaN, and JSON.stringify would quietly write null in its place. Throwing keeps
    // such a row from being written.
    expect(() => itemsJson([row(Number.NaN)])).toThrow("a waste row's weight is not a number");
  });
});
