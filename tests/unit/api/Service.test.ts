// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import { ApiService } from "../../../src/api/ApiService";
import { Service } from "../../../src/api/Service";
import { account } from "../../../src/api/service/account";
import { community } from "../../../src/api/service/community";
import { requests } from "../../../src/api/service/requests";
import { signIn } from "../../../src/api/service/signIn";
import { store } from "../../../src/api/service/store";
import { wallet } from "../../../src/api/service/wallet";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { JsonNumber, parseJson } from "../../../src/models/json";
import { withOwnOrigin } from "../../../stand-in/handlers";
import { fixturesDir } from "../../../stand-in/server";
import { withStandIn } from "../standIn";
import { accountRows } from "./service/account";
import { communityRows } from "./service/community";
import { requestsRows } from "./service/requests";
import { signInRows } from "./service/signIn";
import { storeRows } from "./service/store";
import { walletRows } from "./service/wallet";
import { type Row, TOKEN } from "./service/wire";

const standIn = withStandIn();

/** Each area's builders and the rows that say what each must send; the test files follow the areas. */
const areas = [
  { area: "sign-in", builders: signIn, rows: signInRows },
  { area: "account", builders: account, rows: accountRows },
  { area: "requests and addresses", builders: requests, rows: requestsRows },
  { area: "wallet and top-up", builders: wallet, rows: walletRows },
  { area: "store", builders: store, rows: storeRows },
  { area: "community", builders: community, rows: communityRows },
];
/**
 * All areas' rows in one list, used both for the request tests and for the check that fixtures and
 * endpoints match.
 */
const rows = areas.flatMap((a) => a.rows);

/** The two endpoints whose requests are not built by `Service`: the error report and the profile edit. */
const sentElsewhere: Row[] = [
  {
    name: "sendLogToServer",
    send: () => {
      const app = new ControllerRecycle();
      // The report takes its device details from the controller: `buildNumber` "12" must arrive as
      // `version_name`. The token is set here too, although the row expects the report to carry
      // none.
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
      const values = {
        name: "زهرا",
        family: "کریمی",
        email: "z@example.org",
        nationalCode: "1270000000",
        nationalCodeLegal: "",
        guildTitle: "",
      };
      // No picture is passed, so `pic` must arrive as an empty text part, which `partsOf` can read
      // like the others.
      return new ApiService().sendEditProfileData(values, TOKEN);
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
  // The blank line must follow the name directly, so a part with a file name or its own content
  // type is not matched. A value ends at the first carriage return; an empty one, as for `pic`,
  // gives ["pic", ""].
  return [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(
    (m) => [m[1]!, m[2]!],
  );
}

function fixtureText(path: string): string {
  // A path ending in a slash maps to an index file in that folder: "a/b/" reads a/b/index.json,
  // while "cart/add" reads cart/add.json.
  const text = readFileSync(join(fixturesDir, `${path.endsWith("/") ? `${path}index` : path}.json`), "utf8");
  // The version check names the stand-in's own address in its tile template.
  return path === "app/update" ? withOwnOrigin(text, standIn().url) : text;
}

/**
 * Gives the exact header expected for form, JSON-text and body-less requests. Multipart is checked
 * by the caller instead, because its header ends in a boundary that is not known in advance.
 */
function contentTypeOf(row: Row): string {
  if (row.form) return "application/x-www-form-urlencoded; charset=utf-8";
  if (row.json) return "text/plain; charset=utf-8";
  return "";
}

describe("Service", () => {
  test.each([...rows, ...sentElsewhere])("$name", async (row) => {
    const answer = await row.send();
    // The profile edit is checked for its status code alone, and the error report's result is not
    // checked because its caller does not return the answer. Each other answer must come back in
    // full as the raw text, status and content type.
    if (row.path === "profile/edit") expect(answer).toMatchObject({ statusCode: 200 });
    else if (row.path !== "exceptionapp/add") {
      expect(answer).toEqual({
        statusCode: 200,
        // The stand-in pages its catalogue, prices carts from it, checks coupons against its own
        // codes, keeps the orders it took, gives each charge and gateway order a payment page of its
        // own and searches the charities by their word; the store, wallet and recipient tests check
        // what it answers.
        body: [
          "products",
          "cart",
          "wallet/charge",
          "charities",
          "cart/checkCoupon",
          "cart/add",
          "cart/checkOrder",
        ].includes(row.path)
          ? expect.any(String)
          : fixtureText(row.path),
        contentType: "application/json",
      });
    }

    const sent = standIn().requests();
    // Asking without a path gives the requests to all endpoints, so a repeated call or a second
    // request to another address would fail here too.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.query).toBe(row.query);
    if (row.multipart) expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    else expect(request.contentType).toBe(contentTypeOf(row));

    // Both branches give decoded pairs in wire order and keep duplicates, so a field sent twice or
    // out of place is noticed. JSON rows and rows without a body get an empty list.
    const fields = row.form
      ? [...new URLSearchParams(request.body)]
      : row.multipart
        ? partsOf(request.body)
        : [];
    // JSON is compared as text, not as parsed values, because key order and number form count:
    // `"qty":2` and `"qty":"2"` are different requests.
    if (row.form || row.multipart) expect(fields).toEqual(row.form ?? row.multipart);
    else if (row.json) expect(request.body).toBe(row.json);
    else expect(request.body).toBe("");
    // Decoding hides how a character was escaped, for example a space as + or as %20, so rows that
    // care also compare the undecoded body.
    if (row.rawForm) expect(request.body).toBe(row.rawForm);

    // The token must be in the one place the row names and absent from the other. `getAll` and the
    // filter keep repeats, so a token sent twice fails as well.
    const tokenInQuery = new URLSearchParams(request.query).getAll("token");
    const tokenFields = fields.filter(([name]) => name === "token").map(([, value]) => value);
    expect(tokenInQuery).toEqual(row.token === "query" ? [TOKEN] : []);
    expect(tokenFields).toEqual(row.token === "field" ? [TOKEN] : []);
  });

  test.each(areas)("every $area builder has a row among that area's rows", ({ builders, rows }) => {
    // A row's name is cut at its first space, so "getProductApi of a search" counts for
    // `getProductApi`, and several rows for one builder count once.
    const covered = new Set(rows.map((row) => row.name.split(" ")[0]!));
    // Works in both directions: a builder without a row fails, and so does a row whose first word
    // is not a builder of the area.
    expect(Object.keys(builders).sort()).toEqual([...covered].sort());
  });

  test("the one Service object holds every area's builders, none shadowing another", () => {
    const names = areas.flatMap(({ builders }) => Object.keys(builders));
    expect(Object.keys(Service).sort()).toEqual([...new Set(names)].sort());
    // Comparing key sets alone would miss two areas using the same name, since both sides would
    // collapse to one entry. With a clash the list has one name more than its set, and this line
    // fails.
    expect(names).toHaveLength(new Set(names).size);
  });
});

describe("stand-in fixtures", () => {
  // Walks the fixture folder once while the tests are being collected, because `test.each` below
  // needs the full list of files before any test runs.
  const files = (function walk(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  })(fixturesDir);
  // Reverses the mapping in `fixtureText`: "a/b/index.json" becomes "a/b/" and "cart/add.json"
  // becomes "cart/add". A name that merely ends in "index" is kept, since the pattern wants a
  // slash or the start before it.
  const endpointOf = (file: string) =>
    relative(fixturesDir, file)
      .replace(/\.json$/, "")
      .replace(/(^|\/)index$/, "$1");

  test("there is one fixture per endpoint, and no other", () => {
    // Several rows can share a path, as the two searches of "products" do, so the paths are
    // reduced to a set before comparing.
    const endpoints = new Set([...rows, ...sentElsewhere].map((row) => row.path));
    expect(files.map(endpointOf).sort()).toEqual([...endpoints].sort());
  });

  // Coordinates of saved addresses, requests and search results are reals; every other number is an integer.
  const realKeys = new Set(["latitude", "longitude", "lat", "lng"]);

  test.each(files.map((file) => [endpointOf(file), file]))(
    "%s is an envelope with typed numbers",
    (_, file) => {
      // Parsed with the app's own parser because `JSON.parse` would turn 36.0 into 36 and lose the
      // difference this test looks for.
      const body = parseJson(readFileSync(file, "utf8")) as Record<string, unknown>;
      expect(typeof body.status).toBe("boolean");
      expect(typeof body.message).toBe("string");
      const wrong: string[] = [];
      // Walks the whole body and passes each number the key it stands under; items of an array
      // inherit the array's key.
      (function visit(value: unknown, key: string): void {
        if (value instanceof JsonNumber) {
          // Equal flags mean a mismatch either way: `lat` with 36 is an integer under a real key
          // (true, true), and `id` with 1.5 is a fraction under an integer key (false, false).
          if (value.isInteger === realKeys.has(key)) wrong.push(`${key}: ${value.text}`);
        } else if (Array.isArray(value)) for (const item of value) visit(item, key);
        else if (value !== null && typeof value === "object")
          for (const [k, v] of Object.entries(value)) visit(v, k);
      })(body, "");
      // Mismatches are collected first, so a failure shows them all with key and text.
      expect(wrong).toEqual([]);
    },
  );
});
