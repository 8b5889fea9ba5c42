import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import { app } from "../../platform/app";
import { Constans } from "../../shared/Constans";
import { accentColor, colors, themeColor } from "../../shared/colors";
import { appImage } from "../../shared/images";
import { Values } from "../../shared/Values";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { isSecureLink, SplashSequence } from "./splashSequence";
import "./splash.css";

const updateTitle = "نسخه جدیدی از اپلیکیشن در دسترس است";

/** The update offer; a tap outside or the back key cannot close it, only its two buttons lead on. */
const UpdateBottomSheet = observer(function UpdateBottomSheet({
  loginFunction,
  onContinue,
}: {
  loginFunction: LoginFunctionRecycle;
  onContinue: () => void;
}) {
  const required = loginFunction.updateRequired;
  const update = () => {
    const link = loginFunction.downloadLink;
    if (isSecureLink(link)) Constans.launchUrlCustom(link);
  };
  return (
    <div className="update-sheet" dir="rtl">
      <h2 style={{ color: accentColor() }}>{updateTitle}</h2>
      {/* Laid out left to right: the update button on the left. */}
      <div className="update-sheet-buttons" dir="ltr">
        <Constans.buttonWidget
          color={accentColor()}
          radius={8}
          label={<span className="update-sheet-label">بروزرسانی</span>}
          onTap={update}
        />
        <Constans.buttonWidget
          color={colors.grey300}
          radius={8}
          label={
            <span className="update-sheet-label update-sheet-label-dark">{required ? "بستن" : "ادامه"}</span>
          }
          onTap={required ? () => app.exit(1) : onContinue}
        />
      </div>
    </div>
  );
});

/** The first page of every run: it prepares the run and leads to the main shell or the introduction. */
const SplashPageRecycle = observer(function SplashPageRecycle() {
  const [{ controllerRecycle, loginFunction }] = useState(() => ({
    controllerRecycle: find(ControllerRecycle),
    loginFunction: find(LoginFunctionRecycle),
  }));
  const [noConnection, setNoConnection] = useState(false);
  const [, setPackageData] = useState<unknown>();
  const sequence = useRef<SplashSequence | undefined>(undefined);

  useEffect(() => {
    const run: SplashSequence = new SplashSequence(
      {
        packageArrived: setPackageData,
        showNoConnection: () => setNoConnection(true),
        offerUpdate: () =>
          void navigator.showSheet(
            () => (
              <UpdateBottomSheet loginFunction={loginFunction} onContinue={() => void run.checkSession()} />
            ),
            { dismissible: false, label: updateTitle },
          ),
      },
      controllerRecycle,
      loginFunction,
    );
    sequence.current = run;
    run.start();
    return () => run.stop();
  }, [controllerRecycle, loginFunction]);

  const dark = Values.isDark;
  return (
    <Constans.responsiveWidget>
      <main className="splash-page" style={{ background: themeColor("splash") }}>
        <div className="splash-column">
          <img
            className="splash-picture"
            src={appImage(dark ? "assets/images/splashDark.svg" : "assets/images/splashLight.svg")}
            alt=""
          />
          <img src={appImage("assets/images/logoHome.svg")} alt="پسماند مارونتو" width={170} height={48} />
        </div>
        <Constans.textNew
          as="p"
          className="splash-version"
          text={`نسخه ${controllerRecycle.appVersion}`}
          textDirection="rtl"
          style={{ color: themeColor("splashText") }}
        />
        {noConnection && (
          <div className="splash-offline">
            <button
              type="button"
              className="splash-offline-band"
              onClick={() => {
                setNoConnection(false);
                sequence.current?.goOn();
              }}
            >
              اینترنت خود را چک کنید
            </button>
          </div>
        )}
      </main>
    </Constans.responsiveWidget>
  );
});

export default SplashPageRecycle;
