import { CartFunctionRecycle } from "../../../controllers/CartFunctionRecycle";
import type { CartModelRecycleItems } from "../../../models/CartModelRecycle";
import { Constans } from "../../../shared/Constans";
import { navigator, type PageModel } from "../../../shell/navigator";
import { find } from "../../../shell/registry";

export const removalQuestion = "آیا مطمئن هستید میخواهید محصول را حذف کنید؟";

/**
 * The cart page while it is open: the cart is priced as the page opens, so the spinner shows from
 * its first frame, and again after each removal. Quantity changes stay local until then.
 */
export class CartListPageModel implements PageModel {
  readonly cart = find(CartFunctionRecycle);

  constructor() {
    void this.cart.getCartData();
  }

  dispose(): void {}

  readonly increase = (row: CartModelRecycleItems): void => this.cart.increaseQty(row);

  /** One fewer; at one the row asks whether to remove the product. */
  readonly decrease = (row: CartModelRecycleItems): void => {
    if (row.qty === 1) this.askRemoval(row);
    else this.cart.decreaseQty(row);
  };

  /** "بله" removes the product and prices what is left afresh; "خیر" changes nothing. */
  readonly askRemoval = (row: CartModelRecycleItems): void => {
    void Constans.dialogAlert(() => {
      this.cart.deletFromCart(row.proId);
      navigator.back();
      void this.cart.getCartData();
    }, removalQuestion);
  };
}
