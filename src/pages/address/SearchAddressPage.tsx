import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AddressFunctionRecycle } from "../../controllers/AddressFunctionRecycle";
import type { SearchAddressModelPost } from "../../models/SearchAddressModel";
import { Constans } from "../../shared/Constans";
import { colors, textColor } from "../../shared/colors";
import { ShimmerBoxes } from "../../shared/elements/Shimmer";
import { Icon } from "../../shared/icons";
import { TextHolder } from "../../shared/TextHolder";
import { navigator } from "../../shell/navigator";
import { useStackEntry } from "../../shell/pageContext";
import { find } from "../../shell/registry";
import "./address.css";

/** What the search page hands back: the one place the user tapped. */
export type SearchResult = [{ lat: number; lng: number; address: string }];

export function isSearchResult(value: unknown): value is SearchResult {
  return Array.isArray(value) && value.length === 1;
}

/** A search waits this long after a change before it asks, with the text the field holds then. */
export const SEARCH_DELAY_MS = 1000;
const MIN_SEARCH_LENGTH = 3;

const rowText = (place: SearchAddressModelPost) => `${place.region} ${place.address}`;

const PlaceRow = observer(function PlaceRow({
  place,
  onTap,
}: {
  place: SearchAddressModelPost;
  onTap: (result: SearchResult) => void;
}) {
  const text = rowText(place);
  // A place the server gave no point for is listed, but cannot be chosen.
  const choose = place.placeable
    ? () => onTap([{ lat: place.lat, lng: place.lng, address: text }])
    : undefined;
  return (
    <li>
      <button
        type="button"
        className="search-row"
        dir="rtl"
        disabled={choose === undefined}
        onClick={choose}
        style={{ color: textColor() }}
      >
        <Icon code={60125} size={22} color={colors.grey} />
        <Constans.textNew text={text} textAlign="right" textDirection="rtl" className="search-row-text" />
      </button>
    </li>
  );
});

/** Finds places by part of their address while the user types; a tapped place goes back to the picker. */
const SearchAddressPage = observer(function SearchAddressPage() {
  const entry = useStackEntry();
  const [f] = useState(() => {
    const controller = find(AddressFunctionRecycle);
    controller.searchAddressList = [];
    return controller;
  });
  const [searchCon] = useState(() => new TextHolder());
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const search = async () => {
    const outcome = await f.searchAddress(searchCon.text);
    if (outcome.superseded || outcome.status) return;
    runInAction(() => {
      f.searchAddressLoading = false;
    });
    if (open.current) Constans.showToasts(outcome.message);
  };

  // Every change that leaves three characters or more makes its own search; none is cancelled.
  const changed = (text: string) => {
    searchCon.set(text);
    if (text.length >= MIN_SEARCH_LENGTH) setTimeout(() => void search(), SEARCH_DELAY_MS);
  };

  const list = f.searchAddressList;
  let results = <Constans.noItem />;
  if (f.searchAddressLoading) {
    results = (
      <div className="search-placeholders">
        <ShimmerBoxes count={10} className="search-placeholder" />
      </div>
    );
  } else if (list.length > 0) {
    results = (
      <ul className="search-rows" aria-label="نتایج جستجو">
        {list.map((place, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the results have no id and never move
          <PlaceRow key={i} place={place} onTap={(result) => navigator.close(entry.key, result)} />
        ))}
      </ul>
    );
  }

  return (
    <div className="search-page">
      <Constans.appBarItem title="جستجو آدرس" />
      <input
        className="search-field"
        dir="rtl"
        // biome-ignore lint/a11y/noAutofocus: the page is there to type in; the keyboard comes up with it
        autoFocus
        value={searchCon.text}
        placeholder="آدرس مورد نظر را وارد کنید"
        aria-label="آدرس مورد نظر را وارد کنید"
        onChange={(event) => changed(event.target.value)}
        style={{ color: textColor(), borderColor: colors.grey }}
      />
      <div className="search-results">{results}</div>
    </div>
  );
});

export default SearchAddressPage;
