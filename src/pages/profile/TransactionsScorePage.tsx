/*
 * Lists the changes of the user's score and opens a sheet with the details of one. The page passes
 * the controller's flag and list to LoadedListPage, which loads on opening and calls back for a
 * card per entry. A card turns the entry's boolean type into a word, a colour and an arrow, and
 * hands the same entry to the sheet, so the sheet needs no request.
 */
import { TrendingDown, TrendingUp } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import type { FestivalScoresListModelPost } from "../../models/FestivalScoresListModel";
import { Constans } from "../../shared/Constans";
import { colors, surfaceColor, textColor, themeColor } from "../../shared/colors";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { LoadedListPage, trackingLabel } from "./LoadedListPage";

/** The word and colour of a change of score, the same in both themes. */
export function changeKind(increase: boolean): { word: string; color: string } {
  // The colours come from the fixed palette and not from `themeColor`, which keeps them
  // independent of the theme.
  return increase ? { word: "افزایش", color: colors.darkGreen } : { word: "کاهش", color: colors.darkRed };
}

/**
 * An observer of its own, because the navigator renders it outside the card and a redraw of the
 * card would not reach it.
 */
const ScoreDetailSheet = observer(function ScoreDetailSheet({
  entry,
}: {
  entry: FestivalScoresListModelPost;
}) {
  return (
    <div className="score-sheet" style={{ color: textColor() }}>
      <Constans.textNew as="h2" text="توضیحات بیشتر" className="score-sheet-title" />
      <div dir="rtl" className="score-sheet-lines">
        <Constans.textNew as="p" text={`شماره پیگیری: ${entry.id}#`} />
        <Constans.textNew as="p" text={entry.date} />
        <Constans.textNew
          as="p"
          text={entry.description}
          style={{ fontWeight: 700, color: themeColor("scoreText") }}
        />
      </div>
    </div>
  );
});

const ScoreCard = observer(function ScoreCard({ entry }: { entry: FestivalScoresListModelPost }) {
  // Word, colour and arrow all follow from the same boolean: true gives "افزایش" in dark green
  // with the rising arrow, false gives "کاهش" in dark red with the falling one.
  const kind = changeKind(entry.type);
  const Arrow = entry.type ? TrendingUp : TrendingDown;
  // Passes a function that makes the sheet, so nothing of it is built until the word button is
  // pressed.
  const openDetail = () =>
    void navigator.showSheet(() => <ScoreDetailSheet entry={entry} />, { label: "توضیحات بیشتر" });
  return (
    <article className="list-card" dir="rtl" style={{ background: surfaceColor(), color: textColor() }}>
      <div className="list-card-row">
        <Constans.textNew
          text={`${trackingLabel}${entry.id}#`}
          textDirection="rtl"
          className="list-card-label"
          // its spaces are part of the label
          style={{ whiteSpace: "pre" }}
        />
        <Constans.textNew text={`تاریخ : ${entry.date}`} />
      </div>
      <div className="list-card-row">
        <span className="list-card-label">نوع امتیاز:</span>
        <button type="button" className="score-kind" style={{ color: kind.color }} onClick={openDetail}>
          <Arrow size={18} aria-hidden />
          <Constans.textNew text={kind.word} />
        </button>
      </div>
      <div className="list-card-row">
        <span className="list-card-label">امتیاز:</span>
        <Constans.textNew text={`${Constans.maskedText(String(entry.score))} امتیاز`} />
      </div>
    </article>
  );
});

/** The history of the user's score: every increase and decrease the server recorded. */
const TransactionsScorePage = observer(function TransactionsScorePage() {
  const [pro] = useState(() => find(ProfileFunctionRecycle));
  // A refused load shows its message in the red toast, as `toastRefusal` is left at its default.
  return (
    <LoadedListPage
      title="سوابق امتیازات"
      load={() => pro.getScoresList()}
      loading={pro.scoresListLoading}
      items={pro.scoresList}
      placeholders={8}
      placeholderHeight={110}
      card={(entry) => <ScoreCard entry={entry} />}
    />
  );
});

export default TransactionsScorePage;
