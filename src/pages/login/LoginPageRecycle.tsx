import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { accentColor, colors } from "../../shared/colors";
import { TextHolder } from "../../shared/TextHolder";
import { Values } from "../../shared/Values";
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
  const [phoneCon] = useState(() => new TextHolder());
  const [rulesAccepted, setRulesAccepted] = useState(false);
  const dark = Values.isDark;
  const accent = accentColor();

  const signIn = async () => {
    const phone = phoneCon.text;
    const refusal = loginCheck(phone, rulesAccepted);
    if (refusal !== undefined) {
      Constans.showToasts(refusal, false);
      return;
    }
    const outcome = await loginFunction.checkMobile(phone);
    if (refused(outcome, () => (loginFunction.checkMobileLoading = false))) return;
    void navigator.replaceAll("VerificationPageRecycle", { phone });
  };

  return (
    <main className="sign-in-page">
      <Constans.notificationListenerItem>
        <SignInHeader height={150} />
        <div className="sign-in-body">
          <h1 className="sign-in-title" style={{ color: dark ? colors.white : colors.accentLight }}>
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
        <input
          type="checkbox"
          className="rules-box"
          checked={rulesAccepted}
          onChange={(event) => setRulesAccepted(event.target.checked)}
          aria-label="قوانین و مقررات را مطالعه کرده و می پذیرم"
          style={{ accentColor: accent }}
        />
        <span style={{ color: dark ? colors.white : colors.black }}>
          <button
            type="button"
            className="text-link"
            style={{ color: accent, fontSize: 12 }}
            onClick={() => void navigator.push("RulesPageRecycle")}
          >
            قوانین و مقررات
          </button>{" "}
          را مطالعه کرده و می پذیرم
        </span>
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
