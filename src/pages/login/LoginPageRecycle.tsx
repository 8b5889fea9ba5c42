/*
 * Draws the form that takes a mobile number and consent to the rules, then asks the server for a
 * code. The typed number lives in a text holder and the consent in component state, and a tap on
 * the button puts both through loginCheck before a request goes out. An accepted request leads to
 * the verification page with the number as its parameter; a refused one shows a toast and leaves
 * the user here.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { accentColor, textColor, themeColor } from "../../shared/colors";
import { TextHolder } from "../../shared/TextHolder";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { SignInButton, SignInHeader } from "./SignInParts";
import { loginCheck, refused } from "./signInForms";
import "./signIn.css";

/** The header's pictures, warmed before the page first shows. */
export { headerPictures as pictures } from "./SignInParts";

/** The mobile number and the rules, sent to the server for a code. */
const Login = observer(function Login() {
  const [loginFunction] = useState(() => find(LoginFunctionRecycle));
  // Built in the initialiser so that it is made once, on mount. A holder created straight in the
  // body would be replaced on a re-render, and the typed number would be lost.
  const [phoneCon] = useState(() => new TextHolder());
  const [rulesAccepted, setRulesAccepted] = useState(false);
  const accent = accentColor();

  const signIn = async () => {
    const phone = phoneCon.text;
    // The first failing check decides the message: "0912" has 4 characters and is refused for its
    // length even if the box is unticked too, while 11 characters with the box unticked are
    // refused for the rules.
    const refusal = loginCheck(phone, rulesAccepted);
    if (refusal !== undefined) {
      Constans.showToasts(refusal, false);
      return;
    }
    const outcome = await loginFunction.checkMobile(phone);
    // The callback runs only on refusal and clears the flag that keeps the button busy, so the
    // user can correct the number and tap again.
    if (refused(outcome, () => (loginFunction.checkMobileLoading = false))) return;
    // The number travels along because the verification page sends it with the code and uses it
    // again to ask for a new one.
    void navigator.replaceAll("VerificationPageRecycle", { phone });
  };

  return (
    <main className="sign-in-page">
      <Constans.notificationListenerItem>
        <SignInHeader height={150} />
        <div className="sign-in-body">
          <h1 className="sign-in-title" style={{ color: themeColor("signInTitle") }}>
            به پسماند مارونتو خوش آمدید
          </h1>
          <p className="sign-in-hint">جهت ثبت نام و ورود به اپلیکیشن شماره همراه خود را وارد کنید</p>
          <Constans.textFormFieldItem
            holder={phoneCon}
            label="شماره همراه"
            maxLength={11}
            textInputType="phone"
          />
        </div>
      </Constans.notificationListenerItem>
      <div className="rules-line" dir="rtl">
        {/* The label widens the box's touch area to 48×48 around its 20×20 drawing. */}
        <label className="rules-box-hit">
          <input
            type="checkbox"
            className="rules-box"
            checked={rulesAccepted}
            onChange={(event) => setRulesAccepted(event.target.checked)}
            aria-label="قوانین و مقررات را مطالعه کرده و می پذیرم"
            style={{ accentColor: accent }}
          />
        </label>
        {/* The link and the rest of the sentence read as one, and a tap anywhere on it opens the rules. */}
        <button
          type="button"
          className="text-link rules-text"
          style={{ color: textColor() }}
          onClick={() => void navigator.push("RulesPageRecycle")}
        >
          <span className="rules-link" style={{ color: accent }}>
            قوانین و مقررات
          </span>{" "}
          را مطالعه کرده و می پذیرم
        </button>
      </div>
      <SignInButton
        label="ورود"
        radius={8}
        bold
        busy={loginFunction.checkMobileLoading}
        onTap={() => void signIn()}
      />
    </main>
  );
});

export default function LoginPageRecycle() {
  return (
    <Constans.responsiveWidget>
      <Login />
    </Constans.responsiveWidget>
  );
}
