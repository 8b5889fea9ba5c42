import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Constans } from "../../../shared/Constans";
import { themeColor } from "../../../shared/colors";
import { TabStrip } from "../../../shared/elements/TabStrip";
import { useBackHandler, usePageModel } from "../../../shell/pageContext";
import { DiscountConstans } from "./DiscountConstans";
import { DiscountListPageModel, type DiscountTab, discountTabs } from "./DiscountListPageModel";
import "./discountList.css";

const PLACEHOLDERS = 10;

/** The selected tab's cards, its empty-list text, or ten shimmer cards while its list loads. */
const DiscountListBody = observer(function DiscountListBody({ model }: { model: DiscountListPageModel }) {
  if (model.loading) {
    return (
      <div className="discount-list discount-list-still" aria-busy="true">
        <Constans.shimmerItem>
          {Array.from({ length: PLACEHOLDERS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are all alike
            <div key={i}>{DiscountConstans.discountListItemLoading()}</div>
          ))}
        </Constans.shimmerItem>
      </div>
    );
  }
  const cards: ReactNode[] =
    model.tab === 0
      ? model.pro.couponList.map((coupon) => DiscountConstans.discountListItem(coupon))
      : model.pro.myAwardcouponList.map((coupon) => DiscountConstans.myAwardListItem(coupon));
  if (cards.length === 0) return <Constans.noItem />;
  return (
    <Constans.notificationListenerItem>
      <ul className="discount-list">
        {cards.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a list is only ever replaced whole
          <li key={i}>{card}</li>
        ))}
      </ul>
    </Constans.notificationListenerItem>
  );
});

/** The user's discount codes and award coupons, in two tabs; a tap on a code copies it. */
const DiscountListPage = observer(function DiscountListPage() {
  const model = usePageModel(DiscountListPageModel);
  useBackHandler(model.back);
  return (
    <main className="discount-page" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title="کد تخفیف ها" onBackTap={model.back} />
      <TabStrip
        titles={discountTabs}
        selected={model.tab}
        onSelect={(index) => model.select(index as DiscountTab)}
        className="discount-tabs"
        tabClassName="discount-tab"
      />
      <div className="discount-body" role="tabpanel" aria-label={discountTabs[model.tab]}>
        <DiscountListBody model={model} />
      </div>
    </main>
  );
});

export default DiscountListPage;
