// The checks and small formats of the sign-in pages, kept apart from the screens.
import type { Outcome } from "../../controllers/operation";
import { Constans } from "../../shared/Constans";

/**
 * After a sign-in call: when it was refused or failed, shows its message in the red toast and lets
 * the button work again (`release`), and says so.
 */
export function refused(outcome: Outcome, release: () => void): boolean {
  if (outcome.status) return false;
  Constans.showToasts(outcome.message, false);
  release();
  return true;
}

/** The login button's checks, in their order; the red toast text of the first that fails. */
export function loginCheck(phone: string, rulesAccepted: boolean): string | undefined {
  if (phone === "") return "شماره همراه را وارد کنید";
  if (phone.length < 11) return "شماره همراه نادرست است";
  if (!rulesAccepted) return "تایید قوانین و مقررات اجباریست";
  return undefined;
}

export const countdownSeconds = 120;
/** How much of the ring one second fills. */
export const ringStep = 0.008325;

/** Remaining time as two-digit minutes and seconds: "02 : 00", "01 : 59", … "00 : 01". */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}

const digitBases = [0x06f0, 0x0660]; // Persian and Arabic-Indic zero

/** The code as the server wants it: Persian and Arabic-Indic digits read as digits, nothing else, at most four. */
export function codeDigits(typed: string): string {
  let digits = "";
  for (const ch of typed) {
    const code = ch.codePointAt(0) ?? 0;
    const base = digitBases.find((zero) => code >= zero && code <= zero + 9);
    if (base !== undefined) digits += String(code - base);
    else if (ch >= "0" && ch <= "9") digits += ch;
  }
  return digits.slice(0, 4);
}

/** What the registration form holds; type 1 is a household, type 2 a guild. */
export interface RegisterForm {
  userType: 1 | 2;
  name: string;
  family: string;
  nationalCode: string;
  inviteCode: string;
  guildId: number;
  guildTitle: string;
}

/** The register button's checks, in their order; the red toast text of the first that fails. */
export function registerCheck(form: RegisterForm): string | undefined {
  if (form.name === "") return "وارد کردن نام اجباریست";
  if (form.family === "") return "وارد کردن نام خانوادگی اجباریست";
  if (form.userType === 2 && form.guildId === 0) return "انتخاب نوع صنف اجباریست";
  if (form.userType === 2 && form.guildTitle === "") return "وارد کردن عنوان صنف اجباریست";
  return undefined;
}

/** The values of the registration by user type: the fields that do not apply go empty. */
export function registerValues(form: RegisterForm) {
  const guild = form.userType === 2;
  return {
    name: form.name,
    family: form.family,
    inviteCode: form.inviteCode,
    isLegal: guild ? 1 : 0,
    guildTypeRef: guild ? form.guildId : 0,
    nationalCodeLegal: guild ? form.nationalCode : "",
    guildTitle: guild ? form.guildTitle : "",
    nationalCode: guild ? "" : form.nationalCode,
  };
}
