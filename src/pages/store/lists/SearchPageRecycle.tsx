/*
 * Draws the store's search screen: a form above a product grid, both fed by one page model. Typing
 * only writes the word into the store's shared search text; products are asked for when the form
 * is submitted, which restarts the model's paged list. This component reads the word and the
 * loading flag as an observer, so changes to either redraw it.
 */
import { Search } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { keyboard } from "../../../platform/keyboard";
import { usePageModel } from "../../../shell/pageContext";
import { itemsListConstantRecycle } from "../itemsListConstantRecycle";
import { StoreConstans } from "../StoreConstans";
import { SearchListModel } from "./listModels";
import { EmptyText, ProductGridArea } from "./ProductGrid";

/** Free-text search over the store; the field keeps the store's search text between visits. */
const SearchPageRecycle = observer(function SearchPageRecycle() {
  const model = usePageModel(SearchListModel);
  const field = useRef<HTMLInputElement>(null);
  // The field takes the focus as the page opens, so the keyboard comes up.
  useEffect(() => {
    // The empty dependency list runs this once, after the first render has filled the ref, so
    // later redraws never pull the focus back.
    field.current?.focus();
    keyboard.show();
  }, []);
  // Enter in the field and a press on the icon both arrive here through the form's submit event.
  const submit = () => {
    model.submit();
    field.current?.blur();
  };
  // `firstLoading` stays true after a failed first load too, so the placeholder remains until a
  // later search succeeds.
  const { pages } = model;
  return (
    <main className="product-list-page" dir="rtl">
      <StoreConstans.appBarItemStore title="جستجو محصولات" />
      <form
        className="store-search-box product-search-field"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the document and drop the
          // app's state.
          event.preventDefault();
          submit();
        }}
      >
        <button type="submit" className="store-icon-button store-search-icon" aria-label="جستجو">
          <Search size={22} aria-hidden />
        </button>
        <input
          ref={field}
          type="search"
          dir="rtl"
          enterKeyHint="search"
          aria-label="جستجو محصولات"
          value={model.store.searchController}
          onChange={(event) => model.setWord(event.target.value)}
        />
      </form>
      <ProductGridArea
        pages={pages}
        waiting={pages.firstLoading ? <itemsListConstantRecycle.loadingProItemList /> : undefined}
        emptyText={<EmptyText text="محصولی یافت نشد" />}
      />
    </main>
  );
});

export default SearchPageRecycle;
