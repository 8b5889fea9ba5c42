// The checks and small formats of the sign-in pages, kept apart from the screens.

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
