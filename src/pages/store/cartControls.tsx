import { ShoppingCart } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CartFunctionRecycle } from "../../controllers/CartFunctionRecycle";
import { colors } from "../../shared/colors";
import { TextNew } from "../../shared/TextNew";
import { showSystemToast } from "../../shared/toasts";
import { Values } from "../../shared/Values";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import "./store.css";

export const addedToCartText = "محصول با موفقیت به سبد خرید اضافه شد";

/** The app-wide cart, as the store's builders reach it. */
export function storeCart(): CartFunctionRecycle {
  return find(CartFunctionRecycle);
}

/** The plain toast at the top that confirms an addition, on every addition. */
export function showAddedToCart(): void {
  showSystemToast(addedToCartText, {
    position: "top",
    background: Values.isDark ? colors.darkGreenNight : colors.black,
  });
}

/** What a card needs of a product to offer it for the cart. */
export interface Stocked {
  id: number;
  price: number;
  inventory: number;
}

function AddToCard({ product }: { product: Stocked }) {
  const onTap = () => {
    storeCart().addTocart(product.id, product.inventory);
    showAddedToCart();
  };
  return (
    <button type="button" className="store-add" aria-label="افزودن به سبد خرید" onClick={onTap}>
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <circle cx="12" cy="12" r="11" className="store-add-disc" />
        <path d="M12 7v10M7 12h10" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The add-to-cart control of a product card: nothing for a price below 1; for stock below 1 an
 * invisible square of the icon's size that takes the tap and does nothing; otherwise the add button.
 */
export function buildAddToCard(product: Stocked): ReactNode {
  if (product.price < 1) return null;
  if (product.inventory < 1) return <span className="store-add store-add-inert" aria-hidden />;
  return <AddToCard product={product} />;
}

/** The cart button: the outline cart, with the number of lines in a badge when there are any. */
export const CartButton = observer(function CartButton() {
  const count = storeCart().cartCount;
  return (
    <button
      type="button"
      className="store-icon-button store-cart-button"
      aria-label="سبد خرید"
      onClick={() => void navigator.push("CartListPageRecycle")}
    >
      <ShoppingCart size={26} aria-hidden />
      {count === 0 ? null : <TextNew className="store-cart-badge" text={String(count)} />}
    </button>
  );
});
