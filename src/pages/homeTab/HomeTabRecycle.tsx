/*
 * Draws the shell's home tab and connects it to a state object made once per mount. An effect
 * starts that object's loads, reload timer and tutorial, and stops it when the tab goes. The data
 * itself stays in the controllers the state object holds; the component observes them and redraws
 * as their loading flags and lists change. Taps either push a page through the navigator or, for a
 * tile that names a tab, set the tab index on the controller.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import type { RequestModelRecyclePost } from "../../models/RequestModelRecycle";
import type { Anchor } from "../../shared/anchors";
import { Constans } from "../../shared/Constans";
import { accentColor, colors, themeColor } from "../../shared/colors";
import { Icon } from "../../shared/icons";
import { appImage } from "../../shared/images";
import { Values } from "../../shared/Values";
import { navigator } from "../../shell/navigator";
import { useBackHandler, useStackEntry } from "../../shell/pageContext";
import { HomeTabRecycleState } from "./HomeTabRecycleState";
import { statusChangeColor } from "./homeList";
import { homeTutorial } from "./tutorials";
import "./home.css";

/**
 * The order of the anchors is a contract with the caller, since they are looked up by position and
 * not by name.
 */
export interface HomeTabRecycleProps {
  /**
   * Anchors 1 to 9 in order: profile icon, messages icon, credit and score pill, service tiles,
   * active requests (set here), then the centre button and the festival, store and charity items
   * (carried by the shell; the home tutorial points at them).
   */
  anchors: readonly Anchor[];
  /** Runs after the profile page has closed, once this tab has redrawn. */
  onProfileReturn: () => void;
}

/**
 * The compiler accepts only these names in a tile, so a tile for another page needs its name added
 * here first.
 */
type TilePage =
  | "ChargeAndInternetPageRecycle"
  | "WalletPageRecycle"
  | "SuggestionsPageRecycle"
  | "BlogPageRecycle"
  | "PriceListPageRecycle";

/**
 * The key present in `opens`, `page` or `tab`, tells the two kinds of tile apart.
 */
interface HomeTile {
  /**
   * Also the React key of the tile's list item, so no two tiles may share a title.
   */
  title: string;
  /**
   * The stem of a file name: `shop` becomes `shop.svg`, or `shopDark.svg` in dark mode, so a new
   * icon needs both pictures.
   */
  icon: string;
  /** A page to open, or a tab of the shell to select. */
  opens: { page: TilePage } | { tab: number };
}

const homeTiles: readonly HomeTile[] = [
  { title: "خرید شارژ", icon: "buy_credit", opens: { page: "ChargeAndInternetPageRecycle" } },
  { title: "فروشگاه", icon: "shop", opens: { tab: 1 } },
  { title: "کیف پول", icon: "wallet", opens: { page: "WalletPageRecycle" } },
  { title: "شکایات", icon: "complaints", opens: { page: "SuggestionsPageRecycle" } },
  { title: "مجله", icon: "book", opens: { page: "BlogPageRecycle" } },
  { title: "استعلام قیمت", icon: "priceTag", opens: { page: "PriceListPageRecycle" } },
];

/** Tab 3 of the main shell: credit and score, the slider, the services and the active requests. */
export const HomeTabRecycle = observer(function HomeTabRecycle({
  anchors,
  onProfileReturn,
}: HomeTabRecycleProps) {
  // Built in the initialiser so that redraws keep the same object; it holds the timer and the time
  // of the last back press.
  const [state] = useState(() => new HomeTabRecycleState());
  // Uses the anchors of the first render; a later `anchors` prop does not change the tutorial. Its
  // steady identity also keeps the effect below from running again.
  const [tutorial] = useState(() => homeTutorial(anchors));
  // A counter whose value is never read: raising it forces a render even when no observed value
  // has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { key: entryKey } = useStackEntry();
  // Each run repeats the opening loads and sets a new interval, so the dependencies must stay the
  // same from one redraw to the next.
  useEffect(() => {
    // The top entry is looked up when the tutorial asks, not now, because the user may have opened
    // another page by then.
    state.start(tutorial, () => navigator.top?.key === entryKey);
    // Without this the ten-minute reload would go on after the tab has gone, and a page closing
    // later would still call back into it.
    return () => state.stop();
  }, [state, tutorial, entryKey]);
  // The outer arrow is the initialiser and the inner one is the handler that is kept, so every
  // render registers the same function. Calling without an argument lets `backPress` read the
  // clock itself.
  const [backPress] = useState(() => () => state.backPress());
  // Example: a press at 5000 ms shows the hint. A second at 5800 ms is 800 ms later, within the
  // 1000 ms window, and exits; one at 6500 ms shows the hint again and counts as a new first
  // press.
  useBackHandler(backPress);

  const { controllerRecycle, pro, requestFunction } = state;
  const dark = Values.isDark;
  // Anchor numbers start at 1, so `anchor(3)` reads index 2. A number beyond the list gives
  // undefined, which adds no props when spread.
  const anchor = (n: number) => anchors[n - 1]?.slot;
  // The callback waits for the pushed page to leave the stack, and is dropped if this tab has been
  // stopped by then.
  const openProfile = () =>
    state.afterClose(navigator.push("ProfilePageRecycle"), () => {
      // Queued before the caller is told, so this tab's own redraw is already on its way.
      redraw();
      onProfileReturn();
    });
  const onTabHomeItem = (tile: HomeTile) => {
    // Tests that the key is there, not its value, so a tile for tab 0 would work too.
    if ("tab" in tile.opens) controllerRecycle.tabIndex = tile.opens.tab;
    else void navigator.push(tile.opens.page);
  };

  // The request area has three forms: a card when there is no active request, a spinner while the
  // list refreshes, and otherwise the list. The card and the list both carry anchor 5, as only one
  // of them is drawn at a time.
  return (
    <div className="home-tab" dir="rtl">
      <header className="home-header">
        <div className="home-header-row" dir="ltr">
          <button
            type="button"
            className="home-header-icon"
            aria-label="پیام ها"
            {...anchor(2)}
            onClick={() => void navigator.push("MessagesPageRecycle")}
          >
            <Icon code={60421} color={colors.white} />
          </button>
          <img
            className="home-logo"
            src={appImage("assets/images/logoHome.svg")}
            alt="مارونتو"
            width={104}
            height={32}
          />
          <button
            type="button"
            className="home-header-icon"
            aria-label="پروفایل"
            {...anchor(1)}
            onClick={openProfile}
          >
            <img src={appImage("assets/images/homeicon/profile.svg")} alt="" width={24} height={24} />
          </button>
        </div>
        <div className="home-pill-row" dir="ltr">
          <img src={appImage("assets/images/barg.svg")} alt="" className="home-leaf" />
          <CreditPill
            anchor={anchor(3)}
            loading={pro.profileLoading}
            profile={pro.userProfileData?.post[0]}
          />
          <img src={appImage("assets/images/barg2.svg")} alt="" className="home-leaf" />
        </div>
      </header>
      <Constans.notificationListenerItem>
        <div className="home-scroll">
          {controllerRecycle.sliderLoading ? (
            <Constans.loadingSliderList aspectRatio={2} padding="0 16px" />
          ) : (
            <Constans.sliderWidget
              entries={controllerRecycle.sliderList}
              aspectRatio={16 / 7}
              radius={16}
              fit="cover"
              margin="0 16px"
              autoplay
              internalRoute
            />
          )}
          <ul className="home-tiles" aria-label="خدمات برنامه" {...anchor(4)}>
            {homeTiles.map((tile) => (
              <li key={tile.title}>
                <button type="button" className="home-tile" onClick={() => onTabHomeItem(tile)}>
                  <span className="home-tile-card">
                    <img
                      src={appImage(`assets/images/homeicon/${tile.icon}${dark ? "Dark" : ""}.svg`)}
                      alt=""
                    />
                  </span>
                  <span className="home-tile-title">{tile.title}</span>
                </button>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className="home-card home-invite"
            onClick={() => void navigator.push("IdentifierCodePageRecycle")}
          >
            <span className="home-invite-text">
              <strong>شبکتو بساز!</strong>
              <span className="home-invite-line">
                <Icon code={782} size={16} color={accentColor()} />
                دوستانت رو به مارونتو دعوت کن و شبکه خودتو بساز!
              </span>
            </span>
            <img
              src={appImage(`assets/images/social${dark ? "Dark" : ""}.svg`)}
              alt=""
              className="home-invite-picture"
            />
          </button>
          {controllerRecycle.hasActiveRequest ? (
            requestFunction.activeListRefreshing ? (
              <Constans.loading color={accentColor()} size={20} />
            ) : (
              <ul className="home-requests" aria-label="درخواست های فعال" {...anchor(5)}>
                {requestFunction.activeRequests.map((request) => (
                  <li key={request.id}>
                    <RequestCard
                      request={request}
                      onOpen={() => void navigator.push("OrderActivePageRecycle", { reqDetail: request })}
                    />
                  </li>
                ))}
              </ul>
            )
          ) : (
            <div className="home-card home-none" {...anchor(5)}>
              <span>هیچ درخواست فعالی وجود ندارد</span>
              <img src={appImage("assets/images/homeicon/recycle.svg")} alt="" width={48} height={48} />
            </div>
          )}
        </div>
      </Constans.notificationListenerItem>
    </div>
  );
});

interface CreditPillProps {
  anchor: Anchor["slot"] | undefined;
  /**
   * Outranks a profile already held, so a reload replaces the old figures with spinners.
   */
  loading: boolean;
  /**
   * Undefined also when the profile holds no record; the spinners then stay even after loading has
   * ended.
   */
  profile: { score: number; inventory: number } | undefined;
}

/** Credit and score over the lower edge of the header; spinners until the profile has loaded. */
function CreditPill({ anchor, loading, profile }: CreditPillProps) {
  // The callers build `text` before this check, so their `?? 0` only keeps that step from failing.
  // A zero made that way is never shown, because a missing profile draws the spinner; a real score
  // of 0 is.
  const figure = (text: string) =>
    loading || profile === undefined ? (
      <Constans.loading color={themeColor("heading")} size={20} />
    ) : (
      <Constans.textNew text={text} as="strong" className="home-pill-figure" />
    );
  // The header row around the pill is left to right, so the direction is set back here for the
  // Persian text.
  return (
    <div className="home-pill" dir="rtl" {...anchor}>
      <div className="home-pill-half">
        <span className="home-pill-icon">
          <Icon code={1049} size={18} color={accentColor()} />
        </span>
        <span className="home-pill-texts">
          <span className="home-pill-label">اعتبار</span>
          {figure(`${Constans.maskedText(String(profile?.inventory ?? 0))} تومان`)}
        </span>
      </div>
      <span className="home-pill-divider" aria-hidden />
      <div className="home-pill-half">
        <span className="home-pill-icon">
          <Icon code={986} size={18} color={accentColor()} />
        </span>
        <span className="home-pill-texts">
          <span className="home-pill-label">امتیازات</span>
          {figure(`${profile?.score ?? 0} امتیاز`)}
        </span>
      </div>
    </div>
  );
}

/** One active request; a tap opens its page. */
function RequestCard({ request, onOpen }: { request: RequestModelRecyclePost; onOpen: () => void }) {
  // Shared by the status text and its icon, so the two match.
  const colour = statusChangeColor(request.status);
  return (
    <button type="button" className="home-card home-request" onClick={onOpen}>
      <span className="home-request-row">
        <span className="home-request-label">
          <Icon code={60453} size={16} color={colors.grey} />
          {"وضعیت درخواست: "}
        </span>
        <span className="home-request-status" style={{ color: colour }}>
          {request.statusTitle}
          <Icon code={59702} size={14} color={colour} />
        </span>
      </span>
      <span className="home-request-row">
        <span className="home-request-label">
          <Icon code={59846} size={16} color={colors.grey} />
          {"زمان جمع آوری: "}
        </span>
        <Constans.textNew text={`${request.time}  -  ${request.date}`} className="home-request-time" />
      </span>
    </button>
  );
}
