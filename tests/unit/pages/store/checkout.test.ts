import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AddressFunctionRecycle } from "../../../../src/controllers/AddressFunctionRecycle";
import { CartFunctionRecycle } from "../../../../src/controllers/CartFunctionRecycle";
import { ControllerRecycle } from "../../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../../src/controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../../../src/controllers/WalletFunctionRecycle";
import { CartModelRecycle } from "../../../../src/models/CartModelRecycle";
import { parseJson } from "../../../../src/models/json";
import { CheckOutPageModel } from "../../../../src/pages/store/checkout/CheckOutPageModel";
import { app } from "../../../../src/platform/app";
import { Constans } from "../../../../src/shared/Constans";
import { navigator } from "../../../../src/shell/navigator";
import { find, put, resetRegistry } from "../../../../src/shell/registry";
import { fixtureText, settled, withStandIn } from "../../standIn";

const standIn = withStandIn();

const cart = () => find(CartFunctionRecycle);
/**
 * Two pieces at 10000 make goods worth 20000, the base of the sums below. One sending method costs
 * 15000 and the other has a null price.
 */
const priced = () =>
  CartModelRecycle.fromJson(
    parseJson(
      '{"status":true,"message":"","items":[{"qty":2,"proId":21,"title":"کالا","off":0,"price":10000,"discount":0,"code":"","pic":"","thumb":"","inventory":9,"offPercent":0}],"sendingMethod":[{"price":15000,"time":"","title":"پست","id":2},{"price":null,"time":"","title":"حضوری","id":3}]}',
    ),
  );
/**
 * The replacement matches the fixture's text exactly, including the space after the colon; if the
 * fixture were reformatted, its 120000 would silently stay.
 */
const profileWith = (available: number) =>
  standIn().answer("profile", {
    body: fixtureText("profile").replace('"available": 120000', `"available": ${available}`),
  });

let models: CheckOutPageModel[] = [];
const open = () => {
  const model = new CheckOutPageModel();
  models.push(model);
  return model;
};
/**
 * Waits for an animation frame and then for one more task, so work put off until after the first
 * frame has had its turn.
 */
const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
let toasts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetRegistry();
  navigator.reset();
  put(ControllerRecycle, new ControllerRecycle()).token = "T";
  put(AddressFunctionRecycle, new AddressFunctionRecycle());
  put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  // The checkout starts from a cart that is already priced, so no pricing request is needed here.
  put(CartFunctionRecycle, new CartFunctionRecycle()).cart = priced();
  put(WalletFunctionRecycle, new WalletFunctionRecycle());
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
});
afterEach(async () => {
  // The models are closed first, then outstanding answers are allowed to land, and only then are
  // the mocks restored; a late answer therefore still meets the silenced toast.
  for (const model of models) model.dispose();
  models = [];
  await settled();
  vi.restoreAllMocks();
});

describe("opening the checkout", () => {
  test("drops the sending price and the coupon of an earlier visit; its loads are under way before it is drawn, the profile's after the first frame", async () => {
    // Leftovers of an earlier visit are planted in the cart controller. The price and the coupon
    // must go, while the sending type's id stays at 2.
    Object.assign(cart(), { sendPrice: 15000, couponCode: "OFF10", couponDiscount: 8100, sendTypeId: 2 });
    const model = open();
    expect([cart().sendPrice, cart().couponCode, cart().couponDiscount, cart().sendTypeId]).toEqual([
      0,
      "",
      0,
      2,
    ]);
    // -1 stands for nothing chosen, so even a remembered `sendTypeId` does not preselect a method.
    expect([model.selectedAddressIndex, model.selectedSendIndex, model.selectedBankIndex]).toEqual([
      -1, -1, -1,
    ]);
    expect([model.payFromCredit, model.couponBox.text, model.orderAddress]).toEqual([false, "", ""]);
    // Checked in the same turn as the opening, so both loads must begin inside the constructor.
    expect([model.addressFunction.userAddressLoading, model.walletFunction.bankListLoading]).toEqual([
      true,
      true,
    ]);
    expect(standIn().requests("profile")).toHaveLength(0);
    await frame();
    await expect.poll(() => standIn().requests("profile").length).toBe(1);
    expect(standIn().requests("profile")[0]?.body).toContain("token=T");
  });

  test("the order waits for a profile", async () => {
    const model = open();
    expect(model.profileHeld).toBe(false);
    await frame();
    await expect.poll(() => model.profileHeld).toBe(true);
  });
});

describe("the chosen address", () => {
  test("keeps its coordinates as decimal texts and follows its address through reloads; a gone address clears the choice", async () => {
    const model = open();
    await expect.poll(() => model.addressFunction.userAddressLoading).toBe(false);
    const list = () => model.addressFunction.userAddress ?? [];
    // The third address sits at index 2; the index moves below while the address stays the same.
    const third = list()[2];
    if (third === undefined) throw new Error("the fixture has three addresses");
    model.chooseAddress(2, third);
    // "52.0" shows that the coordinates stay texts: passing through a number would turn it into
    // "52".
    expect([model.orderAddress, model.orderLat, model.orderLong]).toEqual([
      "ورزنه، خیابان اصلی، کوچه 4",
      "32.42",
      "52.0",
    ]);
    // A new address comes first: the choice moves with its address.
    await model.addressFunction.addNewAddress("میدان", "32.6", "51.6", "میدان");
    await model.addressFunction.getUserAddress("CheckOutPageRecycle");
    // The new address took the front, so the chosen one moved from index 2 to 3. Keeping the old
    // index would have sent the order to a different address.
    expect([model.selectedAddressIndex, list()[model.selectedAddressIndex]?.title]).toEqual([3, "خانه پدری"]);

    // With the chosen address gone, the texts must be cleared together with the index; otherwise
    // an order could still carry the deleted address.
    await model.addressFunction.deleteAddress(third.id);
    await model.addressFunction.getUserAddress("CheckOutPageRecycle");
    expect([model.selectedAddressIndex, model.orderAddress, model.orderLat, model.orderLong]).toEqual([
      -1,
      "",
      "",
      "",
    ]);
  });
});

describe("the sending method and the gateway", () => {
  test("a method without a price counts 0", () => {
    const model = open();
    const [post, inPerson] = cart().cart?.sendingMethod ?? [];
    if (post === undefined || inPerson === undefined) throw new Error("two methods");
    model.chooseSendMethod(0, post);
    // 2 × 10000 for the goods plus 15000 for sending makes 35000. Choosing the method without a
    // price brings it back to 20000, which also shows that the earlier price is replaced, not
    // added to.
    expect([cart().sendTypeId, cart().sendPrice, model.payableAmount]).toEqual([2, 15000, 35000]);
    model.chooseSendMethod(1, inPerson);
    expect([cart().sendTypeId, cart().sendPrice, model.payableAmount, model.sendMethod]).toEqual([
      3,
      0,
      20000,
      inPerson,
    ]);
    model.chooseGateway(1, 7);
    // The position in the list and the gateway's id are separate values, 1 and 7 here, so mixing
    // them up would show.
    expect([model.selectedBankIndex, cart().paymentTypeId]).toEqual([1, 7]);
  });
});

describe("the credit switch", () => {
  test("a profile load without usable credit turns it off; a load that is still running leaves it", async () => {
    profileWith(50000);
    const model = open();
    await frame();
    await expect.poll(() => model.available).toBe(50000);
    model.setPayFromCredit(true);
    // The credit of 50000 exceeds the 20000 due; the result stops at 0 and does not become −30000.
    expect(model.payableAmount).toBe(0);

    profileWith(0);
    const reload = model.pro.getUserProfile("CheckOutPageRecycle");
    // Read before the reload is awaited: while a load runs, the switch must not flip on a profile
    // that has not arrived.
    expect([model.pro.profileLoading, model.payFromCredit]).toEqual([true, true]);
    await reload;
    // Once the load ends with no credit, the switch goes off and the full 20000 is due again.
    expect([model.available, model.payFromCredit, model.payableAmount]).toEqual([0, false, 20000]);
  });

  test("a failed reload keeps the last profile's credit in the sums", async () => {
    profileWith(5000);
    const model = open();
    await frame();
    await expect.poll(() => model.available).toBe(5000);
    model.setPayFromCredit(true);
    standIn().answer("profile", { status: 500, body: "{}" });
    await model.pro.getUserProfile("CheckOutPageRecycle");
    // 20000 − 5000 = 15000 still holds. A failed load leaves `profileLoading` true, so that flag
    // alone does not mean the earlier profile is gone.
    expect([model.pro.profileLoading, model.payFromCredit, model.payableAmount]).toEqual([true, true, 15000]);
  });
});

describe("the coupon", () => {
  test("a refusal takes the button's spinner down and keeps the coupon applied before", async () => {
    const model = open();
    model.couponBox.set("off10");
    await model.applyCoupon();
    // The code typed as "off10" is held as "OFF10".
    expect([cart().couponCode, cart().couponDiscount, cart().couponLoading]).toEqual(["OFF10", 8100, false]);
    model.couponBox.set("BAD");
    await model.applyCoupon();
    expect([cart().couponCode, cart().couponDiscount, cart().couponLoading]).toEqual(["OFF10", 8100, false]);
    // Blanks count as no code: the user gets a message, and no request is sent, which is why three
    // attempts make two requests.
    model.couponBox.set("   ");
    await model.applyCoupon();
    expect(toasts.mock.calls).toEqual([
      ["کد تخفیف با موفقیت اعمال شد", true],
      ["کد تخفیف معتبر نیست", false],
      ["کد تخفیف را وارد کنید", false],
    ]);
    expect(standIn().requests("cart/checkCoupon")).toHaveLength(2);
  });
});

describe("the order and the return from payment", () => {
  /** A checkout with a profile, an address, "پست" and the first gateway chosen. */
  async function ready(): Promise<CheckOutPageModel> {
    const model = open();
    await frame();
    // The profile and the addresses arrive independently, so both are awaited before a choice is
    // made.
    await expect.poll(() => model.profileHeld && !model.addressFunction.userAddressLoading).toBe(true);
    const [home] = model.addressFunction.userAddress ?? [];
    const [post] = cart().cart?.sendingMethod ?? [];
    if (home === undefined || post === undefined) throw new Error("the fixtures hold both");
    model.chooseAddress(0, home);
    model.chooseSendMethod(0, post);
    model.chooseGateway(0, 1);
    return model;
  }

  test("opening forgets an earlier visit's order and its payment", () => {
    Object.assign(cart(), { orderId: "O-9", orderPaid: true });
    open();
    expect([cart().orderId, cart().orderPaid]).toEqual(["", false]);
  });

  test("an order's completion empties the cart even when the page has closed meanwhile", async () => {
    // Keeps the payment page from really being opened when the order succeeds.
    vi.spyOn(app, "openExternal").mockResolvedValue();
    standIn().answer("cart/add", {
      body: '{"status":true,"message":"","orderId":"O-5","url":"https://bank.example/5"}',
    });
    const model = await ready();
    // Puts a line in the cart, so that the empty list at the end proves it was cleared.
    cart().addTocart(21, 9);
    const sending = model.submit();
    // `busy` has to be true before the first wait, so the order can be seen as under way at once.
    expect(model.busy).toBe(true);
    // Closing between sending and answer must not cut off the completion: the server has taken the
    // order, so keeping the lines would let it be ordered again.
    model.dispose();
    await sending;
    expect([cart().cartLines, cart().cartCount, model.pendingPaymentUrl, model.busy]).toEqual([
      [],
      0,
      "https://bank.example/5",
      false,
    ]);
  });

  test.each([
    { name: "the order still current", later: undefined, stack: ["StoreArchivePageRecycle"] },
    { name: "an order replaced while the check ran", later: "O-2", stack: [] },
  ])("a payment confirmed for $name", async ({ later, stack }) => {
    open();
    // Set after opening, because opening clears any order id.
    cart().orderId = "O-1";
    standIn().answer("cart/checkOrder", { body: '{"status":true,"message":"پرداخت شد"}', delayMs: 100 });
    // Stands for the user coming back from the payment page, which is what starts the check.
    document.dispatchEvent(new Event("visibilitychange"));
    // The answer is delayed by 100 ms, so the order changes while its check is still on the way.
    if (later !== undefined) cart().orderId = later;
    // The flag turns true in both cases; just the navigation depends on the order still being the
    // one that was checked.
    await expect.poll(() => cart().orderPaid).toBe(true);
    await settled();
    expect(standIn().requests("cart/checkOrder")[0]?.body).toBe("token=T&orderId=O-1");
    expect(navigator.stack.map((e) => e.name)).toEqual(stack);
  });

  test("no check once the page has closed", async () => {
    open().dispose();
    document.dispatchEvent(new Event("visibilitychange"));
    await settled();
    expect(standIn().requests("cart/checkOrder")).toEqual([]);
  });
});
