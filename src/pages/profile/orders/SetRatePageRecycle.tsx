/*
 * Draws the rating form and hands each input straight to SetRatePageModel, which holds the stars
 * and the text and does the sending. The page gives the model its own stack key while rendering.
 * The app bar's back, the back handler and an accepted rating then all end in the model's leave,
 * which closes that entry and reloads the requests.
 */
import { observer } from "mobx-react-lite";
import { Constans } from "../../../shared/Constans";
import { accentColor, colors } from "../../../shared/colors";
import { StarBar } from "../../../shared/elements/StarBar";
import { useBackHandler, usePageModel, useStackEntry } from "../../../shell/pageContext";
import { SetRatePageModel } from "./SetRatePageModel";
import "./orders.css";

const hint = "نظر خود را در خصوص پاکبان اینجا بنویسید...";

/** Stars and a comment for the collector of a finished request. */
const SetRatePageRecycle = observer(function SetRatePageRecycle() {
  const model = usePageModel(SetRatePageModel);
  // Must be set before any handler can run, since leave skips the close while the key is
  // undefined. The model keeps entryKey out of its observables, so writing it during a render
  // causes no redraw.
  model.entryKey = useStackEntry().key;
  useBackHandler(model.leave);
  // Undefined when the request has no collector: the picture then gets an empty url and the name
  // stays blank. Sending still works, because it uses only the request's id.
  const pakban = model.pakbanDetail;
  return (
    <main className="order-page">
      <Constans.appBarItem title="امتیاز دهی" onBackTap={model.leave} />
      <div className="order-scroll">
        <section className="order-card rate-card" dir="rtl">
          <strong className="rate-thanks">ممنون از اینکه در حفظ محیط زیست در کنار ما هستید</strong>
          <p className="rate-line">
            با امتیاز دادن به پاکبان می توانید ما را در جهت خدمت رسانی بهتر یاری بفرمایید.
          </p>
          <span className="rate-picture">
            <Constans.imageShower radius={40} fit="cover" url={pakban?.pic ?? ""} />
          </span>
          <strong className="rate-name">
            {pakban === undefined ? "" : `${pakban.name} ${pakban.family}`}
          </strong>
        </section>
        <section className="order-card rate-form" dir="rtl">
          <StarBar value={model.chosen} onChange={(value) => model.setChosen(value)} label="امتیاز" />
          <textarea
            className="rate-comment"
            dir="rtl"
            rows={4}
            placeholder={hint}
            aria-label={hint}
            value={model.rateMessage}
            onChange={(event) => model.setRateMessage(event.target.value)}
            onKeyDown={(event) => {
              // Plain Enter ends the editing without sending anything, while Shift+Enter still
              // starts a new line in the comment.
              if (event.key === "Enter" && !event.shiftKey) {
                event.preventDefault();
                event.currentTarget.blur();
              }
            }}
            enterKeyHint="done"
          />
          <Constans.buttonWidget
            color={accentColor()}
            radius={8}
            height={48}
            busy={model.controllerRecycle.rateLoading}
            label={<span style={{ color: colors.white }}>ثبت و ارسال نظر</span>}
            onTap={() => void model.send()}
          />
        </section>
      </div>
    </main>
  );
});

export default SetRatePageRecycle;
