/*
 * Takes the four-digit code sent to the phone and either logs the user in or passes them on to
 * registration, as the controller's registerCode decides. The code is sent by itself when the
 * fourth digit arrives, or by a tap on the button, and both ways meet in submit. A countdown
 * beside the field holds back the resend button until it reaches zero, and an accepted resend
 * starts it again.
 */
import { OTPInput, type SlotProps } from "input-otp";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import { pushTokenText } from "../../platform/push";
import { Constans } from "../../shared/Constans";
import { accentColor, colors, textColor, themeColor } from "../../shared/colors";
import { Icon } from "../../shared/icons";
import { navigator } from "../../shell/navigator";
import type { PageProps } from "../../shell/pageContext";
import { find } from "../../shell/registry";
import { SignInButton, SignInHeader } from "./SignInParts";
import { codeDigits, countdownSeconds, countdownText, refused, ringStep } from "./signInForms";
import "./signIn.css";

/**
 * Two texts passed to loginUser as its token argument; submit also compares against them to tell a
 * button tap from an automatic send.
 */
const { signIn, autoSignIn } = pushTokenText;

// What the code field lets through before the digits are read: ASCII, Persian and Arabic-Indic digits.
const typedDigits = "^[0-9\u06F0-\u06F9\u0660-\u0669]*$";
/**
 * In the 100-unit view box, a radius of 47.5 plus half of the 5-unit stroke reaches exactly 50, so
 * the ring touches the edge without being cut.
 */
const ringRadius = 47.5;
/**
 * The circumference, about 298.45, serves as the dash length. Shifting the dash by the unfilled
 * share shows the rest: after 60 ticks progress is 0.4995, and an offset of about 149.4 leaves
 * half the ring drawn.
 */
const ringLength = 2 * Math.PI * ringRadius;

/** Counts 120 seconds down, one tick a second, filling the ring; `restart` starts over. */
function useCountdown() {
  // The value itself means nothing; a change to it makes the effect below run again.
  const [run, setRun] = useState(0);
  const [state, setState] = useState({ seconds: countdownSeconds, progress: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: each run of the countdown starts its own timer
  useEffect(() => {
    // Puts back the full time and an empty ring on a restart, before the new timer's first tick.
    setState({ seconds: countdownSeconds, progress: 0 });
    const timer = setInterval(() => {
      setState((now) => {
        // Tick 120 brings seconds to 0 and progress to 0.999. The next tick stops the timer and
        // returns the same object, so the state no longer changes.
        if (now.seconds === 0) {
          clearInterval(timer);
          return now;
        }
        return { seconds: now.seconds - 1, progress: now.progress + ringStep };
      });
    }, 1000);
    // Runs before the next countdown and on unmount, so two timers never tick on the same state.
    return () => clearInterval(timer);
  }, [run]);
  const restart = useCallback(() => setRun((n) => n + 1), []);
  return { ...state, restart };
}

/**
 * Draws one position of the code; char is null while that position is empty, and the "filled"
 * class follows from that.
 */
function CodeCell({ char }: SlotProps) {
  return (
    <div className={`code-cell${char !== null ? " filled" : ""}`} style={{ color: textColor() }}>
      {char}
    </div>
  );
}

const Verification = observer(function Verification({ phone }: { phone: string }) {
  const [loginFunction] = useState(() => find(LoginFunctionRecycle));
  const [controllerRecycle] = useState(() => find(ControllerRecycle));
  const [code, setCode] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const { seconds, progress, restart } = useCountdown();
  const accent = accentColor();

  // Sends the code down one of two paths. A registerCode of 1 logs in, fetches the token and opens
  // the main page; another value only checks the code and opens registration. The code is a
  // parameter because the automatic send runs before the new state is rendered.
  const submit = async (typed: string, firebaseToken: typeof signIn | typeof autoSignIn) => {
    if (controllerRecycle.registerCode === 1) {
      // Only a button tap sets the flag here; the automatic send leaves it alone.
      if (firebaseToken === signIn) loginFunction.loginLoading = true;
      const outcome = await loginFunction.loginUser(
        typed,
        firebaseToken,
        phone,
        loginFunction.verificationCode,
      );
      if (refused(outcome, () => (loginFunction.loginLoading = false))) return;
      // Comes after the accepted login and is awaited, so the main page opens once the token call
      // is done.
      await loginFunction.getToken();
      void navigator.replaceAll("MainPageRecycle");
      return;
    }
    const outcome = await loginFunction.checkCode(typed, phone, loginFunction.verificationCode);
    if (refused(outcome, () => (loginFunction.checkCodeLoading = false))) return;
    // The typed code goes along because registration sends it to the server again with the form.
    void navigator.replaceAll("RegisterPageRecycle", { phoneNumber: phone, codeNumber: typed });
  };

  const typeCode = (value: string) => {
    const digits = codeDigits(value);
    // True only on the step from fewer than four digits to four: "123" becoming "1234" sends,
    // while changing one full code into another waits for the button. Persian "۱۲۳۴" counts as
    // well, since codeDigits has already turned it into "1234".
    const completed = digits.length === 4 && code.length < 4;
    setCode(digits);
    if (completed) {
      // Takes the focus off the field, which lets an on-screen keyboard close while the code is
      // being sent.
      input.current?.blur();
      void submit(digits, autoSignIn);
    }
  };

  const pressButton = () => {
    // Asks only that something was typed; judging the code is left to the server.
    if (code === "") {
      Constans.showToasts("کد را وارد کنید", false);
      return;
    }
    void submit(code, signIn);
  };

  // A new code is asked for the same number; the new verification token replaces the old one.
  const sendAgain = async () => {
    const outcome = await loginFunction.checkMobile(phone);
    if (refused(outcome, () => (loginFunction.checkMobileLoading = false))) return;
    // Reached only after an accepted request. After a refusal the countdown stays at zero, so the
    // resend button remains in place for another try.
    restart();
  };

  return (
    <main className="sign-in-page">
      <Constans.notificationListenerItem>
        <SignInHeader height={150} />
        <div className="sign-in-body">
          <h1 className="sign-in-title" style={{ fontSize: 16, marginTop: 15, color: themeColor("heading") }}>
            کد ورود
          </h1>
          <p className="sign-in-hint" dir="rtl" style={{ margin: "10px 0 0", color: textColor() }}>
            لطفا کد ارسالی به شماره همراه{" "}
            <button
              type="button"
              className="text-link wide-hit"
              style={{ color: accent }}
              onClick={() => void navigator.replaceAll("LoginPageRecycle")}
            >
              {Constans.replaceFarsiNumber(phone)} <Icon code={1038} size={20} color={accent} />
            </button>{" "}
            را وارد کنید
          </p>
          <div className="countdown" role="timer" aria-live="off">
            <svg viewBox="0 0 100 100" width={100} height={100} aria-hidden>
              {[
                { stroke: themeColor("track"), filled: 1 },
                { stroke: colors.darkGreen, filled: Math.min(progress, 1) },
              ].map(({ stroke, filled }) => (
                <circle
                  key={stroke}
                  cx={50}
                  cy={50}
                  r={ringRadius}
                  fill="none"
                  strokeWidth={5}
                  stroke={stroke}
                  strokeDasharray={ringLength}
                  strokeDashoffset={ringLength * (1 - filled)}
                />
              ))}
            </svg>
            <div className="countdown-centre">
              {seconds > 0 ? (
                <>
                  <strong dir="ltr" style={{ color: textColor() }}>
                    {Constans.replaceFarsiNumber(countdownText(seconds))}
                  </strong>
                  <span style={{ fontSize: 11, fontWeight: 700 }}>زمان باقی مانده</span>
                </>
              ) : (
                <button
                  type="button"
                  className="text-link countdown-resend"
                  style={{ color: textColor() }}
                  disabled={loginFunction.checkMobileLoading}
                  onClick={() => void sendAgain()}
                >
                  ارسال مجدد کد
                </button>
              )}
            </div>
          </div>
          <div dir="ltr">
            <OTPInput
              ref={input}
              maxLength={4}
              value={code}
              onChange={typeCode}
              pattern={typedDigits}
              inputMode="numeric"
              autoFocus
              aria-label="کد ورود"
              containerClassName="code-cells"
              render={({ slots }) => slots.map((slot, i) => <CodeCell key={String(i)} {...slot} />)}
            />
          </div>
        </div>
      </Constans.notificationListenerItem>
      <SignInButton
        label="تایید و ورود"
        radius={6}
        busy={loginFunction.checkCodeLoading || loginFunction.loginLoading}
        onTap={pressButton}
      />
    </main>
  );
});

export default function VerificationPageRecycle({ phone }: PageProps<"VerificationPageRecycle">) {
  return (
    <Constans.responsiveWidget keyboard="covers">
      <Verification phone={phone} />
    </Constans.responsiveWidget>
  );
}
