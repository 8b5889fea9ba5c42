/*
 * Lists the charities or schools of one category, with a search field above and a button that
 * opens the same list on a map. Typing goes to the page's model, which asks the account controller
 * for a new list; this page watches that controller and redraws as its loading flag and list
 * change. Choosing a card hands the charity and its category to a shared dialog.
 */
import { Map as MapIcon, Search } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { PointerEvent, ReactNode } from "react";
import type { CharitiesModelRecyclePost } from "../../../models/CharitiesModelRecycle";
import { Constans } from "../../../shared/Constans";
import { accentColor, colors } from "../../../shared/colors";
import { navigator } from "../../../shell/navigator";
import { type PageProps, usePageModel } from "../../../shell/pageContext";
import { MainConstans } from "../../homeTab/MainConstans";
import { MySchoolModel } from "./MySchoolModel";
import "./recipient.css";

const SHIMMER_ROWS = 10;

interface CardProps {
  charity: CharitiesModelRecyclePost;
  /**
   * The card knows nothing of the category; the page binds the charity into this callback.
   */
  onChoose: () => void;
}

/** One charity or school: only its chip chooses it. */
function CharityCard({ charity, onChoose }: CardProps) {
  return (
    <article className="recipient-card" aria-label={charity.title}>
      <div className="recipient-card-text">
        <strong>{charity.title}</strong>
        <span>{charity.address}</span>
      </div>
      <button type="button" className="recipient-chip" onClick={onChoose}>
        <span style={{ color: accentColor() }}>انتخاب</span>
      </button>
    </article>
  );
}

/** A tap anywhere but on the search field takes the focus from it, which closes the keyboard. */
function blurSearch(event: PointerEvent<HTMLElement>): void {
  // The handler sits on the page's root element, so `currentTarget` is the whole page, and the
  // query finds its one input. A second input placed before the search field would be picked
  // instead.
  const field = event.currentTarget.querySelector("input");
  // The focus test leaves other focused elements alone, and a press on the field itself is skipped
  // so that the caret can still be moved.
  if (field !== null && event.target !== field && document.activeElement === field) field.blur();
}

/** The recipient chooser: any charity or school of one category, found by a search or on the map. */
const MySchool = observer(function MySchool({ categoryId, categoryTitle }: PageProps<"MySchool">) {
  const model = usePageModel(MySchoolModel);
  const { charitiesLoading, charitiesList } = model.pro;
  // Carries the category along with the charity, because the dialog is opened outside this page
  // and receives everything as arguments.
  const choose = (charity: CharitiesModelRecyclePost) =>
    void MainConstans.selectedCharityDialog({
      categoryId,
      categoryTitle,
      charityId: charity.id,
      charityTitle: charity.title,
    });
  let list: ReactNode;
  // Loading comes before the empty test, so an empty list during a search shows placeholders and
  // not the "no item" message.
  if (charitiesLoading) {
    list = (
      <Constans.shimmerItem>
        {Array.from({ length: SHIMMER_ROWS }, (_, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
          <div key={n} className="recipient-shimmer-row" />
        ))}
      </Constans.shimmerItem>
    );
  } else if (charitiesList.length === 0) {
    list = <Constans.noItem />;
  } else {
    // The id serves as the key, so it must be unique within the list; cards that stay between two
    // searches then keep their elements.
    list = charitiesList.map((charity) => (
      <CharityCard key={charity.id} charity={charity} onChoose={() => choose(charity)} />
    ));
  }
  // The map button passes the list as it stands at the tap. The map fixes its markers on opening,
  // so a later search does not change a map that is already open.
  return (
    <main className="recipient-page" dir="rtl" onPointerDown={blurSearch}>
      <Constans.appBarItem title={categoryTitle} />
      <div className="recipient-search">
        <Search size={22} color={colors.grey} aria-hidden />
        <input
          type="search"
          dir="rtl"
          placeholder="جستجوی مدرسه، منطقه و..."
          aria-label="جستجوی مدرسه، منطقه و..."
          value={model.searchCon.text}
          onChange={(event) => model.search(event.target.value)}
        />
      </div>
      <section className="recipient-list" aria-label={categoryTitle} aria-busy={charitiesLoading}>
        {list}
      </section>
      <button
        type="button"
        className="recipient-map-button"
        aria-label="انتخاب از نقشه"
        style={{ background: accentColor() }}
        onClick={() =>
          void navigator.push("MapScreen", { charities: charitiesList, categoryId, categoryTitle })
        }
      >
        <MapIcon size={20} color={colors.white} aria-hidden />
        <span>{charitiesLoading ? "" : "انتخاب از نقشه"}</span>
      </button>
    </main>
  );
});

export default MySchool;
