import { observer } from "mobx-react-lite";
import { Constans } from "../../../shared/Constans";
import { accentColor } from "../../../shared/colors";
import { usePageModel } from "../../../shell/pageContext";
import { StoreConstans } from "../StoreConstans";
import { GroupListModel } from "./listModels";
import { ProductGridArea } from "./ProductGrid";

/** A product group of the store home, with a search inside the group. */
const AllProductListRecycle = observer(function AllProductListRecycle() {
  const model = usePageModel(GroupListModel);
  return (
    <main className="product-list-page" dir="rtl">
      <StoreConstans.appBarItemStore title={model.title} />
      <StoreConstans.searchBoxWidget controller={model.search} onSubmit={model.submitSearch} />
      <ProductGridArea
        pages={model.pages}
        waiting={model.opening ? <Constans.loading color={accentColor()} size={24} /> : undefined}
        emptyText={<Constans.noItem />}
        alwaysScrollable
      />
    </main>
  );
});

export default AllProductListRecycle;
