/*
 * Checks the model behind the profile edit form: how its fields are filled, what a save or a new
 * picture sends, and what each outcome does to the page stack, the busy flag, the toasts and the
 * profile reload. The send is replaced by a queued outcome and the reload by a fixed success, so
 * no server is needed. Model, controller and navigator share state: the model reads the profile
 * when it is created, so a test must load its profile before opening the page. The spies sit on
 * the controller instance made in the setup, so tests change that object and do not replace it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import type { Outcome } from "../../../src/controllers/operation";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { parseJsonObject } from "../../../src/models/json";
import { UserProfileModelRecycle } from "../../../src/models/UserProfileModelRecycle";
import { EditeProfilePageModel, namesRequired } from "../../../src/pages/profile/edit/EditeProfilePageModel";
import { Constans } from "../../../src/shared/Constans";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureText } from "../standIn";

let pro: ProfileFunctionRecycle;
let toasts: ReturnType<typeof vi.spyOn>;
let sends: ReturnType<typeof vi.spyOn>;
let reloads: ReturnType<typeof vi.spyOn>;

/** The fixture's profile with these values in its first record. */
function loadProfile(values: Record<string, unknown> = {}): void {
  const body = JSON.parse(fixtureText("profile")) as { post: Record<string, unknown>[] };
  // Overwrites just the keys given and leaves the rest of the fixture's record alone, so a test
  // names only the values it depends on.
  Object.assign(body.post[0]!, values);
  pro.userProfileData = UserProfileModelRecycle.fromJson(parseJsonObject(JSON.stringify(body)));
}

/** The page open on the stack above the home shell, with its model. */
function openPage(): EditeProfilePageModel {
  void navigator.replaceAll("MainPageRecycle");
  void navigator.push("EditeProfilePageRecycle");
  const model = new EditeProfilePageModel();
  // Read straight after the push, while this page is still on top. The model needs the key to
  // close its own entry later, when another page may lie above it.
  model.entryKey = navigator.top?.key;
  return model;
}

/** The next send ends with `outcome`, busy flag as the operation leaves it. */
function answerWith(outcome: Outcome): void {
  // Serves one send only. The spy has no standing replacement, so a further send without its own
  // queued answer would run the real method; a test with two sends queues two outcomes.
  sends.mockImplementationOnce(async () => {
    // A failed outcome leaves the flag set, true for a status of false, so a test that finds it
    // cleared afterwards proves that the model did it.
    pro.editProfileLoading = !outcome.status;
    return outcome;
  });
}

const stack = () => navigator.stack.map((entry) => entry.name);
const accepted = { status: true, message: "ویرایش شد" };
const refused = { status: false, message: "ایمیل تکراری است" };

beforeEach(() => {
  resetRegistry();
  navigator.reset();
  put(ControllerRecycle, new ControllerRecycle()).token = "tk";
  pro = put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  loadProfile();
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
  sends = vi.spyOn(pro, "sendEditProfileData");
  // Resolves without touching the loaded profile, so a field that changed after a save could not
  // have got its value from a reload.
  reloads = vi.spyOn(pro, "getUserProfile").mockResolvedValue({ status: true, message: "" });
  // Assigned directly instead of spied on, so restoring the mocks does not put the earlier
  // functions back; the next setup simply assigns new ones. Every picture gets the same address.
  URL.createObjectURL = vi.fn(() => "blob:chosen");
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe("the form's fields", () => {
  test.each([
    {
      isLegal: 0,
      codeLabel: "کد ملی",
      typeLabel: "نوع کاربری",
      code: "0012345679",
      sent: ["0012345679", ""],
    },
    {
      isLegal: 1,
      codeLabel: "شناسه ملی",
      typeLabel: "نوع صنف",
      code: "14001234567",
      sent: ["", "14001234567"],
    },
    // Labels follow "legal person", the code's source and destination "not a natural person".
    {
      isLegal: 2,
      codeLabel: "کد ملی",
      typeLabel: "نوع کاربری",
      code: "14001234567",
      sent: ["", "14001234567"],
    },
  ])("isLegal $isLegal: $codeLabel holding $code", ({ isLegal, codeLabel, typeLabel, code, sent }) => {
    // The legal code is present in all three cases, so isLegal alone decides which code is shown:
    // 0 gives the fixture's own 0012345679, while 1 and 2 give 14001234567.
    loadProfile({ isLegal, nationalCodeLegal: "14001234567", guildTitle: "رستوران سبز" });
    const model = openPage();
    expect([model.codeLabel, model.typeLabel, model.nationalCodeCon.text]).toEqual([
      codeLabel,
      typeLabel,
      code,
    ]);
    expect([model.phoneCon.text, model.typeCon.text, model.guildTitle.text]).toEqual([
      "09123456789",
      "رستوران سبز",
      "رستوران سبز",
    ]);
    // The surrounding spaces must come back unchanged from values(), which shows that names are
    // not trimmed on the way out.
    model.nameCon.set(" سارا ");
    // Both code keys are always present. The one that does not apply is an empty string, so the
    // code typed in the single field never goes out under both names.
    expect(model.values()).toEqual({
      name: " سارا ",
      family: "احمدی",
      email: "maryam.ahmadi@example.com",
      nationalCode: sent[0],
      nationalCodeLegal: sent[1],
      guildTitle: "رستوران سبز",
    });
  });

  test("a profile reload while the page is open leaves the fields as they were filled", () => {
    const model = openPage();
    // Replaces the controller's profile object after the fields were filled. They hold copies, so
    // a reload in the background cannot wipe out what the user is typing.
    loadProfile({ name: "سارا" });
    expect(model.nameCon.text).toBe("مریم");
  });
});

describe("saving", () => {
  test.each([
    ["", "احمدی"],
    ["مریم", ""],
  ])("without both names (%j, %j): the toast and nothing sent", async (name, family) => {
    const model = openPage();
    model.nameCon.set(name);
    model.familyCon.set(family);
    await model.save();
    expect(toasts.mock.calls).toEqual([[namesRequired, false]]);
    expect(sends).not.toHaveBeenCalled();
    expect(stack()).toEqual(["MainPageRecycle", "EditeProfilePageRecycle"]);
  });

  test("an accepted save closes the page and reloads the profile, without a toast", async () => {
    const model = openPage();
    answerWith(accepted);
    await model.save();
    expect(stack()).toEqual(["MainPageRecycle"]);
    // The argument is the edit page's own name, even though that page has already been closed.
    expect(reloads).toHaveBeenCalledWith("EditeProfilePageRecycle");
    expect(toasts).not.toHaveBeenCalled();
  });

  test.each([
    { failure: "a refusal", outcome: refused },
    {
      failure: "no answer",
      outcome: { status: false, message: "خطا در برقراری ارتباط با سرور", noAnswer: true },
    },
  ])("$failure keeps the page and its fields, clears the busy flag and says why", async ({ outcome }) => {
    const model = openPage();
    model.nameCon.set("سارا");
    answerWith(outcome);
    await model.save();
    expect(stack()).toEqual(["MainPageRecycle", "EditeProfilePageRecycle"]);
    // The queued outcome left the flag true, so false here is the model's doing. Without it the
    // page would stay busy and a second attempt would be blocked.
    expect([model.nameCon.text, pro.editProfileLoading]).toEqual(["سارا", false]);
    expect(toasts.mock.calls).toEqual([[outcome.message, false]]);
    // A failed save reloads the profile as well, exactly once; the typed name still survives
    // because the fields are not filled again.
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  test("an answer after the user left closes nothing else; a failure still clears the busy flag", async () => {
    for (const outcome of [accepted, refused]) {
      const model = openPage();
      // Puts another page on top, so code that closed whatever is uppermost would remove
      // ProfilePageRecycle and fail the stack check.
      void navigator.push("ProfilePageRecycle");
      answerWith(outcome);
      const saving = model.save();
      // The save is already under way when its page is closed by key and the model disposed, so
      // the outcome arrives with no page left to act on.
      navigator.close(model.entryKey!);
      model.dispose();
      await saving;
      expect(stack()).toEqual(["MainPageRecycle", "ProfilePageRecycle"]);
      // Matters for the refused round, where the flag was left true. It lives on the shared
      // controller, so it must be cleared even though the model is gone.
      expect(pro.editProfileLoading).toBe(false);
    }
    expect(toasts).not.toHaveBeenCalled();
  });

  test("a sign-out meanwhile: nothing more happens", async () => {
    const model = openPage();
    // A superseded outcome also has a false status, so it must be told apart from an ordinary
    // failure, which would show a toast and reload the profile.
    answerWith({ status: false, message: "", superseded: true });
    await model.save();
    expect(reloads).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  test("a save after a picture was chosen sends the picture again", async () => {
    const model = openPage();
    const picture = new File(["JPEG"], "photo.jpg", { type: "image/jpeg" });
    vi.spyOn(Constans, "pickImage").mockResolvedValue(picture);
    answerWith(refused);
    await model.changePicture("gallery");
    answerWith(accepted);
    await model.save();
    // The second argument of a send is the picture. The model keeps the chosen file after the
    // first send, so a later plain save passes the same one again.
    expect(sends.mock.calls.map((call: unknown[]) => call[1])).toEqual([picture, picture]);
  });
});

describe("changing the picture", () => {
  const picture = new File(["JPEG"], "photo.jpg", { type: "image/jpeg" });

  test("a picture shows at once and is sent with the form; the page stays, whatever the outcome", async () => {
    for (const outcome of [accepted, refused]) {
      const model = openPage();
      vi.spyOn(Constans, "pickImage").mockResolvedValue(picture);
      answerWith(outcome);
      await model.changePicture("camera");
      expect(model.picture).toEqual({ file: picture, url: "blob:chosen" });
      expect(stack()).toEqual(["MainPageRecycle", "EditeProfilePageRecycle"]);
      expect(pro.editProfileLoading).toBe(false);
    }
    // Both rounds share the same spies, so the counts add up: two sends and two reloads, but one
    // toast, since only the refusal speaks.
    expect(sends.mock.calls.map((call: unknown[]) => call[1])).toEqual([picture, picture]);
    expect(toasts.mock.calls).toEqual([[refused.message, false]]);
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  test("no picture back sends nothing; nor does a missing name, which keeps the picture in the box", async () => {
    const model = openPage();
    // An undefined result stands for a picker closed without a choice; the model then leaves its
    // picture unset and stops before sending.
    const pick = vi.spyOn(Constans, "pickImage").mockResolvedValueOnce(undefined);
    await model.changePicture("gallery");
    expect([model.picture, sends.mock.calls.length]).toEqual([undefined, 0]);
    model.familyCon.set("");
    pick.mockResolvedValueOnce(picture);
    await model.changePicture("gallery");
    // The picture is stored before the names are checked, so the user need not choose it again
    // after filling in the missing family name.
    expect(model.picture?.file).toBe(picture);
    expect(sends).not.toHaveBeenCalled();
    expect(toasts.mock.calls).toEqual([[namesRequired, false]]);
  });

  test("while a send runs the picker does not open; the page's picture is freed when it goes", async () => {
    const model = openPage();
    const pick = vi.spyOn(Constans, "pickImage").mockResolvedValue(picture);
    pro.editProfileLoading = true;
    await model.changePicture("gallery");
    expect(pick).not.toHaveBeenCalled();
    // Must be cleared by hand, since no send is really running; otherwise the next call would stop
    // at the same check and there would be no picture to free.
    pro.editProfileLoading = false;
    answerWith(accepted);
    await model.changePicture("gallery");
    model.dispose();
    // An object URL keeps its file alive until it is revoked, so disposing of the model has to
    // release the one made for the preview.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:chosen");
  });
});
