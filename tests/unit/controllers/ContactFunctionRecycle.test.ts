import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test } from "vitest";
import { ContactFunctionRecycle } from "../../../src/controllers/ContactFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { parseJsonObject } from "../../../src/models/json";
import { PrivateMessageModelRecyclePost } from "../../../src/models/PrivateMessageModelRecycle";
import { PublicMessageModelRecyclePost } from "../../../src/models/PublicMessageModelRecycle";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureText, settled, withStandIn } from "../standIn";
import { answerCases, checkAnswer, edited, type OperationRow, sentForm } from "./operationTable";

const standIn = withStandIn();
const token = "tk&=ت";

let contact: ContactFunctionRecycle;

beforeEach(() => {
  // Emptying the registry first keeps an earlier test's controller out; the token must then be put
  // in before an operation sends it.
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = token;
  contact = new ContactFunctionRecycle();
});

describe("the contact controller at start", () => {
  test("empty lists, nothing loading, a clear outcome; only flags and the outcome are observable", async () => {
    expect([contact.message, contact.status, contact.privateMessageList, contact.publicMessageList]).toEqual([
      "",
      true,
      [],
      [],
    ]);
    // `as const` keeps the names as literal types, so that `contact[f]` type-checks as a field
    // access.
    const flags = ["sendContactLoading", "privateMessageListLoading", "publicMessageListLoading"] as const;
    expect(flags.map((f) => contact[f])).toEqual([false, false, false]);
    // The two lists must not appear among the observed names. Replacing a list alone notifies no
    // observer; the flag changing around a load does.
    const observed = Object.keys(contact).filter((key) => isObservableProp(contact, key));
    expect(observed.sort()).toEqual(["message", "status", ...flags].sort());
    await settled();
    expect(standIn().requests()).toEqual([]);
  });
});

const rows: OperationRow<ContactFunctionRecycle>[] = [
  {
    name: "getPrivateMessageList",
    path: "contact/comments",
    busy: "privateMessageListLoading",
    run: () => contact.getPrivateMessageList(),
    // The reply text is reduced to whether it is empty. Ticket 88 has a reply and a date, ticket
    // 93 has neither, and both of its fields are empty texts; a null reply is listed below as a
    // fault.
    stored: () => contact.privateMessageList.map((m) => [m.id, m.replay === "", m.replayDate]),
    expected: [
      [88, false, "1403/08/12"],
      [93, true, ""],
    ],
    report: ["contact/comments", "MessagesPageRecycle"],
    wrongKinds: [
      { fault: "a read flag written as text", body: edited("contact/comments", '"read": 0', '"read": "0"') },
      { fault: "no reply date", body: edited("contact/comments", '"replay_date": "", ', "") },
      { fault: "a null reply", body: edited("contact/comments", '"replay": ""', '"replay": null') },
    ],
  },
  {
    name: "getPublicMessageList",
    path: "contact/publicmessage",
    busy: "publicMessageListLoading",
    run: () => contact.getPublicMessageList(),
    stored: () => contact.publicMessageList.map((m) => [m.id, m.pic]),
    expected: [[7, "/media/announcement-7.png"]],
    report: ["contact/publicmessage", "MessagesPageRecycle"],
    wrongKinds: [
      { fault: "a read flag written 1.0", body: edited("contact/publicmessage", '"read": 0', '"read": 1.0') },
      {
        fault: "no picture",
        body: edited("contact/publicmessage", '"pic": "/media/announcement-7.png", ', ""),
      },
    ],
  },
  {
    name: "sendContactData",
    path: "contact/add",
    busy: "sendContactLoading",
    // The page name in second place is not part of the form. It shows up only as the page of the
    // error report, as the `report` entry of this row expects.
    run: () => contact.sendContactData("متن", "SuggestionsPageRecycle", "2", "عنوان"),
    // Sending does not load or extend either list, so both are still the empty ones of the new
    // controller.
    stored: () => [contact.privateMessageList, contact.publicMessageList],
    expected: [[], []],
    report: ["contact/add", "SuggestionsPageRecycle"],
    wrongKinds: [{ fault: "a status written 1", body: '{"status":1,"message":"ok"}' }],
  },
];

describe("every operation against every kind of answer", () => {
  test.each(answerCases(rows))("%s", async (_name, row, answer) => {
    await checkAnswer(contact, standIn(), token, row, answer);
  });
});

describe("the lists", () => {
  test("a ticket list is kept in the server's order, and a failed load keeps the list held", async () => {
    await contact.getPrivateMessageList();
    expect(contact.privateMessageList.map((m) => m.id)).toEqual([88, 93]);
    // The override replaces the good answer used just before, so the second load fails while two
    // tickets are held. The list must survive and the flag stay up.
    standIn().answer("contact/comments", { status: 500, body: "" });
    await contact.getPrivateMessageList();
    expect(contact.privateMessageList.map((m) => m.id)).toEqual([88, 93]);
    expect(contact.privateMessageListLoading).toBe(true);
    // The other tab's flag is its own.
    expect(contact.publicMessageListLoading).toBe(false);
  });

  test("both records write back the keys they read, in the same order", () => {
    const ticket = parseJsonObject(fixtureText("contact/comments")).post;
    const notice = parseJsonObject(fixtureText("contact/publicmessage")).post;
    // The pairs join each record definition to the list it reads, so one loop body serves both
    // although their types differ.
    for (const [def, elements] of [
      [PrivateMessageModelRecyclePost, ticket],
      [PublicMessageModelRecyclePost, notice],
    ] as const) {
      const first = (elements as unknown as Record<string, unknown>[])[0] ?? {};
      // biome-ignore lint/suspicious/noExplicitAny: either record
      const read = (def as any).fromJson(first);
      // biome-ignore lint/suspicious/noExplicitAny: either record
      const json = (def as any).toJson(read);
      // `Object.keys` yields arrays, so this compares order as well as names. It says nothing
      // about values, which is why the date is checked separately below.
      expect(Object.keys(json)).toEqual(Object.keys(first));
      expect(json.cdate).toBe(read.cdate);
    }
  });
});

describe("sending a ticket or a complaint", () => {
  test.each([
    ["1", "SupportPageRecycle"],
    ["2", "SuggestionsPageRecycle"],
  ] as const)("subject %s goes out as title, message, subject and the token last", async (subject, page) => {
    // Outer spaces, `&`, angle brackets and a title made only of spaces must all arrive unchanged:
    // the controller neither trims nor refuses them, so a check for blank input has to happen
    // before this call.
    const outcome = await contact.sendContactData("  پیام ۱ & <b>", page, subject, "   ");
    expect(sentForm(standIn(), "contact/add")).toEqual([
      ["title", "   "],
      ["message", "  پیام ۱ & <b>"],
      ["subject", subject],
      ["token", token],
    ]);
    expect(outcome).toEqual({ status: true, message: "پیام شما ثبت شد" });
    expect(contact.sendContactLoading).toBe(false);
  });
});
