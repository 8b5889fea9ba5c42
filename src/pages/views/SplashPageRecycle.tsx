import { Constans } from "../../shared/Constans";
import { navigator } from "../../shell/navigator";

/** The first page of the app. */
export default function SplashPageRecycle() {
  return (
    <Constans.responsiveWidget>
      <main className="start-page" dir="rtl">
        <h1>Marvento</h1>
        <p>پسماند مارونتو</p>
        <button type="button" onClick={() => void navigator.push("IntroductionRecycle")}>
          ادامه
        </button>
      </main>
    </Constans.responsiveWidget>
  );
}
