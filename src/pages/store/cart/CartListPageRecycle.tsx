import { CircleMinus, CirclePlus, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { emptyCartText } from "../../../controllers/CartFunctionRecycle";
import type { CartModelRecycleItems } from "../../../models/CartModelRecycle";
import { Constans } from "../../../shared/Constans";
import { accentColor } from "../../../shared/colors";
import { maskedText } from "../../../shared/formats";
import { percentText } from "../../../shared/money";
import { navigator } from "../../../shell/navigator";
import { usePageModel } from "../../../shell/pageContext";
import { StoreConstans } from "../StoreConstans";
import { CartListPageModel } from "./CartListPageModel";
import "./cart.css";

const toman = (amount: number) => `${maskedText(String(amount))} تومان`;

/** A row's icon control, named for screen readers, with a 48×48 touch area. */
function RowButton({
  label,
  className = "",
  onTap,
  children,
}: {
  label: string;
  className?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={`store-icon-button ${className}`} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * One priced row: the picture at the right; beside it the name with the remove icon, then the
 * quantity controls and the prices. A discounted row shows its price struck through with the
 * percentage, and `off` as the unit price.
 */
const CartRow = observer(function CartRow({
  row,
  model,
}: {
  row: CartModelRecycleItems;
  model: CartListPageModel;
}) {
  const discounted = row.off !== 0;
  return (
    <article className="cart-row" dir="rtl" aria-label={row.title}>
      <div className="cart-row-picture">
        <Constans.imageShower url={row.thumb} radius={8} fit="cover" />
      </div>
      <div className="cart-row-main">
        <div className="cart-row-head">
          <Constans.textNew as="strong" className="cart-row-title" text={row.title} maxLines={2} />
          <RowButton label="حذف محصول" className="cart-row-remove" onTap={() => model.askRemoval(row)}>
            <X size={22} aria-hidden />
          </RowButton>
        </div>
        <div className="cart-row-line">
          <div className="cart-row-qty">
            <RowButton label="افزایش تعداد" onTap={() => model.increase(row)}>
              <CirclePlus size={24} aria-hidden />
            </RowButton>
            <Constans.textNew as="strong" className="cart-row-count" text={String(row.qty)} />
            <RowButton label="کاهش تعداد" onTap={() => model.decrease(row)}>
              <CircleMinus size={24} aria-hidden />
            </RowButton>
          </div>
          <div className="cart-row-prices">
            {discounted ? (
              <div className="cart-row-discount">
                <Constans.textNew className="cart-row-full" text={maskedText(String(row.price))} />
                <Constans.textNew className="cart-row-percent" text={percentText(row.offPercent)} />
              </div>
            ) : null}
            <Constans.textNew
              as="strong"
              className="cart-row-pay"
              text={toman(discounted ? row.off : row.price)}
            />
          </div>
        </div>
      </div>
    </article>
  );
});

/**
 * Under the rows: the way on to the checkout at the right, hidden while the server priced no line
 * (an order of nothing is never offered), and the cart's total after discounts at the left.
 */
const CartBar = observer(function CartBar({ model }: { model: CartListPageModel }) {
  const priced = (model.cart.cart?.items.length ?? 0) > 0;
  return (
    <footer className="cart-bar" dir="rtl">
      {priced ? (
        <button
          type="button"
          className="cart-bar-next"
          onClick={() => void navigator.push("CheckOutPageRecycle")}
        >
          ادامه خرید
        </button>
      ) : (
        <span />
      )}
      <div className="cart-bar-total">
        <span>مجموع سبد</span>
        <Constans.textNew as="strong" text={toman(model.cart.totalAfterDiscount)} />
      </div>
    </footer>
  );
});

/** The cart as the server priced it, with its total and the way on to the checkout. */
const CartListPageRecycle = observer(function CartListPageRecycle() {
  const model = usePageModel(CartListPageModel);
  const { cart } = model;
  let body: ReactNode;
  if (cart.cartLoading) {
    body = (
      <div className="cart-note">
        <Constans.loading color={accentColor()} size={20} />
      </div>
    );
  } else if (cart.cartLines.length === 0) {
    body = <p className="cart-note cart-empty">{emptyCartText}</p>;
  } else if (cart.cart === undefined) {
    // The first pricing of this run was refused: nothing priced to show or to order; the server says why.
    body = <Constans.textNew as="p" className="cart-note" text={cart.message} />;
  } else {
    body = (
      <>
        <div className="cart-rows">
          {cart.cart.items.map((row) => (
            <CartRow key={row.proId} row={row} model={model} />
          ))}
        </div>
        <CartBar model={model} />
      </>
    );
  }
  return (
    <main className="cart-page" aria-busy={cart.cartLoading}>
      <StoreConstans.appBarItemStore title="سبد خرید" bagIcon={1} />
      {body}
    </main>
  );
});

export default CartListPageRecycle;
