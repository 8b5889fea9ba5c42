import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { fixtureFor } from "../../stand-in/fixture";
import type { RecordedPart } from "../../stand-in/server";
import {
  type AppUnderTest,
  drawnPicture,
  held,
  openProfile,
  openSignedInQuiet,
  pageStack,
  pauseClock,
  pressBack,
  smallControls,
} from "./harness";

let app: AppUnderTest | undefined;
// Runs after a failed test as well. The optional call covers a test that failed before it got an
// app, and clearing the variable keeps a later run of the hook from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The exact match matters: Playwright otherwise accepts part of a name, so "نام" would also find
 * "نام خانوادگی", and reading or filling would fail on two elements.
 */
const field = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true });
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const editPage = (page: Page) => page.locator("[data-page=EditeProfilePageRecycle]");
const save = (page: Page) => page.getByRole("button", { name: "ذخیره ویرایش" });

/** Profile → the edit icon → the form. */
async function openEditor(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole("button", { name: "ویرایش پروفایل" }).click();
  await page.getByRole("heading", { name: "اطلاعات شخصی" }).waitFor();
}

/** The parts of each profile edit the stand-in received: texts as they are, files by name and type. */
const editParts = (app: AppUnderTest) =>
  app.standIn
    .requests("profile/edit")
    .map((request) =>
      (request.parts ?? []).map(({ name, text, file }: RecordedPart) =>
        file === undefined ? [name, text] : [name, file.name, file.type],
      ),
    );

/**
 * The seven parts that come before the picture, in the order sent. Callers append the "pic" part
 * themselves because it is either a file or an empty text. The token differs between sessions, so
 * any string will do.
 */
const sentFields = (name: string) => [
  ["token", expect.any(String)],
  ["name", name],
  ["family", "احمدی"],
  ["email", "maryam.ahmadi@example.com"],
  ["nationalCode", "0012345679"],
  ["nationalCodeLegal", ""],
  ["guildTitle", ""],
];

/** The profile fixture as a legal person's, with a guild title and a legal national id. */
function legalProfile(): { body: string } {
  // Parsing the fixture text gives a fresh object, so the changes below stay within this answer.
  // Only the first record of "post" is altered; its other values are kept.
  const profile = JSON.parse(fixtureFor("profile")!) as { post: Record<string, unknown>[] };
  profile.post[0] = {
    ...profile.post[0],
    isLegal: 1,
    guildTitle: "رستوران سبز",
    nationalCodeLegal: "14001234567",
  };
  return { body: JSON.stringify(profile) };
}

/** The badge → "گالری" → a picture of the given size → the crop's own button. */
async function choosePicture(page: Page, crop: "تایید" | "انصراف"): Promise<void> {
  const buffer = await drawnPicture(page, 1200, 900);
  // The wait starts before the clicks and is awaited only after them: the event fires during the
  // click on "گالری", and a later wait would miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "ویرایش عکس پروفایل" }).click();
  await page.getByRole("button", { name: "گالری" }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer });
  // The crop's buttons are pressed only once the picture is in the view, so that there is
  // something to crop.
  await page.locator(".crop-view img").waitFor();
  await page.getByRole("button", { name: crop }).click();
}

/** The pixel size of a JPEG, decoded by the browser. */
function jpegSize(page: Page, bytes: Buffer): Promise<[number, number]> {
  // Arguments to the page are serialised, so the bytes travel as base64 text and are turned back
  // into binary there. Only the two numbers come back, as a bitmap could not.
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data], { type: "image/jpeg" }));
    return [bitmap.width, bitmap.height] as [number, number];
  }, bytes.toString("base64"));
}

describe("profile editing", () => {
  test("prefilled, checked, saved in order, then the picture sent at once from the gallery", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    await openEditor(page);
    // A natural person: the code field reads "کد ملی", the type field "نوع کاربری", no guild title.
    expect(await field(page, "نام").inputValue()).toBe("مریم");
    expect(await field(page, "نام خانوادگی").inputValue()).toBe("احمدی");
    expect(await field(page, "ایمیل").inputValue()).toBe("maryam.ahmadi@example.com");
    expect(await field(page, "کد ملی").inputValue()).toBe("0012345679");
    expect(await field(page, "شماره همراه").inputValue()).toBe("09123456789");
    expect(await field(page, "شماره همراه").isDisabled()).toBe(true);
    expect(await field(page, "نوع کاربری").isDisabled()).toBe(true);
    expect(await field(page, "عنوان صنف").count()).toBe(0);
    expect(await smallControls(page, "[data-page=EditeProfilePageRecycle]")).toEqual([]);

    // Both names are needed: nothing is sent without one.
    await field(page, "نام خانوادگی").fill("");
    await save(page).click();
    // The toast shows that the click has been handled; reading the request list before it would
    // prove nothing.
    await toast(page, "وارد کردن نام ونام خانوادگی اجباریست").waitFor();
    await field(page, "نام خانوادگی").fill("احمدی");
    expect(standIn.requests("profile/edit")).toEqual([]);

    // The picture: shown at once, sent with the form as a JPEG file part; the page stays.
    await choosePicture(page, "تایید");
    await expect.poll(() => standIn.requests("profile/edit").length).toBe(1);
    // A blob address means the page shows its own local copy rather than a picture fetched from
    // the server.
    expect(await editPage(page).locator(".edit-profile-picture img").getAttribute("src")).toMatch(/^blob:/);
    expect(editParts(app)[0]).toEqual([
      ...sentFields("مریم"),
      ["pic", "photo.jpg", "application/octet-stream"],
    ]);
    // Index 7 is the picture, as the seven text parts take 0 to 6.
    const file = standIn.requests("profile/edit")[0]?.parts?.[7]?.file;
    // The part is labelled as plain bytes and the chosen file was a PNG, so the opening bytes are
    // what show that a JPEG was sent.
    expect(file?.bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // The 1200 by 900 picture arrives as 800 by 800: what is sent is the square result of the
    // crop, not the chosen file.
    expect(await jpegSize(page, file!.bytes)).toEqual([800, 800]);
    // An accepted edit makes the app ask for the profile again: the count is 1 here and 2 after
    // the save further down.
    await expect.poll(() => standIn.requests("profile").length).toBe(1);
    expect(await pageStack(page)).toEqual([
      "MainPageRecycle",
      "ProfilePageRecycle",
      "EditeProfilePageRecycle",
    ]);

    // A crop given up sends nothing.
    await choosePicture(page, "انصراف");
    // Once the crop view is gone the cancel has been dealt with, so the count below is not read
    // too early.
    await page.locator(".crop-view").waitFor({ state: "detached" });
    expect(standIn.requests("profile/edit")).toHaveLength(1);

    // A new name, saved: the form and the picture again; the page closes and the profile reloads.
    await field(page, "نام").fill("سارا");
    await save(page).click();
    await expect.poll(() => pageStack(page)).toEqual(["MainPageRecycle", "ProfilePageRecycle"]);
    // Only the name changed, yet the picture goes along again: the form keeps the cropped file
    // after its first upload.
    expect(editParts(app)[1]).toEqual([
      ...sentFields("سارا"),
      ["pic", "photo.jpg", "application/octet-stream"],
    ]);
    await expect.poll(() => standIn.requests("profile").length).toBe(2);
    await page.locator(".profile-header").getByText("سارا احمدی").waitFor();
    expect(app.errors).toEqual([]);
  });

  test("without a picture the picture part is an empty text", async () => {
    app = await openSignedInQuiet();
    const { page } = app;
    await openEditor(page);
    await save(page).click();
    await expect.poll(() => pageStack(page)).toEqual(["MainPageRecycle", "ProfilePageRecycle"]);
    // A text part is listed as a pair and a file as a triple, so this pair shows that no file was
    // sent. Comparing the whole list also proves that there was a single request.
    expect(editParts(app)).toEqual([[...sentFields("مریم"), ["pic", ""]]]);
  });

  test("a legal person: the legal labels, the disabled guild title, and the code sent as the legal id", async () => {
    app = await openSignedInQuiet({ before: ({ standIn }) => standIn.answer("profile", legalProfile()) });
    const { page } = app;
    await openEditor(page);
    expect(await field(page, "شناسه ملی").inputValue()).toBe("14001234567");
    // One stored guild title fills two fields here: the type field, relabelled "نوع صنف", and the
    // title field.
    expect(await field(page, "نوع صنف").inputValue()).toBe("رستوران سبز");
    expect(await field(page, "عنوان صنف").inputValue()).toBe("رستوران سبز");
    expect(await field(page, "عنوان صنف").isDisabled()).toBe(true);
    await save(page).click();
    // The callback runs later, where TypeScript no longer knows that the variable is set, hence
    // the assertion.
    await expect.poll(() => editParts(app!).length).toBe(1);
    // Positions 4 to 6 mirror the natural person's: there the code goes in "nationalCode" and the
    // legal id is empty, here it is the other way round.
    expect(editParts(app)[0]?.slice(4, 7)).toEqual([
      ["nationalCode", ""],
      ["nationalCodeLegal", "14001234567"],
      ["guildTitle", "رستوران سبز"],
    ]);
  });

  test("a hung save: the connection text at five seconds, and the page keeps what was typed", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    // Only the first save hangs; the answer is used up by it.
    standIn.answer("profile/edit", { hang: true }, { once: true });
    await openEditor(page);
    await field(page, "نام").fill("سارا");
    // The clock stops before the click, so the save's timeout runs on test time and the checks do
    // not depend on the speed of the machine.
    await pauseClock(page);
    await save(page).click();
    await expect.poll(() => standIn.requests("profile/edit").length).toBe(1);
    // 4500 ms is still short of the limit; the further 600 ms make 5100 and pass it.
    await page.clock.runFor(4500);
    expect(await toast(page, "خطا در برقراری ارتباط با سرور").count()).toBe(0);
    await page.clock.runFor(600);
    await toast(page, "خطا در برقراری ارتباط با سرور").waitFor();
    expect(await field(page, "نام").inputValue()).toBe("سارا");
    expect(await pageStack(page)).toEqual([
      "MainPageRecycle",
      "ProfilePageRecycle",
      "EditeProfilePageRecycle",
    ]);
    // The button is usable again.
    await page.clock.resume();
    await expect.poll(() => save(page).isEnabled()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test("a save answered after the user went back leaves the profile page in place", async () => {
    app = await openSignedInQuiet();
    const { page, standIn } = app;
    await openEditor(page);
    // The answer is held back from before the click, which leaves time to go back while the save
    // is still open.
    const release = await held(page, "profile/edit");
    const sent = page.waitForRequest((request) => request.url().endsWith("/api/profile/edit"));
    await save(page).click();
    // Going back before the request has left would test an abandoned click instead of a late
    // answer.
    await sent;
    await pressBack(page);
    await expect.poll(() => pageStack(page)).toEqual(["MainPageRecycle", "ProfilePageRecycle"]);
    release();
    // The late answer still reloads the profile. Waiting for that reload makes the last stack
    // check meaningful: a second page closed by the answer would be missing by then.
    await expect.poll(() => standIn.requests("profile").length).toBe(1);
    await page.locator(".profile-header").getByText("مریم احمدی").waitFor();
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "ProfilePageRecycle"]);
  });
});
