/*
 * Tests the small language in which records are declared: a table of readers gives a type, a
 * fromJson and a toJson. Two sample records, one nested in the other, cover renamed, optional,
 * nullable, nested and list fields. Further tests read a record piece by piece, either through
 * callbacks that receive values as they are read or by taking a long list in slices with pauses
 * between them. In both cases the results and errors are those of a whole read.
 */
import { describe, expect, it } from "vitest";
import { fromJsonBySlices } from "../../../src/models/bySlices";
import { markNativeJson } from "../../../src/models/fields";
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
/**
 * The table's keys are the names in the program, and `from` gives the server's name where the two
 * differ. A missing title becomes "", while a missing note is an error, because nullable allows
 * null but not absence.
 */
const Place = record("Place", {
  id: int,
  requestId: from("request_id", int),
  title: optional(text, ""),
  note: nullable(text),
  point: nested(Point),
  tags: texts,
  stops: list(Point),
});
/**
 * The type and the record share a name, which TypeScript keeps apart: Place.fromJson uses the
 * value and `place: Place` the type.
 */
type Place = Infer<typeof Place>;

/**
 * There is no title in this answer, so the tests reading it also exercise the default.
 */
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
    // The title appears although the answer had none, since writing goes by the table. The second
    // key is back to request_id.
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

  // Reading goes in table order and stops at the first bad key. That is why the first text can
  // lack nearly everything and still be refused for its id, and why errors use the server's key,
  // request_id.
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
    // A record's spec is a plain table, so spreading it puts the point's keys before the new one
    // without declaring them again.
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
    // Quoting lng makes the point's second coordinate unreadable. By then id, request_id and lat
    // have gone to their callbacks, giving 7, 12 and 36, while lng fails before its callback and
    // tags is never reached. Title and note have no callback, so they leave no trace.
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
    // The refusals are a real, a text and null. Nothing is converted, even where the value would
    // be a whole number.
    for (const json of ['{"types":[1.0]}', '{"types":["1"]}', '{"types":[null]}']) {
      expect(() => Durations.fromJson(parseJson(json))).toThrow("Durations.types[]: expected an integer");
    }
  });
});

describe("a long list read by slices", () => {
  const Route = record("Route", { status: int, weight: real, stops: list(Point) });
  // For example, stops(2) gives points with lat 0.5 and 1.5. The index in each lat would show a
  // slice lost or put out of order.
  const stops = (n: number) => Array.from({ length: n }, (_, i) => `{"lat":${i}.5,"lng":1.0}`).join(",");
  const json = (stopsText: string, status = "1") =>
    parseJson(`{"status":${status},"weight":2.5,"stops":[${stopsText}]}`);
  // The slice size is fixed at 2. Each pause takes the next prepared answer and says yes when they
  // run out, and the counter is returned as a function because pauses go on after this returns.
  const bySlices = (value: ReturnType<typeof parseJson>, pauses: boolean[] = []) => {
    let paused = 0;
    const pause = async () => pauses[paused++] ?? true;
    return { read: fromJsonBySlices(Route, "stops", Point, value, 2, pause), pauses: () => paused };
  };

  it("reads what a whole read reads, pausing before each slice after the first", async () => {
    for (const n of [0, 1, 2, 5]) {
      const { read, pauses } = bySlices(json(stops(n)));
      expect(await read).toEqual(Route.fromJson(json(stops(n))));
      // Five stops make three slices and so two pauses. With no stops, the formula gives -1 and
      // the maximum lifts it to 0.
      expect(pauses()).toBe(Math.max(0, Math.ceil(n / 2) - 1));
    }
  });

  it("gives up at a pause that says no, before the slices after it", async () => {
    // The fourth stop is unreadable, but the read stops before its slice.
    const { read, pauses } = bySlices(json(`${stops(2)},{"lat":1.5,"lng":2.0},{"lat":"x","lng":2.0}`), [
      false,
    ]);
    // Giving up yields undefined, not the part already read. Four stops make two slices, so the
    // one pause was enough to stop before the bad one.
    expect(await read).toBeUndefined();
    expect(pauses()).toBe(1);
  });

  it("fails as a whole read fails", async () => {
    // The failures are spread over the envelope, a later slice, both at once, a list that is not a
    // list, and an answer that is not an object.
    for (const value of [
      json(stops(1), "true"),
      json(`${stops(3)},{"lat":"x","lng":2.0}`),
      // Both: the envelope's key comes first, as in a whole read.
      json('{"lat":"x","lng":2.0}', "true"),
      parseJson('{"status":1,"weight":2.5,"stops":{}}'),
      parseJson("[]"),
    ]) {
      // A whole read of the same value supplies the expected message, so the two ways of reading
      // are held to each other and not to a copied text.
      const whole = (() => {
        try {
          Route.fromJson(value);
        } catch (error) {
          return String(error);
        }
      })();
      // Turning an error into a string puts its class name in front, while toThrow looks at the
      // message alone, so the prefix comes off.
      await expect(bySlices(value).read).rejects.toThrow(whole?.replace(/^DecodeError: /, ""));
    }
  });

  it("keeps reading a rewritten answer as loosely as a whole read", async () => {
    const value = parseJson(`{"status":1,"weight":2,"stops":[{"lat":1,"lng":2}]}`);
    // The weight 2 and the coordinates 1 and 2 are spelled as integers, which a real field
    // normally refuses. The mark belongs to this very value, and the read by slices has to carry
    // it down to the stops.
    markNativeJson(value);
    expect(await bySlices(value).read).toEqual({ status: 1, weight: 2, stops: [{ lat: 1, lng: 2 }] });
  });
});
