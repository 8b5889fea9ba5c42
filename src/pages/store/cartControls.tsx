import type { ReactNode } from "react";
import { themeColor } from "../../shared/colors";
import { showSystemToast } from "../../shared/toasts";
import { StoreConstans } from "./StoreConstans";
import "./store.css";

export const addedToCartText = "محصول با موفقیت به سبد خرید اضافه شد";

/** The plain toast at the top that confirms an addition, on every addition. */
export function showAddedToCart(): void {
  showSystemToast(addedToCartText, {
    position: "top",
    background: themeColor("plainToast"),
  });
}

/** What a card needs of a product to offer it for the cart. */
export interface Stocked {
  id: number;
  price: number;
  inventory: number;
}

/** Adds the product to the cart; the top toast confirms every tap, whether the quantity rose or not. */
export function addToCart(product: Stocked): void {
  StoreConstans.cart.addTocart(product.id, product.inventory);
  showAddedToCart();
}

function AddToCard({ product }: { product: Stocked }) {
  return (
    <button
      type="button"
      className="store-add"
      aria-label="افزودن به سبد خرید"
      onClick={() => addToCart(product)}
    >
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
