import { beforeEach, describe, expect, test } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { connectionErrorText as connection } from "../../../src/controllers/operation";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { AboutUsModel } from "../../../src/models/AboutUsModel";
import { InvitedUserModelPost } from "../../../src/models/InvitedUserModel";
import { put, resetRegistry } from "../../../src/shell/registry";
import { settled, withStandIn } from "../standIn";
import { answerCases, checkAnswer, edited, fixture, type OperationRow, reports } from "./operationTable";

const standIn = withStandIn();
const TOKEN = "tk&=ت";
let pro: ProfileFunctionRecycle;

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = TOKEN;
  pro = new ProfileFunctionRecycle();
});

const invitedRow: OperationRow<ProfileFunctionRecycle> = {
  name: "getInvitedUserList",
  path: "profile/invited",
  busy: "invitedUserListLoading",
  run: () => pro.getInvitedUserList(),
  // Compared with the fixture's own post, so the stored records must use the server's key names,
  // statusTitle included.
  stored: () => pro.invitedUserList,
  expected: JSON.parse(fixture("profile/invited")).post,
  report: ["profile/invited", "InvitedUsersPageRecycle"],
  wrongKinds: [
    { fault: "an id as text", body: edited("profile/invited", '"id": 2604', '"id": "2604"') },
    { fault: "a missing date", body: edited("profile/invited", ', "date": "1403/08/02"', "") },
    { fault: "a name as a number", body: edited("profile/invited", '"name": "حسین رضایی"', '"name": 7') },
  ],
};

describe("the invited users", () => {
  test.each(answerCases([invitedRow]))("%s", async (_name, row, answer) => {
    await checkAnswer(pro, standIn(), TOKEN, row, answer);
  });

  test("asks with the token in the query; a later load replaces the whole list, in server order", async () => {
    await pro.getInvitedUserList();
    expect(standIn().requests("profile/invited")[0]).toMatchObject({
      method: "GET",
      query: `token=${encodeURIComponent(TOKEN)}`,
    });
    // Serves as the answer, the expected element and the expected key order, so its keys must
    // stand in the server's order.
    const one = { id: 9, name: "علی 12", status: 1, statusTitle: "فعال", date: "1403/01/01" };
    standIn().answer("profile/invited", { body: JSON.stringify({ status: true, message: "", post: [one] }) });
    await pro.getInvitedUserList();
    expect(pro.invitedUserList).toEqual([one]);
    // The comparison above ignores key order, so the keys written back are compared as an array.
    expect(Object.keys(InvitedUserModelPost.toJson(pro.invitedUserList[0]!))).toEqual(Object.keys(one));
  });
});

const about = JSON.parse(fixture("about"));

describe("the about data", () => {
  test("asks without a token or query, keeps the whole answer and ends the wait", async () => {
    const outcome = await pro.getAboutData();
    // The query is empty although the controller in the registry holds a token.
    expect(standIn().requests("about")[0]).toMatchObject({ method: "GET", query: "" });
    expect(outcome).toEqual({ status: true, message: "" });
    expect(pro.aboutLoading).toBe(false);
    expect(AboutUsModel.toJson(pro.aboutUsData!)).toEqual(about);
    // With an empty post, written would be undefined; the fallback turns that into a failed
    // comparison instead of a thrown error.
    const [written] = AboutUsModel.toJson(pro.aboutUsData!).post as object[];
    expect(Object.keys(written ?? {})).toEqual(Object.keys(about.post[0]));
  });

  test("numbers of any kind in cell and tell still read: only tell[0] is ever used", async () => {
    standIn().answer("about", {
      body: edited("about", '"tell": ["03132201020", "03132201021"]', '"tell": [5, null]'),
    });
    await pro.getAboutData();
    expect(pro.aboutLoading).toBe(false);
    // The 5 and the null are written back as they came, with no conversion to text.
    expect((AboutUsModel.toJson(pro.aboutUsData!).post as { tell: unknown }[])[0]?.tell).toEqual([5, null]);
  });

  // tell must be a list, though its elements may be of another kind, as the test above shows.
  const silent = [
    ["a body that is not JSON", { body: "<html><body>Bad gateway</body></html>", contentType: "text/html" }],
    ["an empty post", { body: '{"status":true,"message":"","post":[]}' }],
    [
      "tell not a list",
      { body: edited("about", '"tell": ["03132201020", "03132201021"]', '"tell": "0313"') },
    ],
    [
      "a social link missing its icon",
      { body: edited("about", ', "icon": "/media/social-telegram.png"', "") },
    ],
    ["a web address as a number", { body: edited("about", '"web": "https://marvento.app/"', '"web": 1') }],
  ] as const;

  test.each(silent)("%s ends quietly: no text, no report, and the wait goes on", async (_fault, answer) => {
    // The first load succeeds, so kept is a real record and a failure that cleared it would show.
    await pro.getAboutData();
    const kept = pro.aboutUsData;
    standIn().answer("about", answer);
    const outcome = await pro.getAboutData();
    // Gives a late report time to arrive, so that the empty list below means none was sent.
    await settled();
    expect(outcome).toEqual({ status: false, message: "" });
    // The first load had cleared aboutLoading, so true here means that the second call set it and
    // its failure left it set.
    expect([pro.status, pro.message, pro.aboutLoading, pro.aboutUsData]).toEqual([false, "", true, kept]);
    expect(reports(standIn())).toEqual([]);
  });

  test.each([
    ["a refusal", { body: '{"status":false,"message":"در دسترس نیست"}' }, "در دسترس نیست"],
    ["HTTP 500", { status: 500, body: "{}" }, connection],
  ] as const)("%s keeps the wait with its text", async (_case, answer, message) => {
    // No load comes before this one, so aboutUsData is still undefined at the end.
    standIn().answer("about", answer);
    await pro.getAboutData();
    await settled();
    expect([pro.status, pro.message, pro.aboutLoading, pro.aboutUsData]).toEqual([
      false,
      message,
      true,
      undefined,
    ]);
    expect(reports(standIn())).toEqual([]);
  });
});
