/*
 * Draws the festival tab from a FestivalPageState made once per mount: the score, a slider, the
 * tab chips and a ticket for each offer. The state starts before the first paint and is stopped
 * when the page unmounts. A chip passes its position to state.select, and the list is drawn from
 * state.offers. Each offer travels with its tab number, and the card picks its picture, caption,
 * chances and "more" text by that number. Conversions go to state.convert, with confirmConversion
 * handed over at construction to ask the user.
 */
import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { Constans } from "../../shared/Constans";
import { accentColor, themeColor } from "../../shared/colors";
import { confirmInDialog } from "../../shared/elements/confirmDialog";
import { HeaderPill } from "../../shared/elements/HeaderPill";
import { TabStrip } from "../../shared/elements/TabStrip";
import { Icon } from "../../shared/icons";
import { navigator } from "../../shell/navigator";
import { useBackHandler } from "../../shell/pageContext";
import {
  conversionLabel,
  type FestivalOffer,
  FestivalPageState,
  type FestivalTab,
  festivalTabs,
} from "./festivalPageState";
import { MySeparator, TicketCard } from "./ticketShape";
import "./festival.css";

const sliderRatio = 16 / 7;
/**
 * Used both in the header pill and beside the score on each ticket, so the two show the same icon.
 */
const scoreIcon = 986;
const placeholderCards = [0, 1, 2, 3];
const confirmQuestion = "آیا از تبدیل امتیاز مطمئن هستید؟";

/**
 * Only the sentence changes between calls; the fixed question fills both remaining arguments.
 */
const confirmConversion = (sentence: string) => confirmInDialog(sentence, confirmQuestion, confirmQuestion);

/** The text of an offer's "more" sheet: a lottery has no description, so its title stands in. */
const moreText = ({ tab, offer }: FestivalOffer) => (tab === 1 ? offer.title : offer.description);

function MoreSheet({ text }: { text: string }) {
  return (
    <div className="festival-sheet" dir="rtl">
      <p>{text}</p>
    </div>
  );
}

/**
 * The sheet is passed as a function that renders it, and the text is worked out from the offer
 * whose button was tapped.
 */
const openMore = (choice: FestivalOffer) =>
  void navigator.showSheet(() => <MoreSheet text={moreText(choice)} />, { label: "توضیحات بیشتر" });

/** The ticket of one offer. Every text of it is shown as the server wrote it, digits included. */
const OfferCard = observer(function OfferCard({
  choice,
  state,
}: {
  choice: FestivalOffer;
  state: FestivalPageState;
}) {
  // Taken from one constant together, so that a test of `tab` also narrows the type of `offer`.
  // The whole `choice` is still what openMore, convert and conversionLabel need.
  const { tab, offer } = choice;
  // Only tab 1 offers carry chances. The others get 0, which hides the line, just as a lottery
  // with no chances does; with 3 the line reads "شانس شما: 3".
  const chances = tab === 1 ? offer.yourChance : 0;
  // Tab 2 has no picture and shows its caption instead: "20%" becomes "20% تخفیف". The convert
  // button is disabled by a flag of the shared state, so all tickets switch off together and not
  // just the one pressed.
  return (
    <TicketCard label={offer.title} className="festival-card">
      <div className="festival-card-top">
        {tab === 2 ? null : (
          <div className="festival-card-pic">
            <Constans.imageShower url={offer.pic} radius={10} fit="cover" />
          </div>
        )}
        <div className="festival-card-texts">
          <strong className="festival-card-title">{offer.title}</strong>
          {tab === 2 ? <span className="festival-card-caption">{`${offer.caption} تخفیف`}</span> : null}
          <button type="button" className="festival-card-more" onClick={() => openMore(choice)}>
            توضیحات بیشتر
            <ArrowLeft size={16} aria-hidden />
          </button>
        </div>
      </div>
      {/* Across the card between the two notches. */}
      <div className="festival-card-separator">
        <MySeparator height={1.5} dashWidth={5} color={themeColor("ticketDash")} />
      </div>
      <div className="festival-card-bottom">
        <div className="festival-card-row">
          <span className="festival-card-score">
            <span className="festival-score-icon">
              <Icon code={scoreIcon} size={14} color={accentColor()} />
            </span>
            {`${offer.score} امتیاز`}
          </span>
          <button
            type="button"
            className="festival-card-convert"
            disabled={state.conversionsOff}
            onClick={() => void state.convert(choice)}
          >
            {conversionLabel(choice)}
          </button>
        </div>
        {chances === 0 ? null : <p className="festival-card-chance">{`شانس شما: ${chances}`}</p>}
      </div>
    </TicketCard>
  );
});

const Offers = observer(function Offers({ state }: { state: FestivalPageState }) {
  const offers = state.offers;
  // An empty list means nothing until listLoaded is set, so this test has to stay ahead of the
  // length test; otherwise the empty notice would show during a load.
  if (!state.listLoaded) {
    return (
      <div className="festival-offers" role="status" aria-busy="true" aria-label="در حال بارگذاری">
        {placeholderCards.map((n) => (
          <Constans.shimmerItem key={n}>
            <div className="festival-card-placeholder" />
          </Constans.shimmerItem>
        ))}
      </div>
    );
  }
  if (offers.length === 0) return <Constans.noItem />;
  // The list takes its accessible name from the selected tab, so the order of festivalTabs must
  // match the tab numbers.
  return (
    <ul className="festival-offers" aria-label={festivalTabs[state.selectedTab]}>
      {offers.map((choice, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list is only ever replaced whole
        <li key={i}>
          <OfferCard choice={choice} state={state} />
        </li>
      ))}
    </ul>
  );
});

const Chips = observer(function Chips({ state }: { state: FestivalPageState }) {
  // Read in a component of its own, so a change of this flag redraws the strip and not the whole
  // page. Hiding the strip leaves the selected tab as it is.
  if (!state.chipsShown) return null;
  // TabStrip reports a plain number. The cast to FestivalTab holds as long as that number is a
  // position within festivalTabs.
  return (
    <TabStrip
      titles={festivalTabs}
      selected={state.selectedTab}
      onSelect={(index) => state.select(index as FestivalTab)}
      className="festival-chips"
      tabClassName="festival-chip"
      label="جوایز"
    />
  );
});

/** Tab 2 of the main shell: the user's score, and the rewards it converts into. */
export const FestivalPageRecycle = observer(function FestivalPageRecycle() {
  // The initializer keeps one state for the whole mount, so start and stop below act on the same
  // object.
  const [state] = useState(() => new FestivalPageState(confirmConversion));
  // Before the first paint, so that the first frame already shows the placeholders of these loads.
  useLayoutEffect(() => {
    state.start();
    // Runs on unmount, as the state object never changes in between; each start is thus paired
    // with one stop.
    return () => state.stop();
  }, [state]);
  // selectHome, like openScores below, is passed on without a wrapping call, so it must work when
  // detached from the state. A plain method relying on `this` would fail here.
  useBackHandler(state.selectHome);
  const { controllerRecycle } = state;

  // The slider waits on its controller's flag and the tickets on listLoaded, so either may leave
  // its placeholder first.
  return (
    <div className="festival-page" dir="rtl">
      <header className="festival-header">
        <Constans.appBarItem title="جشنواره" onBackTap={state.selectHome} />
        <HeaderPill label="امتیازات" icon={scoreIcon} figure={state.scoreText} onTap={state.openScores} />
      </header>
      <Constans.notificationListenerItem>
        <div className="festival-scroll">
          {controllerRecycle.sliderLoading ? (
            <Constans.loadingSliderList aspectRatio={sliderRatio} padding="0 16px" />
          ) : (
            <Constans.sliderWidget
              entries={controllerRecycle.sliderList}
              aspectRatio={sliderRatio}
              radius={16}
              fit="cover"
              margin="0 16px"
              autoplay
              internalRoute
            />
          )}
          <Chips state={state} />
          <Offers state={state} />
        </div>
      </Constans.notificationListenerItem>
    </div>
  );
});
