import { makeAutoObservable } from "mobx";
import { Service } from "../api/Service";
import {
  CartCouponModel,
  type CartCouponModelCoupon,
  CartModelRecycle,
  type CartModelRecycleItems,
  CartOrderModel,
} from "../models/CartModelRecycle";
import { launchPaymentPage } from "../shared/launchUrl";
import { cartSums } from "../shared/money";
import { saveShared } from "../shared/sharedPreferences";
import { navigator } from "../shell/navigator";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Outcome, type Result, runOperation, runReading } from "./operation";
import { reportPage } from "./reportLabels";

/** One line of the local cart: a product and how many of it. */
export interface CartLine {
  proId: number;
  qty: number;
}

export const emptyCartText = "سبد خرید شما خالی می باشد";

/** Where an order the server took sends the user: the store history. */
const TO_HISTORY = "order";

/** The outcome of one order: what this answer itself said of the order, when the server took it. */
export interface OrderOutcome extends Outcome {
  /** This answer's order id; absent when it gave none. */
  orderId?: string;
  /** "order", or the address of the order's payment page. */
  url?: string;
  /** Whether the payment page opened (never for an address that may not be opened). */
  opened?: boolean;
}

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

  /**
   * Sends the order of the priced rows; every value goes as a text. Once the server has taken it,
   * the user goes on where its answer says: "order" replaces every page with the store history,
   * any other address is the order's payment page, opened outside the app if it may be. The cart
   * itself is left as it is: the checkout empties it. After a failure the busy flag stays up until
   * the checkout takes it down.
   */
  async sendDataToServer(
    address: string,
    cell: string,
    cuopon: string,
    family: string,
    lat: string,
    long: string,
    name: string,
    paymentType: string,
    sendType: number,
    tell: string,
  ): Promise<OrderOutcome> {
    const items = (this.cart?.items ?? []).map((row) => ({ proId: String(row.proId), qty: String(row.qty) }));
    const order = {
      sendForOther: "0" as const,
      name,
      family,
      tell,
      cell,
      sendType: String(sendType),
      address,
      paymentType,
      cuopon,
      lat,
      long,
      items,
    };
    let orderId: string | undefined;
    let url: string | undefined;
    const outcome = await runOperation<CartFunctionRecycle>(this, {
      busy: "sendOrderLoading",
      request: () => Service.sendCartDataApi(order, this.controllerRecycle.token),
      apiName: "cart/add",
      pageName: reportPage.checkOutPage,
      // The id is kept as soon as it is read, even when the rest of the answer then fails.
      store: (body) =>
        CartOrderModel.readEach(body, {
          orderId: (id) => {
            if (id === null) return;
            orderId = id;
            this.orderId = id;
          },
          url: (value) => {
            url = value;
          },
        }),
    });
    if (!outcome.status || url === undefined) return outcome;
    if (url === TO_HISTORY) {
      void navigator.replaceAll("StoreArchivePageRecycle", { cartSell: 1 });
      return { ...outcome, orderId, url };
    }
    return { ...outcome, orderId, url, opened: await launchPaymentPage(url) };
  }

  /** Asks whether the order `orderId` (sent as it is, also when empty) has been paid. */
  checkOrder(orderId: string): Promise<Outcome> {
    return runOperation<CartFunctionRecycle>(this, {
      request: () => Service.checkOrderApi(orderId, this.controllerRecycle.token),
      apiName: "cart/checkOrder",
      pageName: reportPage.checkOutPage,
      store: () => {
        this.orderPaid = true;
      },
    });
  }

  /** After an order the server took: no line is left, and the preference holds the empty text. */
  emptyAfterOrder(): void {
    this.cartLines = [];
    this.cartCount = 0;
    void saveShared("cart", JSON.stringify("")).catch(() => {});
  }

  /** Copies the lines to the "cart" preference without waiting; writes land in the order asked. */
  private saveCart(): void {
    const lines = this.cartLines.map(({ proId, qty }) => ({ proId, qty }));
    void saveShared("cart", JSON.stringify(lines)).catch(() => {});
    this.cartCount = this.cartLines.length;
  }
}
