/*
 * Shows the lottery winners as cards on the common list page. The page component reads the busy
 * flag and the list from the profile controller and hands them to LoadedListPage, which starts the
 * load on opening and chooses between placeholders, the empty text and the cards.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import type { LotteryWinnersListModelPost } from "../../models/LotteryWinnersListModel";
import { Constans } from "../../shared/Constans";
import { colors, surfaceColor, textColor } from "../../shared/colors";
import { appImage } from "../../shared/images";
import { find } from "../../shell/registry";
import { LoadedListPage } from "./LoadedListPage";

// The winners' texts are other users' input: they are shown as plain text, only their digits Persian.
const WinnerCard = observer(function WinnerCard({ winner }: { winner: LotteryWinnersListModelPost }) {
  return (
    <article className="list-card winner-card" style={{ background: surfaceColor(), color: textColor() }}>
      <div className="winner-row">
        <div className="winner-texts">
          <Constans.textNew as="strong" text={winner.winnerName} />
          <Constans.textNew text={winner.winnerCell} />
        </div>
        <div className="winner-picture">
          <Constans.imageShower radius={999} fit="cover" url={winner.winnerPic} />
        </div>
      </div>
      <hr className="winner-divider" style={{ borderColor: colors.grey300 }} />
      <div className="winner-row">
        <div className="winner-texts" dir="rtl">
          <Constans.textNew text={winner.lotteryTitle} />
          <Constans.textNew text={winner.lotteryDate} className="list-card-label" />
        </div>
        <img className="winner-trophy" src={appImage("assets/images/navIcon/trophyFill.svg")} alt="" />
      </div>
    </article>
  );
});

/** The winners of the festival's lotteries. */
const LotteryWinnersPage = observer(function LotteryWinnersPage() {
  // The initializer form looks the controller up once per opening; a bare call would repeat the
  // lookup in each render.
  const [pro] = useState(() => find(ProfileFunctionRecycle));
  // `toastRefusal` is left out, so a refused load shows its message in the red toast and the
  // placeholders stay. The new `load` function made by each render starts nothing, since
  // LoadedListPage calls it only when it mounts.
  return (
    <LoadedListPage
      title="برندگان قرعه کشی"
      load={() => pro.getLotteryWinnersList()}
      loading={pro.lotteryWinnersListLoading}
      items={pro.lotteryWinnersList}
      placeholders={6}
      placeholderHeight={130}
      card={(winner) => <WinnerCard winner={winner} />}
    />
  );
});

export default LotteryWinnersPage;
