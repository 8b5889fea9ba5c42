import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ContactFunctionRecycle } from "../../../src/controllers/ContactFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { parseJsonObject } from "../../../src/models/json";
import { UserProfileModelRecycle } from "../../../src/models/UserProfileModelRecycle";
import { complaintForm, sendContactForm, supportForm } from "../../../src/pages/messages/contactForm";
import { callSupport } from "../../../src/pages/messages/SupportPageRecycle";
import { app } from "../../../src/platform/app";
import { Constans } from "../../../src/shared/Constans";
import { TextHolder } from "../../../src/shared/TextHolder";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureText, settled, withStandIn } from "../standIn";

const standIn = withStandIn();

let contact: ContactFunctionRecycle;
let toasts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "tk";
  put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  contact = put(ContactFunctionRecycle, new ContactFunctionRecycle());
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Decodes each body into ordered name and value pairs, so a comparison also catches a repeated
 * field or a changed order, which a plain object would hide.
 */
const sent = () =>
  standIn()
    .requests("contact/add")
    .map((r) => [...new URLSearchParams(r.body)]);

describe("the send button's checks", () => {
  test.each([
    [supportForm, "", "", "عنوان پیام را وارد کنید"],
    [supportForm, "a", "", "متن پیام خود را وارد کنید"],
    [complaintForm, "", "x", "عنوان پیام را وارد کنید"],
    [complaintForm, "a", "", "توضیحات خود را وارد کنید"],
  ])("subject $subject, title %#: a toast and nothing sent", async (kind, title, message, text) => {
    await sendContactForm(contact, kind, new TextHolder(title), new TextHolder(message), () => true);
    await settled();
    expect(toasts.mock.calls).toEqual([[text, false]]);
    expect(sent()).toEqual([]);
  });

  test("a title of spaces is sent as typed; success empties both fields with the green toast", async () => {
    // Only an empty string counts as missing: three spaces pass the check and go out untrimmed, as
    // does the message with a space on either side.
    const [title, message] = [new TextHolder("   "), new TextHolder(" x ")];
    await sendContactForm(contact, complaintForm, title, message, () => true);
    expect(sent()).toEqual([
      [
        ["title", "   "],
        ["message", " x "],
        ["subject", "2"],
        ["token", "tk"],
      ],
    ]);
    expect([title.text, message.text, contact.sendContactLoading]).toEqual(["", "", false]);
    expect(toasts.mock.calls).toEqual([["پیام شما ثبت شد", true]]);
  });

  test.each([
    ["a refusal", { body: '{"status":false,"message":"نه"}' }, "نه"],
    ["HTTP 500", { status: 500, body: "" }, "خطا در برقراری ارتباط با سرور"],
  ])("%s keeps the fields, clears the flag and shows the red toast", async (_name, answer, text) => {
    standIn().answer("contact/add", answer);
    const [title, message] = [new TextHolder("t"), new TextHolder("m")];
    await sendContactForm(contact, supportForm, title, message, () => true);
    expect([title.text, message.text, contact.sendContactLoading]).toEqual(["t", "m", false]);
    expect(toasts.mock.calls).toEqual([[text, false]]);
  });

  test("a page left during a failed send still clears the shared flag, and shows nothing", async () => {
    standIn().answer("contact/add", { status: 500, body: "" });
    // The callback reads this variable each time it is called, so setting it to false after the
    // send has begun plays the part of the user leaving the page.
    let open = true;
    const sending = sendContactForm(
      contact,
      supportForm,
      new TextHolder("t"),
      new TextHolder("m"),
      () => open,
    );
    // Nothing has been awaited yet, so the flag must be set in the synchronous part of the send;
    // otherwise a quick second press could get through.
    expect(contact.sendContactLoading).toBe(true);
    open = false;
    await sending;
    expect(contact.sendContactLoading).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
  });

  test("while a send runs, a press sends nothing more", async () => {
    // The flag is set by hand with no real send behind it, which shows that the flag alone blocks
    // the press.
    contact.sendContactLoading = true;
    await sendContactForm(contact, supportForm, new TextHolder("t"), new TextHolder("m"), () => true);
    await settled();
    expect(sent()).toEqual([]);
  });
});

describe("the support call", () => {
  let launched: string[];
  beforeEach(() => {
    launched = [];
    vi.spyOn(app, "openExternal").mockImplementation(async (url) => {
      launched.push(url);
    });
  });
  // Registers a new controller over the one from the outer setup, because the call takes no
  // arguments and finds its profile through the registry.
  const withCells = (cell: string[]) => {
    const body = parseJsonObject(fixtureText("profile"));
    body.cell = cell;
    const pro = new ProfileFunctionRecycle();
    pro.userProfileData = UserProfileModelRecycle.fromJson(body);
    put(ProfileFunctionRecycle, pro);
  };

  // Only the first number is dialled: "0912" in second place is ignored. A first entry that is
  // empty or holds characters such as *, # or ; opens nothing, and neither does an empty list.
  test.each([
    [["021-1234", "0912"], ["tel:/021-1234"]],
    [[], []],
    [["*#06#"], []],
    [["0912;1"], []],
    [[""], []],
  ])("cell %j dials %j", async (cell, expected) => {
    withCells(cell);
    callSupport();
    await settled();
    expect(launched).toEqual(expected);
  });

  test("no profile loaded: nothing", async () => {
    callSupport();
    await settled();
    expect(launched).toEqual([]);
  });
});
