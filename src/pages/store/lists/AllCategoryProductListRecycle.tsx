import { Search } from "lucide-react";
import { observer } from "mobx-react-lite";
import { Constans } from "../../../shared/Constans";
import { appImage } from "../../../shared/images";
import { useFromNextFrame } from "../../../shared/windowing";
import { usePageModel } from "../../../shell/pageContext";
import { itemsListConstantRecycle } from "../itemsListConstantRecycle";
import { StoreConstans } from "../StoreConstans";
import { CategoryListModel } from "./listModels";
import { EmptyText, ProductGridArea } from "./ProductGrid";

/** The chips of the store categories; the one shown is marked. */
const CategoryChips = observer(function CategoryChips({ model }: { model: CategoryListModel }) {
  const { store } = model;
  if (store.categoryLoading) return <itemsListConstantRecycle.loadingCatItemList />;
  return (
    <Constans.notificationListenerItem>
      <div className="category-chips" dir="rtl">
        {store.categoryList.map((category) => (
          <button
            key={category.id}
            type="button"
            className="category-chip"
            aria-pressed={category.id === model.catId}
            onClick={() => model.selectCategory(category)}
          >
            <span className="category-chip-picture">
              <Constans.imageShower url={category.pic} radius={0} fit="contain" />
            </span>
            <Constans.textNew text={category.title} />
          </button>
        ))}
      </div>
    </Constans.notificationListenerItem>
  );
});

/** One store category's products, with the other categories as chips and a way to the search page. */
const AllCategoryProductListRecycle = observer(function AllCategoryProductListRecycle() {
  const model = usePageModel(CategoryListModel);
  const { pages } = model;
  // The chips and their pictures are most of what the page first draws: they come a frame later,
  // while the page is still fading in.
  const chipsDrawn = useFromNextFrame();
  return (
    <main className="product-list-page" data-plain dir="rtl">
      <StoreConstans.appBarItemStore title={model.title} />
      <button type="button" className="product-list-search-bar" onClick={model.openSearch}>
        <Search size={20} aria-hidden />
        <span>جستجو در </span>
        <img src={appImage("assets/images/logoGreen.svg")} alt="" width={72} height={24} />
      </button>
      <hr className="product-list-divider" />
      {model.showChips && chipsDrawn ? <CategoryChips model={model} /> : null}
      <ProductGridArea
        pages={pages}
        waiting={pages.firstLoading ? <itemsListConstantRecycle.loadingProItemList /> : undefined}
        emptyText={<EmptyText text="محصولی موجود نیست" />}
      />
    </main>
  );
});

export default AllCategoryProductListRecycle;
