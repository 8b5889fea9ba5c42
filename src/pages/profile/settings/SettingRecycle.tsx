/*
 * Lets the user switch the theme and compares the installed build, kept by ControllerRecycle, with
 * the server's version, kept by LoginFunctionRecycle. The switch works through the controller, and
 * the page reads the theme back from Values while drawing. The app bar and the back handler share
 * one function, which can close two stack entries before it selects the home tab and reloads its
 * list.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ControllerRecycle } from "../../../controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "../../../controllers/LoginFunctionRecycle";
import { Constans } from "../../../shared/Constans";
import { colors, themeColor } from "../../../shared/colors";
import { appImage } from "../../../shared/images";
import { Values } from "../../../shared/Values";
import { navigator } from "../../../shell/navigator";
import { useBackHandler, useStackEntry } from "../../../shell/pageContext";
import { find } from "../../../shell/registry";
import { getReqList } from "../../homeTab/homeList";
import { buildAgainstServer, isSecureLink } from "../../views/splashSequence";
import "./settings.css";

/** The other theme, in force at once and stored for the next start; the stored write is not awaited. */
function toggleTheme(controllerRecycle: ControllerRecycle): void {
  // Fixed before showTheme runs, so the shown and the stored theme agree; working it out again
  // after the switch would store the opposite one.
  const next = Values.isDark ? "light" : "dark";
  void controllerRecycle.showTheme(next);
  // A failed write is dropped: the new theme stays on screen for this run but is not the stored
  // one at the next start.
  void controllerRecycle.setTheme(next).catch(() => {});
}

/**
 * Leaves the settings and the profile page below them for the home tab, whose list of requests
 * reloads; the shell is drawn again, in the theme now chosen, as the profile page closes.
 */
function leave(key: number): void {
  const { stack } = navigator;
  const index = stack.findIndex((entry) => entry.key === key);
  // The entry is already gone, for instance on a second back call after the first has closed it.
  // Stopping here keeps that call from closing another page or reloading the list again.
  if (index < 0) return;
  // Looked up before the first close, while index still fits the stack. With the settings at index
  // 0 this reads stack[-1], which is undefined, and nothing further is closed.
  const below = stack[index - 1];
  navigator.close(key);
  // Only a profile page directly below is closed too; a page of another name stays open.
  if (below?.name === "ProfilePageRecycle") navigator.close(below.key, []);
  find(ControllerRecycle).tabIndex = 3;
  void getReqList();
}

/** The theme switch and the installed version against the latest one. */
const SettingRecycle = observer(function SettingRecycle() {
  const [{ controllerRecycle, loginFunction }] = useState(() => ({
    controllerRecycle: find(ControllerRecycle),
    loginFunction: find(LoginFunctionRecycle),
  }));
  const { key } = useStackEntry();
  // The double arrow is needed because useState calls a function it is given: with a single one,
  // leave would run during the first render. Keeping the result in state also gives the back
  // handler the same function on each render.
  const [back] = useState(() => () => leave(key));
  useBackHandler(back);
  const dark = Values.isDark;
  const themeText = `تم اپلیکیشن ( ${dark ? "تیره" : "روشن"} )`;
  // Only "current" and "older" add a line to the card; with another verdict it shows the installed
  // version alone.
  const verdict = buildAgainstServer(controllerRecycle.buildNumber, loginFunction.serverVersion);
  // The update button needs a link that isSecureLink accepts. Otherwise the notice of a newer
  // version stands without a button.
  const { downloadLink } = loginFunction;
  return (
    <main className="settings-page">
      <Constans.appBarItem title="تنظیمات" onBackTap={back} />
      <div className="settings-scroll" dir="rtl">
        <section className="settings-card settings-theme">
          <span id={`theme-${key}`}>{themeText}</span>
          <button
            type="button"
            role="switch"
            aria-checked={dark}
            aria-labelledby={`theme-${key}`}
            className="settings-switch"
            onClick={() => toggleTheme(controllerRecycle)}
          >
            <span className="settings-switch-track" data-on={dark}>
              <span className="settings-switch-thumb" />
            </span>
          </button>
        </section>
        <section className="settings-card settings-version" aria-label="نسخه اپلیکیشن">
          <img
            className="settings-logo"
            src={appImage(`assets/images/${dark ? "logoHome" : "logoGreen"}.svg`)}
            alt="مارونتو"
          />
          <Constans.textNew
            className="settings-version-line"
            style={{ color: themeColor("heading") }}
            text={`نسخه اپلیکیشن شما   (  ${controllerRecycle.appVersion}  )`}
          />
          {verdict === "current" ? <strong>اپلیکیشن شما بروز است</strong> : null}
          {verdict === "older" ? (
            <>
              <span>نسخه جدیدی در دسترس می باشد</span>
              {isSecureLink(downloadLink) ? (
                <Constans.buttonWidget
                  color={themeColor("chosen")}
                  radius={8}
                  label={<span style={{ color: colors.white }}>بروزرسانی</span>}
                  onTap={() => void Constans.launchUrlCustom(downloadLink)}
                />
              ) : null}
            </>
          ) : null}
        </section>
      </div>
    </main>
  );
});

export default SettingRecycle;
