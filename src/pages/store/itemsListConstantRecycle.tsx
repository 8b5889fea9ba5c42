import type { CategoryStoreModelRecyclePost } from "../../models/CategoryStoreModelRecycle";
import type { ProductDetailModelRecycleRelated } from "../../models/ProductDetailModelRecycle";
import type {
  ProductModelRecyclePost,
  ProductModelRecycleRemainingTime,
} from "../../models/ProductModelRecycle";
import { Constans } from "../../shared/Constans";
import { maskedText } from "../../shared/formats";
import { payPrice, percentText } from "../../shared/money";
import { navigator } from "../../shell/navigator";
import { buildAddToCard } from "./cartControls";
import "./store.css";

/** What a product card shows of a product, a list product or a related one alike. */
type CardProduct = Pick<
  ProductModelRecyclePost,
  "id" | "pic" | "title" | "price" | "offPercent" | "inventory"
>;

interface ProductCardProps {
  product: CardProduct;
  /** The title may take this many lines before its ellipsis. */
  titleLines: number;
  /** The offer's time left, shown in three boxes; none for no boxes. */
  remaining?: ProductModelRecycleRemainingTime;
  /** False leaves a grey box where the picture goes, for the picture to come in a later frame. */
  pictured?: boolean;
  onOpen: () => void;
}

/** Minutes, hours and days, from right to left, as the server sent them: nothing counts down here. */
function RemainingBoxes({ remaining }: { remaining: ProductModelRecycleRemainingTime }) {
  const boxes: [string, string][] = [
    [remaining.minutes, "دقیقه"],
    [remaining.hours, "ساعت"],
    [remaining.days, "روز"],
  ];
  return (
    <>
      <hr className="product-card-divider" />
      <div className="product-card-boxes" dir="rtl">
        {boxes.map(([value, label]) => (
          <div key={label} className="product-card-box">
            <Constans.textNew as="strong" text={value} />
            <span>{label}</span>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * A product card: picture, title, the add control and the price column, with the stock and discount
 * badges over its top edge. A tap anywhere but on the add control opens the product.
 */
function ProductCard({ product, titleLines, remaining, pictured = true, onOpen }: ProductCardProps) {
  const discounted = product.offPercent !== 0;
  return (
    <article className="product-card" dir="rtl" aria-label={product.title}>
      <button type="button" className="stretched-tap" aria-label={product.title} onClick={onOpen} />
      <div className="product-card-picture">
        {pictured ? <Constans.imageShower url={product.pic} radius={8} fit="contain" /> : null}
      </div>
      <Constans.textNew
        as="strong"
        className="product-card-title"
        text={product.title}
        maxLines={titleLines}
      />
      <div className="product-card-bottom">
        <div className="product-card-add">{buildAddToCard(product)}</div>
        <div className="product-card-prices">
          {discounted ? (
            <Constans.textNew
              as="div"
              className="product-card-full"
              text={maskedText(String(product.price))}
            />
          ) : (
            <div className="product-card-full" />
          )}
          <Constans.textNew
            as="strong"
            className="product-card-pay"
            text={`${maskedText(String(payPrice(product.price, product.offPercent)))} تومان `}
          />
        </div>
      </div>
      {remaining ? <RemainingBoxes remaining={remaining} /> : null}
      {product.inventory < 1 ? <span className="product-card-badge product-card-out">ناموجود</span> : null}
      {discounted ? (
        <Constans.textNew
          className="product-card-badge product-card-percent"
          text={percentText(product.offPercent)}
        />
      ) : null}
    </article>
  );
}

/** A catalogue product's card; with `showTimer` 1 it shows the time left of its offer. */
function ItemProduct({
  product,
  showTimer,
  pictured,
}: {
  product: ProductModelRecyclePost;
  showTimer: number;
  pictured?: boolean;
}) {
  return (
    <ProductCard
      product={product}
      titleLines={1}
      pictured={pictured}
      remaining={showTimer === 1 ? product.remainingTime[0] : undefined}
      onOpen={() => void navigator.push("ProductDetailRecycle", { id: String(product.id) })}
    />
  );
}

/** A related product's card on the product detail: two title lines, no offer boxes, the caller's tap. */
function ItemRelatedProduct({
  related,
  onTap,
}: {
  related: ProductDetailModelRecycleRelated;
  onTap: () => void;
}) {
  return <ProductCard product={related} titleLines={2} onOpen={onTap} />;
}

/** A store category: its picture in a rounded square with its title under it. */
function ItemCat({ category }: { category: CategoryStoreModelRecyclePost }) {
  return (
    <button
      type="button"
      className="category-tile"
      onClick={() =>
        void navigator.push("AllCategoryProductListRecycle", { catId: category.id, title: category.title })
      }
    >
      <span className="category-tile-picture">
        <Constans.imageShower url={category.pic} radius={12} fit="fill" />
      </span>
      <Constans.textNew className="category-tile-title" text={category.title} maxLines={1} />
    </button>
  );
}

/** Eight still placeholder cards in two columns. */
function LoadingProItemList() {
  return (
    <div className="loading-pro-grid">
      <Constans.shimmerItem>
        <div className="loading-pro-cells">
          {[0, 1, 2, 3, 4, 5, 6, 7].map((n) => (
            <div key={n} className="loading-pro-cell" />
          ))}
        </div>
      </Constans.shimmerItem>
    </div>
  );
}

/** Six still placeholder chips in a row. */
function LoadingCatItemList() {
  return (
    <div className="loading-cat-row">
      <Constans.shimmerItem>
        <div className="loading-cat-chips">
          {[0, 1, 2, 3, 4, 5].map((n) => (
            <div key={n} className="loading-cat-chip" />
          ))}
        </div>
      </Constans.shimmerItem>
    </div>
  );
}

/** The store's product cards, category tile and list placeholders. */
export const itemsListConstantRecycle = {
  itemProduct: ItemProduct,
  itemRelatedProduct: ItemRelatedProduct,
  itemCat: ItemCat,
  loadingProItemList: LoadingProItemList,
  loadingCatItemList: LoadingCatItemList,
} as const;
