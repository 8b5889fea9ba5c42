/*
 * Table tests for the pure functions behind the sign-in and registration forms. The checks return
 * the toast for the first rule that fails, or undefined when the form may be sent; the others
 * format the countdown, normalise the typed code and build the values to send. Nothing is rendered
 * and no state is shared, so each row stands alone.
 */
import { describe, expect, test } from "vitest";
import {
  codeDigits,
  countdownText,
  loginCheck,
  registerCheck,
  registerValues,
} from "../../../src/pages/login/signInForms";

describe("sign-in forms", () => {
  test.each([
    { phone: "", rules: false, toast: "شماره همراه را وارد کنید" },
    { phone: "0913123456", rules: true, toast: "شماره همراه نادرست است" },
    { phone: "09131234567", rules: false, toast: "تایید قوانین و مقررات اجباریست" },
    { phone: "09131234567", rules: true, toast: undefined },
    { phone: "abcdefghijk", rules: true, toast: undefined },
  ])("login check of $phone with rules $rules", ({ phone, rules, toast }) => {
    // The phone is looked at before the rules: an empty phone with the rules not accepted gives
    // the phone's message.
    expect(loginCheck(phone, rules)).toBe(toast);
  });

  test.each([
    [120, "02 : 00"],
    [119, "01 : 59"],
    [61, "01 : 01"],
    [60, "01 : 00"],
    [59, "00 : 59"],
    [1, "00 : 01"],
  ])("%i seconds read %s", (seconds, text) => {
    // Minutes and seconds are each padded to two digits: 119 is 1 × 60 + 59, so "01 : 59".
    expect(countdownText(seconds)).toBe(text);
  });

  test.each([
    ["1234", "1234"],
    ["۱۲۳۴", "1234"],
    ["٤٥٦٧", "4567"],
    ["1a2-۳ ", "123"],
    ["123456", "1234"],
  ])("the code typed %j is %j", (typed, digits) => {
    // Persian and Arabic-Indic digits become ASCII ones, everything else is dropped, and what
    // remains is cut to four: "1a2-۳ " gives "123".
    expect(codeDigits(typed)).toBe(digits);
  });
});

describe("registration form", () => {
  const household = {
    userType: 1,
    name: "علی",
    family: "رضایی",
    nationalCode: "1270000000",
    inviteCode: "",
    guildId: 4,
    guildTitle: "نانوایی",
  } as const;
  const guild = { ...household, userType: 2, nationalCode: "10101234567" } as const;

  test.each([
    { form: { ...household, name: "", family: "" }, toast: "وارد کردن نام اجباریست" },
    { form: { ...household, family: "" }, toast: "وارد کردن نام خانوادگی اجباریست" },
    { form: { ...household, guildId: 0, guildTitle: "" }, toast: undefined },
    { form: { ...guild, guildId: 0 }, toast: "انتخاب نوع صنف اجباریست" },
    { form: { ...guild, guildTitle: "" }, toast: "وارد کردن عنوان صنف اجباریست" },
    { form: guild, toast: undefined },
  ])("check gives $toast", ({ form, toast }) => {
    // With both names empty, only the first name's message comes back. The guild fields matter for
    // user type 2 alone, so a household without them passes.
    expect(registerCheck(form)).toBe(toast);
  });

  test("a household sends no guild data, even after one was chosen; a guild sends its national id as legal", () => {
    // The household carries guild 4 and a title, as if the user had switched type after choosing,
    // yet 0 and "" are sent.
    expect(registerValues(household)).toEqual({
      name: "علی",
      family: "رضایی",
      inviteCode: "",
      isLegal: 0,
      guildTypeRef: 0,
      nationalCodeLegal: "",
      guildTitle: "",
      nationalCode: "1270000000",
    });
    // The same form field, nationalCode, goes out under nationalCodeLegal for a guild, and the
    // ordinary one is emptied.
    expect(registerValues(guild)).toMatchObject({
      isLegal: 1,
      guildTypeRef: 4,
      nationalCodeLegal: "10101234567",
      guildTitle: "نانوایی",
      nationalCode: "",
    });
  });
});
