/*
 * Draws the price list page, where the user steps a quantity of each waste kind and sees its price
 * change. The page takes its model from usePageModel, and the model's constructor starts the load,
 * so nothing here has to request the kinds. The page picks placeholders, an empty notice or the
 * list, and gives each card its item, its position and the model. Quantities and open descriptions
 * live in the model, not in the cards; a card's buttons change the model, and the card redraws
 * because it reads those values while rendering as an observer.
 */
import { ChevronDown } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ItemsModelRecyclePost } from "../../models/ItemsModelRecycle";
import { Constans } from "../../shared/Constans";
import { colors } from "../../shared/colors";
import { Icon } from "../../shared/icons";
import { moneyText, quantityAmount, type Thresholds, tierPrice } from "../../shared/tieredPrices";
import { usePageModel } from "../../shell/pageContext";
import { PriceListPageModel } from "./PriceListPageModel";
import "./priceList.css";

interface CardProps {
  item: ItemsModelRecyclePost;
  /**
   * Position in the loaded list, and the key under which the model keeps this card's quantity and
   * open state. The list must keep its order while the page is open, or a stepped quantity would
   * show on another kind.
   */
  index: number;
  model: PriceListPageModel;
  /**
   * The same object for every card: the page passes the whole loaded list, which carries the
   * limits between price tiers.
   */
  thresholds: Thresholds;
}

/** One waste kind: its highest price, and the price for the quantity stepped up or down. */
const PriceCard = observer(function PriceCard({ item, index, model, thresholds }: CardProps) {
  // A kind that was never stepped has no entry in the model and reads as 1.
  const quantity = model.count(index);
  // Gathers the item's three prices into the shape that both tierPrice and quantityAmount take.
  const prices = { low: item.lowPrice, mid: item.midPrice, high: item.highPrice };
  // At 1 the minus button is disabled and greyed and the total row is left out; one tap on plus
  // makes the quantity 2 and brings both back.
  const atOne = quantity <= 1;
  const open = model.isOpen(index);
  return (
    <article className="price-card" dir="rtl" aria-label={item.title}>
      <div className="price-head">
        <span className="price-picture">
          <Constans.imageShower radius={8} fit="contain" url={item.pic} />
        </span>
        <span className="price-texts">
          <strong>{item.title}</strong>
          <Constans.textNew
            text={`بیشترین قیمت خرید : ${moneyText(item.highPrice)}`}
            className="price-high"
          />
        </span>
      </div>
      <div className="price-calculator">
        <Constans.textNew
          text={`قیمت هر کیلوگرم : ${moneyText(tierPrice(prices, quantity, thresholds))}`}
          className="price-per-kg"
        />
        <span className="price-stepper" dir="ltr">
          <button
            type="button"
            aria-label="کاهش"
            disabled={atOne}
            onClick={() => model.decrease(index)}
            style={{ color: atOne ? colors.grey300 : colors.darkGreen }}
          >
            <Icon code={60192} size={20} />
          </button>
          <Constans.textNew as="strong" text={String(quantity)} className="price-quantity" />
          <button
            type="button"
            aria-label="افزایش"
            onClick={() => model.increase(index)}
            style={{ color: colors.darkGreen }}
          >
            <Icon code={59657} size={20} />
          </button>
        </span>
      </div>
      {atOne ? null : (
        <div className="price-total">
          <span>قیمت کل:</span>
          <Constans.textNew text={moneyText(quantityAmount(prices, quantity, thresholds))} />
        </div>
      )}
      {item.description === "" ? null : (
        <>
          <button
            type="button"
            className="price-more"
            aria-expanded={open}
            onClick={() => model.toggle(index)}
          >
            توضیحات بیشتر
            <ChevronDown size={16} aria-hidden />
          </button>
          {open ? <Constans.textNew as="p" text={item.description} className="price-description" /> : null}
        </>
      )}
    </article>
  );
});

/** Ten still placeholder cards while the waste kinds load. */
function ShimmerCards() {
  return (
    <div className="price-shimmer">
      <Constans.shimmerItem>
        {Array.from({ length: 10 }, (_, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
          <div key={n} className="price-shimmer-card" />
        ))}
      </Constans.shimmerItem>
    </div>
  );
}

/** What the service pays for each waste kind, with a calculator of whole kilograms. */
const PriceListPageRecycle = observer(function PriceListPageRecycle() {
  const model = usePageModel(PriceListPageModel);
  const { itemsLoading, itemList } = model.requestFunction;
  let body: ReactNode;
  // The loading flag is tested first, so a reload replaces an earlier list with placeholders. The
  // undefined test has to come before post is read.
  if (itemsLoading || itemList === undefined) body = <ShimmerCards />;
  else if (itemList.post.length === 0) body = <Constans.noItem />;
  else {
    body = (
      <div className="price-list">
        <Constans.notificationListenerItem>
          {itemList.post.map((item, index) => (
            <PriceCard key={item.id} item={item} index={index} model={model} thresholds={itemList} />
          ))}
        </Constans.notificationListenerItem>
      </div>
    );
  }
  return (
    <main className="price-page" aria-busy={itemsLoading}>
      <Constans.appBarItem title="استعلام قیمت" />
      {body}
    </main>
  );
});

export default PriceListPageRecycle;
