/*
 * Draws the store's home tab: a slider, the category grid, a services button, the amazing offers
 * and the best sellers. One state object, created per mount, is started before the first paint and
 * stopped on unmount, and it holds the loading flags and lists that the sections read. Each
 * section switches from placeholder to content by its own flag, so a slow load does not hold back
 * the others. Once the four loads are over, the pages reachable from here are preloaded.
 */
import { ChevronLeft, Search } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useState } from "react";
import type { ProductModelRecyclePost } from "../../models/ProductModelRecycle";
import { Constans } from "../../shared/Constans";
import { appImage } from "../../shared/images";
import { usePreloadPages } from "../../shell/lazyPage";
import { useBackHandler } from "../../shell/pageContext";
import { itemsListConstantRecycle } from "./itemsListConstantRecycle";
import { CartButton, StoreConstans } from "./StoreConstans";
import { bestSellerTitle, StoreHomePageState, servicesTitle } from "./StoreHomePageState";
import "./store.css";

/** Three still placeholder cards in a row. */
function RowPlaceholder() {
  // The numbers serve only as keys. The same row stands in for both product sections, so they look
  // alike while loading.
  return (
    <div className="store-row-placeholder">
      <Constans.shimmerItem>
        <div className="store-row-placeholder-cards">
          {[0, 1, 2].map((n) => (
            <div key={n} className="store-row-placeholder-card" />
          ))}
        </div>
      </Constans.shimmerItem>
    </div>
  );
}

/**
 * `showTimer` is a number, not a boolean: the amazing offers pass 1 and the best sellers 0, and it
 * goes unchanged to each product card.
 */
function ProductRow({ products, showTimer }: { products: ProductModelRecyclePost[]; showTimer: number }) {
  return (
    <div className="store-row" dir="rtl">
      {products.map((product) => (
        <itemsListConstantRecycle.itemProduct key={product.id} product={product} showTimer={showTimer} />
      ))}
    </div>
  );
}

/**
 * An observer of its own, so a change of the category list or its revision redraws the grid
 * without redrawing the whole page.
 */
const CategoryGrid = observer(function CategoryGrid({ state }: { state: StoreHomePageState }) {
  const { storeFunction } = state;
  // The list is changed in place after a load; the revision tells this grid to draw it again.
  void state.categoryRevision;
  // The flag wins over the list, so during a reload the six placeholders replace categories that
  // are still held from before.
  if (storeFunction.categoryLoading) {
    return (
      <Constans.shimmerItem>
        <div className="store-category-grid" data-loading>
          {[0, 1, 2, 3, 4, 5].map((n) => (
            <div key={n} className="store-category-placeholder" />
          ))}
        </div>
      </Constans.shimmerItem>
    );
  }
  // No categories means no grid at all, which spares the page an empty box between the slider and
  // the services button.
  if (storeFunction.categoryList.length === 0) return null;
  return (
    <div className="store-category-grid">
      {storeFunction.categoryList.map((category) => (
        <itemsListConstantRecycle.itemCat key={category.id} category={category} />
      ))}
    </div>
  );
});

/** The pages the store leads to, loaded once its own loads are over so that they open at once. */
const leadsTo = [
  "AllCategoryProductListRecycle",
  "AllProductListRecycle",
  "SearchPageRecycle",
  "ProductDetailRecycle",
] as const;

/** Tab 1 of the main shell: the way into the store. It loads everything itself each time it opens. */
export const StoreHomePageRecycle = observer(function StoreHomePageRecycle() {
  // The initializer function runs on mount and not at each redraw; passing `new
  // StoreHomePageState()` directly would build a discarded object on every render.
  const [state] = useState(() => new StoreHomePageState());
  // Before the first paint, so that the first frame already shows the placeholders of these loads.
  useLayoutEffect(() => {
    state.start();
    // Pairs with `start`: React calls it when the tab is left, so whatever `start` sets up has to
    // be undone in `stop`, and `start` must work again after it.
    return () => state.stop();
  }, [state]);
  // Handed over without a wrapper, as are `openSearch` and `openServices` below, so these members
  // must not depend on being called as `state.back()`; turning them into unbound methods would
  // lose `this`.
  useBackHandler(state.back);
  const preload = usePreloadPages();
  // The chain stops at the first flag that is still true. That is enough, since the end of that
  // load redraws the page and the next flag is then read: with only the categories pending, the
  // first three pass and `categoryLoading` keeps this false.
  const settled =
    !state.storeSliderLoading &&
    !state.amazingLoading &&
    !state.bestSellerLoading &&
    !state.storeFunction.categoryLoading;
  // Depends on the combined flag and not on the separate ones, so it does not run at the end of
  // each load. If a later reload turns the flag false and true again, the preload is asked for
  // again.
  useEffect(() => {
    if (settled) void preload(leadsTo);
  }, [settled, preload]);

  // The two product sections treat an empty list differently. Without amazing offers their whole
  // section disappears, picture button included, whereas the best seller header stays in place
  // during loading and with no products, so its group can still be opened. The group numbers match
  // the timer values: 1 for the amazing offers, 0 for the best sellers. The top bar is set left to
  // right inside a right-to-left page, which keeps the cart button at the left.
  return (
    <div className="store-home" dir="rtl">
      <div className="store-home-top" dir="ltr">
        <CartButton />
        <button type="button" className="store-home-search" aria-label="جستجو" onClick={state.openSearch}>
          <img src={appImage("assets/images/logoGreen.svg")} alt="" width={72} height={24} />
          <span>جستجو در </span>
          <Search size={20} aria-hidden />
        </button>
      </div>
      <hr className="store-home-divider" />
      <Constans.notificationListenerItem>
        <div className="store-home-scroll">
          <div className="store-slider">
            {state.storeSliderLoading ? (
              <Constans.loadingSliderList aspectRatio={16 / 7} padding="10px 15px 0" />
            ) : (
              <Constans.sliderWidget
                entries={state.storeSliderList}
                aspectRatio={16 / 7}
                radius={10}
                fit="cover"
                margin="10px 15px 0"
                autoplay
                internalRoute
              />
            )}
          </div>
          <CategoryGrid state={state} />
          <button type="button" className="store-services" onClick={state.openServices}>
            <img src={appImage("assets/images/services.svg")} alt="" className="store-services-picture" />
            <span className="store-services-text">
              <strong>{servicesTitle}</strong>
              <span>تمیزکاری منزل، کارواش و...</span>
            </span>
            <ChevronLeft size={22} aria-hidden />
          </button>
          {state.amazingLoading ? (
            <RowPlaceholder />
          ) : state.amazingList.length > 0 ? (
            <section className="store-amazing" aria-label="شگفت انگیزها">
              <button
                type="button"
                className="store-amazing-picture"
                aria-label="شگفت انگیزها"
                onClick={() => state.openGroup(1)}
              >
                <img src={appImage("assets/images/amazing.png")} alt="" />
              </button>
              <ProductRow products={state.amazingList} showTimer={1} />
            </section>
          ) : null}
          <StoreConstans.dividerStore title={bestSellerTitle} showAll onTap={() => state.openGroup(0)} />
          {state.bestSellerLoading ? (
            <RowPlaceholder />
          ) : state.bestSellerList.length > 0 ? (
            <section aria-label={bestSellerTitle}>
              <ProductRow products={state.bestSellerList} showTimer={0} />
            </section>
          ) : null}
        </div>
      </Constans.notificationListenerItem>
    </div>
  );
});
