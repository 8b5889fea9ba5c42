/*
 * Draws the charity tab from a CharityPageState made once per mount: the credit, the slides, the
 * grid of charities and the donation form. A tapped tile goes to state.choose and the pay button
 * to state.pay, which checks the input and waits for confirmDonation before anything is sent. The
 * loads begin in an effect after mounting, and each section swaps its placeholder for content by
 * its own flags. The header arrow and the back handler share one function, which switches the main
 * tab instead of closing a page.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { CharitiesModelRecyclePost } from "../../models/CharitiesModelRecycle";
import type { SliderModelRecyclePost } from "../../models/SliderModelRecycle";
import { Constans } from "../../shared/Constans";
import { accentColor, colors } from "../../shared/colors";
import { AmountField } from "../../shared/elements/AmountField";
import { confirmInDialog } from "../../shared/elements/confirmDialog";
import { HeaderPill } from "../../shared/elements/HeaderPill";
import { navigator } from "../../shell/navigator";
import { useBackHandler } from "../../shell/pageContext";
import { CharityPageState } from "./charityPageState";
import "./charity.css";

const sliderRatio = 16 / 7;
const bannerRatio = 32 / 11;
/**
 * The values serve only as React keys; the length sets how many placeholder tiles are drawn.
 */
const shimmerTiles = [0, 1, 2, 3];

/**
 * Given to CharityPageState as its confirm callback. While the promise is pending, pay ignores
 * further presses, so it has to settle however the dialog is closed.
 */
const confirmDonation = (question: string) =>
  confirmInDialog(<Constans.textNew as="p" text={question} />, "آیا مایل به انجام آن هستید؟", "تایید کمک");

/** One charity of the grid; the chosen one has the accent border. */
function CharityTile({
  charity,
  chosen,
  onChoose,
}: {
  charity: CharitiesModelRecyclePost;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <button type="button" className="charity-tile" aria-pressed={chosen} onClick={onChoose}>
      <span className="charity-tile-pic">
        <Constans.imageShower url={charity.pic} radius={6} fit="cover" />
      </span>
      <span className="charity-tile-title">{charity.title}</span>
    </button>
  );
}

const CharityGrid = observer(function CharityGrid({ state }: { state: CharityPageState }) {
  const list = state.pro.charitiesDefaultList;
  // One getter joins three flags of the profile controller, so the tiles cannot be tapped while
  // any of them is set.
  if (state.gridLoading) {
    return (
      <div className="charity-grid" role="status" aria-busy="true" aria-label="در حال بارگذاری خیریه ها">
        {shimmerTiles.map((n) => (
          <Constans.shimmerItem key={n}>
            <div className="charity-tile-shimmer" />
          </Constans.shimmerItem>
        ))}
      </div>
    );
  }
  if (list.length === 0) return <Constans.noItem />;
  // Keys are charity ids, so they must be unique within the list. A tap stores position, title and
  // id together: the position marks the tile, the title goes into the question and the id is sent.
  return (
    <ul className="charity-grid" aria-label="خیریه ها">
      {list.map((charity, index) => (
        <li key={charity.id}>
          <CharityTile
            charity={charity}
            chosen={index === state.selectedCharityIndex}
            onChoose={() => state.choose(index, charity)}
          />
        </li>
      ))}
    </ul>
  );
});

/**
 * Keeps the focused field of `scroll` above the keyboard. The shell keeps its height when the
 * keyboard opens (on Android the WebView shrinks beneath it), so the field is scrolled up by hand.
 */
function useFieldAboveKeyboard(scroll: React.RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const onResize = () => {
      const area = scroll.current;
      const field = document.activeElement;
      // The focus may be on nothing or on an element outside this scroll area; the resize is then
      // ignored.
      if (area === null || !(field instanceof HTMLElement) || !area.contains(field)) return;
      // How far the field, with a 16 pixel gap, reaches past the window's lower edge. A bottom of
      // 700 in a window 500 high gives 700 + 16 - 500 = 216; scrolling by that leaves the bottom
      // at 484.
      const below = field.getBoundingClientRect().bottom + 16 - window.innerHeight;
      // A field already in view gives a negative number, such as 300 + 16 - 500 = -184, and adding
      // that would scroll the area the wrong way.
      if (below > 0) area.scrollTop += below;
    };
    window.addEventListener("resize", onResize);
    // Removal works only with the very function that was added, which is why onResize is a
    // constant of the effect.
    return () => window.removeEventListener("resize", onResize);
  }, [scroll]);
}

/**
 * The slider (its links are blog posts, it plays by itself) or the banners (links open outside the
 * app), with their placeholder while they load.
 */
function Slides({
  loading,
  entries,
  aspectRatio,
  radius,
  slider = false,
}: {
  loading: boolean;
  entries: readonly SliderModelRecyclePost[];
  aspectRatio: number;
  radius: number;
  /** The slider rather than the banners. */
  slider?: boolean;
}) {
  // The entries are not looked at while loading, so slides from an earlier load are not shown.
  if (loading) return <Constans.loadingSliderList aspectRatio={aspectRatio} padding="0 16px" />;
  return (
    <Constans.sliderWidget
      entries={entries}
      aspectRatio={aspectRatio}
      radius={radius}
      fit="cover"
      margin="0 16px"
      autoplay={slider}
      internalRoute={slider}
    />
  );
}

/** Tab 0 of the main shell: the wallet credit, the charities of the default category, the donation. */
export const CharityPageRecycle = observer(function CharityPageRecycle() {
  // Built inside the initializer, so a render does not create another state and lose the chosen
  // charity and the typed amount.
  const [state] = useState(() => new CharityPageState(confirmDonation));
  const scroll = useRef<HTMLDivElement>(null);
  useEffect(() => state.start(), [state]);
  // The outer function is the initializer and the inner one is what gets stored. The inner call
  // keeps `this` for selectHome, and the handler stays the same function across renders.
  const [selectHome] = useState(() => () => state.selectHome());
  useBackHandler(selectHome);
  useFieldAboveKeyboard(scroll);

  const { pro, controllerRecycle, amount } = state;
  // A credit of 0 is still shown as a figure; only undefined, or a profile load under way, leaves
  // the pill without one.
  const credit = state.credit;
  // The pay button's colour follows the amount alone, while its onTap also depends on
  // donateLoading. During a donation with a valid amount it keeps the accent colour, shows busy
  // and takes no press.
  return (
    <div className="charity-page" dir="rtl">
      <header className="charity-header">
        <Constans.appBarItem title="نیکوکاری" onBackTap={selectHome} />
        <HeaderPill
          label="اعتبار"
          icon={1049}
          figure={
            pro.profileLoading || credit === undefined
              ? undefined
              : `${Constans.maskedText(String(credit))} تومان`
          }
          onTap={() => void navigator.push("WalletPageRecycle")}
        />
      </header>
      <div className="charity-scroll" ref={scroll}>
        <Slides
          loading={controllerRecycle.sliderLoading}
          entries={controllerRecycle.sliderList}
          aspectRatio={sliderRatio}
          radius={16}
          slider
        />
        <section className="charity-card" aria-labelledby="charity-card-title">
          <h2 id="charity-card-title" className="charity-card-title">
            بخش موردنظر خود را جهت کمک انتخاب کنید
          </h2>
          <CharityGrid state={state} />
        </section>
        <section className="charity-card" aria-label="مبلغ کمک">
          <AmountField holder={state.priceDonateCon} entry={amount} label="مبلغ مورد نظر" />
          <Constans.buttonWidget
            color={amount.invalid ? colors.grey500 : accentColor()}
            radius={10}
            margin="16px 0 0"
            busy={pro.donateLoading}
            label={<strong>پرداخت</strong>}
            onTap={state.payEnabled ? () => void state.pay() : undefined}
          />
        </section>
        <Slides
          loading={controllerRecycle.bannersLoading}
          entries={controllerRecycle.bannerList}
          aspectRatio={bannerRatio}
          radius={10}
        />
      </div>
    </div>
  );
});
