/*
 * Draws the splash picture, logo and version line, and leaves the run's preparation to a
 * `SplashSequence` built in an effect. The sequence calls back into the page through the object
 * given to it: to redraw for package data, show the offline band, open the update sheet or preload
 * what comes next. A tap on the band or on the sheet's continue button hands control back to the
 * sequence, which finally replaces the page. Cleaning up the effect stops the sequence, so a late
 * answer no longer navigates.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import { tokenStore } from "../../platform/tokenStore";
import { themeColor } from "../../shared/colors";
import { ResponsiveWidget } from "../../shared/responsive";
import { TextNew } from "../../shared/TextNew";
import { Values } from "../../shared/Values";
import { usePreloadPages } from "../../shell/lazyPage";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { SplashSequence } from "./splashSequence";
import "./splash.css";
// The splash draws its pictures from the first load, without the table of all the app's pictures.
import logoHome from "../../assets/images/logoHome.svg?no-inline";
import splashDark from "../../assets/images/splashDark.svg?no-inline";
import splashLight from "../../assets/images/splashLight.svg?no-inline";

/** Where the splash can lead: the introduction and its sign-in page, or the main shell. */
const nextPages = ["IntroductionRecycle", "LoginPageRecycle", "MainPageRecycle"] as const;
/** The update offer is rare, so it stays out of the first load and arrives during the pause. */
const loadUpdateSheet = () => import("./UpdateBottomSheet");

/** The first page of every run: it prepares the run and leads to the main shell or the introduction. */
const SplashPageRecycle = observer(function SplashPageRecycle() {
  // The lazy initializer looks the controllers up once and keeps them for the page's life. The
  // effect below depends on them, so a changed reference would stop the sequence and start a new
  // one.
  const [{ controllerRecycle, loginFunction }] = useState(() => ({
    controllerRecycle: find(ControllerRecycle),
    loginFunction: find(LoginFunctionRecycle),
  }));
  const [noConnection, setNoConnection] = useState(false);
  // The value is never read; setting it only asks for a new render once the package data is in.
  const [, setPackageData] = useState<unknown>();
  // Lets the band's click handler reach the sequence that the effect created, without causing a
  // render.
  const sequence = useRef<SplashSequence | undefined>(undefined);
  const preload = usePreloadPages();

  useEffect(() => {
    // The callbacks mention `run` inside its own constructor call. That works because `onContinue`
    // reads it only when the button is tapped, long after the assignment.
    const run: SplashSequence = new SplashSequence(
      {
        packageArrived: setPackageData,
        showNoConnection: () => setNoConnection(true),
        offerUpdate: () =>
          void loadUpdateSheet().then(({ UpdateBottomSheet, updateTitle }) =>
            navigator.showSheet(
              () => (
                <UpdateBottomSheet loginFunction={loginFunction} onContinue={() => void run.checkSession()} />
              ),
              { dismissible: false, label: updateTitle },
            ),
          ),
        // Runs at the start of each pause, so again after a tap on the band. Nothing is awaited,
        // so slow loading does not lengthen the pause.
        warmNextPages: () => {
          void preload(nextPages);
          void loadUpdateSheet();
          void tokenStore.warm();
        },
      },
      controllerRecycle,
      loginFunction,
    );
    sequence.current = run;
    run.start();
    return () => run.stop();
  }, [controllerRecycle, loginFunction, preload]);

  const dark = Values.isDark;
  return (
    <ResponsiveWidget>
      <main className="splash-page" style={{ background: themeColor("splash") }}>
        <div className="splash-column">
          <img className="splash-picture" src={dark ? splashDark : splashLight} alt="" />
          <img src={logoHome} alt="پسماند مارونتو" width={170} height={48} />
        </div>
        <TextNew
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
                // The band has to be hidden here, since `goOn` does not do it. It can come back if
                // the code of the next pages fails to load.
                setNoConnection(false);
                sequence.current?.goOn();
              }}
            >
              اینترنت خود را چک کنید
            </button>
          </div>
        )}
      </main>
    </ResponsiveWidget>
  );
});

export default SplashPageRecycle;
