/*
 * Collects the details of a new user whose code has been accepted and sends them to the server as
 * a household or a guild. The phone and code arrive from the verification page, the typed texts
 * live in holders, and the user type and chosen guild live in component state because they change
 * what is drawn. On a tap the form passes registerCheck, is shaped by registerValues, and is sent
 * together with the verification code kept in the controller. After success the token is fetched
 * before the address page opens.
 */
import { ChevronDown } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import type { JobTitleModelRecyclePost } from "../../models/JobTitleModelRecycle";
import { Constans } from "../../shared/Constans";
import { accentColor, colors, surfaceColor, textColor } from "../../shared/colors";
import { TextHolder } from "../../shared/TextHolder";
import { navigator } from "../../shell/navigator";
import type { PageProps } from "../../shell/pageContext";
import { find } from "../../shell/registry";
import { SignInButton, SignInHeader } from "./SignInParts";
import { type RegisterForm, refused, registerCheck, registerValues } from "./signInForms";
import "./signIn.css";

/**
 * Id 0 stands for "nothing chosen": registerCheck refuses it for a guild, and the selector draws
 * its title in grey like a placeholder.
 */
const noGuild = { id: 0, title: "انتخاب صنف" };

/** The guild types as they were when the dialog opened; a tap chooses one. */
function pickGuild(list: readonly JobTitleModelRecyclePost[]): Promise<JobTitleModelRecyclePost | undefined> {
  // Copied so that a reload of the controller's list cannot change the buttons while the dialog is
  // open.
  const guilds = [...list];
  // The dialog resolves with the guild object handed to close. The cast also admits undefined, so
  // callers must handle an answer without a choice.
  return navigator.showDialog(
    (close) => (
      <div className="guild-list" style={{ background: surfaceColor(), borderRadius: 10 }}>
        {guilds.map((guild) => (
          <button key={guild.id} type="button" style={{ color: textColor() }} onClick={() => close(guild)}>
            {guild.title}
          </button>
        ))}
      </div>
    ),
    { label: "انتخاب صنف" },
  ) as Promise<JobTitleModelRecyclePost | undefined>;
}

const Register = observer(function Register({ phone, code }: { phone: string; code: string }) {
  const [loginFunction] = useState(() => find(LoginFunctionRecycle));
  // One object of holders made on mount, so texts outlive re-renders. The guild title also
  // survives a switch to household and back, although its field is taken off the page in between.
  const [holders] = useState(() => ({
    nameCon: new TextHolder(),
    familyCon: new TextHolder(),
    nationalCode: new TextHolder(),
    phoneCon: new TextHolder(phone),
    legalTitle: new TextHolder(),
    inviteCon: new TextHolder(),
  }));
  const [userType, setUserType] = useState<1 | 2>(1);
  const [guild, setGuild] = useState(noGuild);
  // Asks for the guild types on mount whichever type is selected, so that the list can be there by
  // the time a user switches to guild and opens the selector.
  useEffect(() => {
    void loginFunction.getguildsTypesList();
  }, [loginFunction]);

  const accent = accentColor();

  // Reads the holders at the moment of the tap, so the values checked are the same ones that are
  // sent.
  const register = async () => {
    const form: RegisterForm = {
      userType,
      name: holders.nameCon.text,
      family: holders.familyCon.text,
      nationalCode: holders.nationalCode.text,
      inviteCode: holders.inviteCon.text,
      guildId: guild.id,
      guildTitle: holders.legalTitle.text,
    };
    const refusal = registerCheck(form);
    if (refusal !== undefined) {
      Constans.showToasts(refusal, false);
      return;
    }
    // Set after the checks, so a form refused locally never turns the button busy.
    loginFunction.registerLoading = true;
    // Moves the one national code field to where the type needs it. With type 2, guild id 5 and
    // code "123", it gives isLegal 1, guildTypeRef 5, nationalCodeLegal "123" and an empty
    // nationalCode; with type 1 the same form gives 0, 0, an empty legal code and nationalCode
    // "123".
    const v = registerValues(form);
    // The arguments go by position and many are plain strings, so two swapped ones would still
    // compile. The phone comes from the page's parameter, not from the disabled field that
    // displays it.
    const outcome = await loginFunction.sendRegisterData(
      code,
      v.family,
      v.guildTitle,
      v.guildTypeRef,
      v.inviteCode,
      v.isLegal,
      phone,
      v.name,
      v.nationalCode,
      v.nationalCodeLegal,
      loginFunction.verificationCode,
    );
    if (refused(outcome, () => (loginFunction.registerLoading = false))) return;
    // Awaited before navigating, so the token call has finished when the address page opens.
    await loginFunction.getToken();
    void navigator.replaceAll("AddAddressPageRecycle", { first: true });
  };

  // Draws one of the two type buttons. The number given is stored as userType and decides the
  // guild fields, the label of the national code and the result of registerValues.
  const typeButton = (type: 1 | 2, title: string) => {
    const chosen = userType === type;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => setUserType(type)}
        style={{
          background: chosen ? accent : "transparent",
          border: `1px solid ${chosen ? colors.accentLight : colors.grey}`,
          color: chosen ? colors.white : colors.grey,
        }}
      >
        {title}
      </button>
    );
  };

  return (
    <main className="sign-in-page register-page">
      <Constans.notificationListenerItem>
        <SignInHeader height={100}>
          <h1 style={{ margin: 0, fontSize: 24, fontWeight: 900 }}>ثبت نام</h1>
          <p style={{ margin: "15px 0 0" }}>لطفا اطلاعات خود را تکمیل کنید</p>
        </SignInHeader>
        <div className="sign-in-body register-body" dir="rtl">
          <div>
            <strong style={{ color: textColor() }}>انتخاب نوع کاربری:</strong>
            <div className="type-buttons" dir="ltr">
              {typeButton(2, "غیر خانگی")}
              {typeButton(1, "خانگی")}
            </div>
          </div>
          <Constans.textFormFieldItem holder={holders.nameCon} label="نام" />
          <Constans.textFormFieldItem holder={holders.familyCon} label="نام خانوادگی" />
          <Constans.textFormFieldItem
            holder={holders.nationalCode}
            label={userType === 1 ? "کد ملی (اختیاری)" : "شناسه ملی (اختیاری)"}
            textInputType="number"
          />
          <Constans.textFormFieldItem holder={holders.phoneCon} label="شماره همراه" enabled={false} />
          {userType === 2 && (
            <>
              <button
                type="button"
                className="guild-selector"
                aria-haspopup="dialog"
                onClick={async () => {
                  // Takes the list as it stands at the tap. Without a choice the earlier guild
                  // stays, and only id and title are kept from the chosen one.
                  const chosen = await pickGuild(loginFunction.jobTitleList);
                  if (chosen) setGuild({ id: chosen.id, title: chosen.title });
                }}
              >
                <span style={{ color: guild.id === 0 ? colors.grey : textColor() }}>{guild.title}</span>
                <ChevronDown color={colors.grey} aria-hidden />
              </button>
              <Constans.textFormFieldItem holder={holders.legalTitle} label="عنوان صنف" />
            </>
          )}
          <Constans.textFormFieldItem holder={holders.inviteCon} label="کد معرف (اختیاری)" />
        </div>
      </Constans.notificationListenerItem>
      <SignInButton
        label="ثبت نام"
        radius={6}
        busy={loginFunction.registerLoading}
        onTap={() => void register()}
      />
    </main>
  );
});

export default function RegisterPageRecycle({ phoneNumber, codeNumber }: PageProps<"RegisterPageRecycle">) {
  return (
    <Constans.responsiveWidget>
      <Register phone={phoneNumber} code={codeNumber} />
    </Constans.responsiveWidget>
  );
}
