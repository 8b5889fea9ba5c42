import { describe, expect, test } from "vitest";
import { codeDigits, countdownText, loginCheck } from "../../../src/pages/login/signInForms";

describe("sign-in forms", () => {
  test.each([
    { phone: "", rules: false, toast: "شماره همراه را وارد کنید" },
    { phone: "0913123456", rules: true, toast: "شماره همراه نادرست است" },
    { phone: "09131234567", rules: false, toast: "تایید قوانین و مقررات اجباریست" },
    { phone: "09131234567", rules: true, toast: undefined },
    { phone: "abcdefghijk", rules: true, toast: undefined },
  ])("login check of $phone with rules $rules", ({ phone, rules, toast }) => {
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
    expect(countdownText(seconds)).toBe(text);
  });

  test.each([
    ["1234", "1234"],
    ["۱۲۳۴", "1234"],
    ["٤٥٦٧", "4567"],
    ["1a2-۳ ", "123"],
    ["123456", "1234"],
  ])("the code typed %j is %j", (typed, digits) => {
    expect(codeDigits(typed)).toBe(digits);
  });
});
