import { observer } from "mobx-react-lite";
import { type ComponentType, useReducer, useState } from "react";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { type Anchor, createAnchors } from "../../shared/anchors";
import { Constans } from "../../shared/Constans";
import { coachMarks } from "../../shared/coachMarks";
import { colors } from "../../shared/colors";
import { Icon } from "../../shared/icons";
import { appImage } from "../../shared/images";
import { find } from "../../shell/registry";
import { CharityPageRecycle } from "../charity/CharityPageRecycle";
import { FestivalPageRecycle } from "../festival/FestivalPageRecycle";
import { StoreHomePageRecycle } from "../store/StoreHomePageRecycle";
import { HomeTabRecycle } from "./HomeTabRecycle";
import { getReqList } from "./homeList";
import { MainConstans } from "./MainConstans";
import { charitySheetTutorial, requestSheetTutorial } from "./tutorials";
import "./home.css";

interface BarItem {
  label: string;
  /** The icon's name under navIcon/; the selected one adds "Fill". */
  icon: string;
  /** The tab's body; the home tab is drawn by the shell itself. */
  body?: ComponentType;
  /** The number of the anchor the bar item carries. */
  anchor?: number;
}

/** The tabs by `tabIndex`; any index other than 0, 1 and 2 shows home. */
const tabs: readonly BarItem[] = [
  { label: "نیکوکاری", icon: "donate", body: CharityPageRecycle, anchor: 9 },
  { label: "فروشگاه", icon: "shoppingBag", body: StoreHomePageRecycle, anchor: 8 },
  { label: "جشنواره", icon: "trophy", body: FestivalPageRecycle, anchor: 7 },
  { label: "خانه", icon: "home" },
];

const homeIndex = 3;
const tabOf = (index: number) => (index >= 0 && index < homeIndex ? index : homeIndex);

/** The main shell's state: the application controller and the anchors every tutorial finds its targets by. */
class MainPageState {
  readonly controllerRecycle = find(ControllerRecycle);
  /** Anchors 1 to 13; 1 to 9 go to the home tab, 10 to 13 to the request sheets. */
  readonly anchors = createAnchors(13);
  /** The request-type sheet's tutorial, over its donate and sell cards. */
  readonly requestSheetTutorial = requestSheetTutorial(this.anchors.slice(9, 11));
  /** The charity sheet's tutorial, over its category strip and charity grid. */
  readonly charitySheetTutorial = charitySheetTutorial(this.anchors.slice(11, 13));

  /** A tap on bar item `index`: select its tab and reload the home list, whichever item it is. */
  onTapItem(index: number): void {
    this.controllerRecycle.tabIndex = index;
    void getReqList();
  }

  /** The centre button: the request-type sheet, with anchors 10 to 13 and the two sheet tutorials. */
  openRequestSheet(): void {
    void MainConstans.selectedTypeRequestBottomSheet(
      this.anchors.slice(9),
      (onTop) => void coachMarks.show(this.requestSheetTutorial, onTop),
      (onTop) => void coachMarks.show(this.charitySheetTutorial, onTop),
    );
  }
}

/** The page the signed-in user lives in: one of four tabs above the bottom bar and its centre button. */
const MainPageRecycle = observer(function MainPageRecycle() {
  const [state] = useState(() => new MainPageState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const index = state.controllerRecycle.tabIndex;
  const tab = tabOf(index);
  const Body = tabs[tab]?.body;
  const anchors = state.anchors;

  return (
    <Constans.responsiveWidget keyboard="covers">
      <div className="main-shell">
        <div className="main-body" role="tabpanel" aria-label={tabs[tab]?.label}>
          {Body ? (
            <Body key={tab} />
          ) : (
            <HomeTabRecycle key={tab} anchors={anchors.slice(0, 9)} onProfileReturn={redraw} />
          )}
        </div>
        <BottomBar
          selected={index}
          anchors={anchors}
          onTapItem={(i) => state.onTapItem(i)}
          onCentre={() => state.openRequestSheet()}
        />
      </div>
    </Constans.responsiveWidget>
  );
});

export default MainPageRecycle;

interface BottomBarProps {
  selected: number;
  anchors: readonly Anchor[];
  onTapItem: (index: number) => void;
  onCentre: () => void;
}

/** Charity and store at the left, festival and home at the right, the centre button in a notch between. */
function BottomBar({ selected, anchors, onTapItem, onCentre }: BottomBarProps) {
  const item = (index: number) => {
    const bar = tabs[index]!;
    const isSelected = index === selected;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={isSelected}
        className="main-bar-item"
        {...(bar.anchor === undefined ? {} : anchors[bar.anchor - 1]?.slot)}
        onClick={() => onTapItem(index)}
      >
        <img
          src={appImage(`assets/images/navIcon/${bar.icon}${isSelected ? "Fill" : ""}.svg`)}
          alt=""
          width={24}
          height={24}
        />
        <span>{bar.label}</span>
      </button>
    );
  };
  return (
    <nav className="main-bar" dir="ltr">
      <div className="main-bar-shape" aria-hidden>
        <span />
        <svg viewBox="0 0 96 56" width="96" height="56" aria-hidden="true">
          <path d="M0 0 H4 C10 0 11.5 2 12.5 6 C15.5 20 30 31.5 48 31.5 C66 31.5 80.5 20 83.5 6 C84.5 2 86 0 92 0 H96 V56 H0 Z" />
        </svg>
        <span />
      </div>
      <div className="main-bar-items" role="tablist">
        {item(0)}
        {item(1)}
        <span className="main-bar-gap" />
        {item(2)}
        {item(3)}
      </div>
      <button
        type="button"
        className="main-centre"
        aria-label="ثبت درخواست"
        {...anchors[5]?.slot}
        onClick={onCentre}
      >
        <Icon code={59657} size={35} color={colors.white} />
      </button>
    </nav>
  );
}
