import { describe, expect, it } from "vitest";
import { parseJson } from "../../../src/models/json";
import {
  from,
  type Infer,
  int,
  ints,
  list,
  nested,
  nonEmptyList,
  nullable,
  optional,
  real,
  record,
  text,
  texts,
} from "../../../src/models/record";

const Point = record("Point", { lat: real, lng: real });
const Place = record("Place", {
  id: int,
  requestId: from("request_id", int),
  title: optional(text, ""),
  note: nullable(text),
  point: nested(Point),
  tags: texts,
  stops: list(Point),
});
type Place = Infer<typeof Place>;

const body =
  '{"id":7,"request_id":12,"note":null,"point":{"lat":36.0,"lng":51.5},"tags":["a"],"stops":[{"lat":1.5,"lng":2.0}]}';

describe("declared records", () => {
  it("reads every key in table order and writes it back under the server's names", () => {
    const place: Place = Place.fromJson(parseJson(body));
    expect(place).toEqual({
      id: 7,
      requestId: 12,
      title: "",
      note: null,
      point: { lat: 36, lng: 51.5 },
      tags: ["a"],
      stops: [{ lat: 1.5, lng: 2 }],
    });
    expect(Object.keys(Place.toJson(place))).toEqual([
      "id",
      "request_id",
      "title",
      "note",
      "point",
      "tags",
      "stops",
    ]);
    expect(Place.toJson(place).point).toEqual({ lat: 36, lng: 51.5 });
  });

  it.each([
    ['{"id":7.0}', "Place.id: expected an integer"],
    ['{"id":7,"request_id":"12"}', "Place.request_id: expected an integer"],
    ['{"id":7,"request_id":1,"title":5}', "Place.title: expected a text"],
    ['{"id":7,"request_id":1}', "Place.note: expected a value or null"],
    ['{"id":7,"request_id":1,"note":"","point":{"lat":36,"lng":1.5}}', "Point.lat: expected a real number"],
  ])("refuses %s naming record and key", (json, error) => {
    expect(() => Place.fromJson(parseJson(json))).toThrow(error);
  });

  it("extends a table and requires a first element where asked", () => {
    const Wide = record("Wide", { ...Point.spec, name: text });
    expect(Wide.fromJson(parseJson('{"lat":1.5,"lng":2.5,"name":"x"}'))).toEqual({
      lat: 1.5,
      lng: 2.5,
      name: "x",
    });
    const Answer = record("Answer", { post: nonEmptyList(Point) });
    expect(() => Answer.fromJson(parseJson('{"post":[]}'))).toThrow(
      "Answer.post: expected a list that is not empty",
    );
  });

  it("keeps each value as it is read, so a failure keeps what came before it", () => {
    const Answer = record("Answer", { post: nonEmptyList(Place) });
    const kept: unknown[] = [];
    const keep = () =>
      Answer.readEach(parseJson(`{"post":[${body.replace('"lng":51.5', '"lng":"51.5"')}]}`), {
        post: {
          id: (id) => kept.push(id),
          requestId: (id) => kept.push(id),
          point: { lat: (lat) => kept.push(lat), lng: (lng) => kept.push(lng) },
          tags: (tags) => kept.push(tags),
        },
      });
    expect(keep).toThrow("Point.lng: expected a real number");
    expect(kept).toEqual([7, 12, 36]);
  });
});

describe("lists of integers", () => {
  const Durations = record("Durations", { types: ints });
  it("reads whole numbers and refuses any other element, naming the key", () => {
    expect(Durations.fromJson(parseJson('{"types":[1,2]}'))).toEqual({ types: [1, 2] });
    for (const json of ['{"types":[1.0]}', '{"types":["1"]}', '{"types":[null]}']) {
      expect(() => Durations.fromJson(parseJson(json))).toThrow("Durations.types[]: expected an integer");
    }
  });
});
