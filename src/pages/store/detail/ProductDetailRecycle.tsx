import { observer } from "mobx-react-lite";
import type {
  ProductDetailModelRecycle,
  ProductDetailModelRecyclePost,
} from "../../../models/ProductDetailModelRecycle";
import { Constans } from "../../../shared/Constans";
import { accentColor, colors } from "../../../shared/colors";
import { maskedText } from "../../../shared/formats";
import { HtmlView } from "../../../shared/HtmlView";
import { payPrice, percentText } from "../../../shared/money";
import { usePageModel } from "../../../shell/pageContext";
import { addToCart } from "../cartControls";
import { itemsListConstantRecycle } from "../itemsListConstantRecycle";
import { StoreConstans } from "../StoreConstans";
import { ProductDetailModel } from "./ProductDetailModel";
import "./detail.css";

const noop = () => {};

/** The gallery, the title with the summary, the features and the related products, from the top. */
function Content({
  detail,
  product,
  model,
}: {
  detail: ProductDetailModelRecycle;
  product: ProductDetailModelRecyclePost;
  model: ProductDetailModel;
}) {
  return (
    <Constans.notificationListenerItem>
      <div className="product-detail-scroll" dir="rtl">
        <Constans.sliderWidget
          lisString
          entries={product.gallery}
          aspectRatio={4 / 3}
          radius={0}
          fit="contain"
        />
        <section className="product-detail-block">
          <span className="product-detail-caption">دسته بندی</span>
          <Constans.textNew as="h2" className="product-detail-title" text={product.title} />
          <HtmlView html={product.summary} className="product-detail-html" />
        </section>
        <section className="product-detail-block" aria-label="ویژگی های محصول">
          <h3 className="product-detail-heading">ویژگی های محصول</h3>
          <HtmlView html={product.content} className="product-detail-html" />
        </section>
        {detail.related.length > 0 ? (
          <section aria-label="محصولات مرتبط">
            <StoreConstans.dividerStore title="محصولات مرتبط" showAll={false} onTap={noop} />
            <div className="product-detail-related" dir="rtl">
              {detail.related.map((related) => (
                <itemsListConstantRecycle.itemRelatedProduct
                  key={related.id}
                  related={related}
                  onTap={() => model.showRelated(related.id)}
                />
              ))}
            </div>
          </section>
        ) : null}
      </div>
    </Constans.notificationListenerItem>
  );
}

/** The price to pay, under the discount and the full price when there is one, and the cart button. */
function BottomBar({ product }: { product: ProductDetailModelRecyclePost }) {
  const discounted = product.offPercent !== 0;
  const available = product.inventory >= 1;
  return (
    <footer className="product-detail-bar" dir="ltr">
      <div className="product-detail-prices" dir="rtl">
        {discounted ? (
          <div className="product-detail-discount">
            <Constans.textNew className="product-detail-percent" text={percentText(product.offPercent)} />
            <Constans.textNew className="product-detail-full" text={maskedText(String(product.price))} />
          </div>
        ) : null}
        <Constans.textNew
          as="strong"
          className="product-detail-pay"
          text={`${maskedText(String(payPrice(product.price, product.offPercent)))} تومان `}
        />
      </div>
      <Constans.buttonWidget
        color={available ? accentColor() : colors.grey500}
        radius={10}
        width={180}
        label={<span className="product-detail-button">{available ? "افزودن به سبد خرید" : "ناموجود"}</span>}
        onTap={available ? () => addToCart(product) : undefined}
      />
    </footer>
  );
}

/** One product: its pictures, texts, price and related products, and a way into the cart. */
const ProductDetailRecycle = observer(function ProductDetailRecycle() {
  const model = usePageModel(ProductDetailModel);
  const { detail } = model;
  const product = detail?.post[0];
  let body: React.ReactNode;
  if (model.loading || detail === undefined) {
    body = (
      <div className="product-detail-wait">
        <Constans.loading color={accentColor()} size={24} />
      </div>
    );
  } else if (product === undefined) {
    body = (
      <div className="product-detail-wait">
        <Constans.textNew as="p" className="product-detail-none" text="محصولی موجود نیست" />
      </div>
    );
  } else {
    body = (
      <>
        <Content key={model.id} detail={detail} product={product} model={model} />
        <BottomBar product={product} />
      </>
    );
  }
  return (
    <main className="product-detail" aria-busy={model.loading}>
      <StoreConstans.appBarItemStore title="جزئیات محصول" />
      {body}
    </main>
  );
});

export default ProductDetailRecycle;
