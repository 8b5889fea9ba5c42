import { makeAutoObservable } from "mobx";
import { Service } from "../api/Service";
import {
  CartCouponModel,
  type CartCouponModelCoupon,
  CartModelRecycle,
  type CartModelRecycleItems,
} from "../models/CartModelRecycle";
import { cartSums } from "../shared/money";
import { saveShared } from "../shared/sharedPreferences";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Result, runReading } from "./operation";
import { reportPage } from "./reportLabels";

/** One line of the local cart: a product and how many of it. */
export interface CartLine {
  proId: number;
  qty: number;
}

export const emptyCartText = "سبد خرید شما خالی می باشد";

/**
 * The store cart for the whole run: the local lines, the cart as the server priced it, and what the
 * checkout chooses. The lines live in memory only; every change is copied to the "cart" preference,
 * which is never read back, so each start of the app begins with an empty cart.
 */
export class CartFunctionRecycle {
  /** A pricing request is in flight, or the last one failed without an answer. */
  cartLoading = false;
  /** The local cart, in the order products were first added. */
  cartLines: CartLine[] = [];
  /** The number of lines: the store app bar's badge. */
  cartCount = 0;
  /** The last priced cart, with the removals and quantity changes made since. */
  cart: CartModelRecycle | undefined = undefined;
  message = "";
  status = true;
  readonly controllerRecycle: ControllerRecycle;
  paymentTypeId = 0;
  sendTypeId = 0;
  sendPrice = 0;
  sendOrderLoading = false;
  /** The `coupon` object of the last successful coupon check. */
  couponGet: CartCouponModelCoupon | undefined = undefined;
  couponLoading = false;
  couponDiscount = 0;
  couponCode = "";
  orderId = "";
  orderPaid = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, { controllerRecycle: false, couponGet: false });
  }

  private get sums() {
    return cartSums(this.cart?.items ?? []);
  }

  /** Sum over the priced rows of `price` × `qty`. */
  get totalPrice(): number {
    return this.sums.totalPrice;
  }

  get totalQty(): number {
    return this.sums.totalQty;
  }

  /** Each row's `discount` once, whatever its quantity: it tells whether any row has a discount. */
  get totalDiscount(): number {
    return this.sums.totalDiscount;
  }

  /** Sum over the priced rows of (`price` − `discount`) × `qty`. */
  get totalAfterDiscount(): number {
    return this.sums.totalAfterDiscount;
  }

  /**
   * One more of product `id`. A product already in the cart rises only while the new quantity stays
   * below `inventory`, so additions from a card stop at `inventory` − 1; a new product comes in at 1.
   */
  addTocart(id: number, inventory: number): void {
    const line = this.cartLines.find((l) => l.proId === id);
    if (line === undefined) this.cartLines.push({ proId: id, qty: 1 });
    else if (line.qty + 1 < inventory) line.qty += 1;
    this.saveCart();
  }

  /** Takes product `id` out of the lines and out of the priced rows. */
  deletFromCart(id: number): void {
    const index = this.cartLines.findIndex((l) => l.proId === id);
    if (index >= 0) this.cartLines.splice(index, 1);
    const items = this.cart?.items;
    const row = items?.findIndex((item) => item.proId === id) ?? -1;
    if (row >= 0) items?.splice(row, 1);
    if (this.cartLines.length === 0) {
      this.status = true;
      this.message = emptyCartText;
    }
    this.saveCart();
  }

  /**
   * One more of a priced row, in the row and in the product's line, only while the row is below its
   * stock: a row that is at or above it (the stock fell since) stays where it is.
   */
  increaseQty(row: CartModelRecycleItems): void {
    if (row.qty < row.inventory) this.changeQty(row, 1);
  }

  /** One fewer of a priced row that holds more than one; taking the last one out is a removal. */
  decreaseQty(row: CartModelRecycleItems): void {
    if (row.qty > 1) this.changeQty(row, -1);
  }

  private changeQty(row: CartModelRecycleItems, step: number): void {
    row.qty += step;
    const line = this.cartLines.find((l) => l.proId === row.proId);
    if (line !== undefined) line.qty += step;
    this.saveCart();
  }

  /**
   * Has the server price the lines as they stand. The busy flag comes down on every answer the
   * server gives, a refusal too, and then the earlier priced cart stays; it stays up when no answer
   * came or the answer could not be read. Of two pricings in flight only the later one counts.
   */
  getCartData(): Promise<Result<CartModelRecycle>> {
    return runReading<CartFunctionRecycle, CartModelRecycle>(this, {
      busy: "cartLoading",
      busyClearedOnEvery200: true,
      latestWins: "cart",
      request: () => Service.getCartDataApi(this.cartLines, this.controllerRecycle.token),
      apiName: "cart",
      pageName: reportPage.cartListPage,
      read: CartModelRecycle.fromJson,
      keep: (model) => {
        this.cart = model;
      },
    });
  }

  /**
   * Asks whether the coupon `code` (as typed) applies to the priced rows. A confirmation must carry
   * the coupon's integer `discount` and text `code`; one without them fails like any unreadable
   * answer. After a failure the busy flag stays up until the checkout takes it down.
   */
  checkcoupon(code: string): Promise<Result<CartCouponModelCoupon>> {
    const items = (this.cart?.items ?? []).map(({ proId, qty }) => ({ proId, qty }));
    return runReading<CartFunctionRecycle, CartCouponModelCoupon>(this, {
      busy: "couponLoading",
      request: () => Service.checkCouponApi({ cuopon: code, items }, this.controllerRecycle.token),
      apiName: "cart/checkCoupon",
      pageName: reportPage.checkOutPage,
      read: (body) => CartCouponModel.fromJson(body).coupon,
      keep: (coupon) => {
        this.couponGet = coupon;
      },
    });
  }

  /** Copies the lines to the "cart" preference without waiting; writes land in the order asked. */
  private saveCart(): void {
    const lines = this.cartLines.map(({ proId, qty }) => ({ proId, qty }));
    void saveShared("cart", JSON.stringify(lines)).catch(() => {});
    this.cartCount = this.cartLines.length;
  }
}
