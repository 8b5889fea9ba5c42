import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { StoreFunctionRecycle } from "../../../src/controllers/StoreFunctionRecycle";
import { pageModels } from "../../../src/pages/pageModels";
import StoreArchivePageRecycle from "../../../src/pages/profile/storeArchive/StoreArchivePageRecycle";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";
import { find, put, resetRegistry } from "../../../src/shell/registry";
import { withStandIn } from "../standIn";
import { PlaceholderPage } from "./standInPage";

const standIn = withStandIn();
const pages = {
  RulesPageRecycle: PlaceholderPage,
  MainPageRecycle: PlaceholderPage,
  StoreArchivePageRecycle,
};

/** An order as the server writes it, with some values replaced. */
const order = (values: Record<string, number | string>) => ({
  id: 1,
  currency: "تومان",
  amount: 20000,
  totalPrice: 20000,
  totalDiscount: 0,
  sendPrice: 0,
  name: "",
  family: "",
  tell: "",
  cell: "",
  coupon_discount: 0,
  coupon_code: "",
  date: "1403/09/02",
  sendType: 1,
  sendTypeTitle: "پیک",
  paymentTypeTitle: "درگاه",
  payment: 1,
  paymentType: 3,
  count: 1,
  address: "اصفهان",
  status: 0,
  statusTitle: "ثبت شده",
  paymentTitle: "وضعیت",
  ...values,
});
// Whole numbers only, so the plain writer writes them as the server does.
const orders = (list: object[]) =>
  JSON.stringify({ status: true, message: "", post: list, count: list.length });

/**
 * queryAllByRole gives an empty array when nothing matches, so a count of zero cards can be
 * asserted without a throw.
 */
const cards = () => screen.queryAllByRole("article");
const shimmers = () => document.querySelectorAll(".archive-shimmer-card").length;
/**
 * Polls until some element carries aria-busy=false. It returns a promise, so a test that forgets
 * to await it would go on before the list has arrived.
 */
const loaded = () => expect.poll(() => document.querySelector("[aria-busy=false]")).not.toBeNull();

/**
 * act flushes the render that the push causes, so the page's first frame can be checked right
 * after this call. The promise of push is dropped on purpose, hence void.
 */
function open(cartSell: number): void {
  act(() => void navigator.push("StoreArchivePageRecycle", { cartSell }));
}

// put returns the instance it registers, which lets the token be set in the same statement. The
// page models and a first page are in place before the shell renders, so it has something to show
// at once.
beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "T";
  put(StoreFunctionRecycle, new StoreFunctionRecycle());
  navigator.setPageModels(pageModels);
  act(() => void navigator.replaceAll("RulesPageRecycle"));
  render(<AppShell pages={pages} />);
});

afterEach(() => {
  act(() => navigator.reset());
});

describe("the store history", () => {
  test("shows four placeholders from its first frame, also when an earlier list is held", async () => {
    open(0);
    expect(shimmers()).toBe(4);
    await loaded();
    expect(cards()).toHaveLength(2);
    // The controller stays in the registry, so it still holds the two orders when the page is
    // opened again. The second visit must nevertheless begin with four placeholders and no cards,
    // and send a second request.
    act(() => void navigator.back());
    open(0);
    expect([shimmers(), cards().length]).toEqual([4, 0]);
    await loaded();
    expect(standIn().requests("orders")).toHaveLength(2);
  });

  // Only 0 and 2 are drawn in red. The 7 stands for a value outside the usual run and shows that
  // the rest falls to green, not to red.
  test.each([
    { payment: 0, colour: "rgb(244, 67, 54)" },
    { payment: 1, colour: "rgb(69, 135, 27)" },
    { payment: 2, colour: "rgb(244, 67, 54)" },
    { payment: 3, colour: "rgb(69, 135, 27)" },
    { payment: 7, colour: "rgb(69, 135, 27)" },
  ])("payment $payment draws its title in $colour", async ({ payment, colour }) => {
    standIn().answer("orders", { body: orders([order({ id: 31, payment, paymentTitle: "پرداخت" })]) });
    open(0);
    await loaded();
    // The card is looked up first and searched within, so text elsewhere in the shell cannot
    // satisfy the checks. The id 31 must appear in Persian digits.
    const card = within(cards()[0]!);
    expect(card.getByText("کد سفارش ۳۱#")).toBeInTheDocument();
    expect(card.getByText("پرداخت")).toHaveStyle({ color: colour });
  });

  // The row before the discount is the sum of amount and totalDiscount: 58100 + 5900 = 64000. The
  // band at the foot is totalPrice as sent: in the first case 58100 + 15000 would give 73100, yet
  // 65000 is expected, so a page that added the figures up itself would fail.
  test.each([
    {
      case: "with a discount",
      values: { count: 6, amount: 58100, totalDiscount: 5900, sendPrice: 15000, totalPrice: 65000 },
      rows: ["۶ عدد", "۶۴,۰۰۰ تومان", "۵,۹۰۰ تومان", "۱۵,۰۰۰ تومان", "۵۸,۱۰۰ تومان"],
      band: "۶۵,۰۰۰ تومان",
    },
    {
      case: "without one",
      values: { count: 1, amount: 20000, totalDiscount: 0, sendPrice: 30000, totalPrice: 50000 },
      rows: ["۱ عدد", "۲۰,۰۰۰ تومان", "۰ تومان", "۳۰,۰۰۰ تومان", "۲۰,۰۰۰ تومان"],
      band: "۵۰,۰۰۰ تومان",
    },
  ])("the invoice $case shows the server's figures", async ({ values, rows, band }) => {
    standIn().answer("orders", { body: orders([order({ id: 5, ...values })]) });
    open(0);
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: "فاکتور سفارش" }));
    const sheet = within(screen.getByRole("dialog", { name: "فاکتور سفارش" }));
    const labels = [
      "تعداد اقلام",
      "جمع کل قبل از تخفیف",
      "سود شما از خرید",
      "مبلغ ارسال",
      "جمع کل بعد از تخفیف",
    ];
    // Label and figure share a parent element, so its text is the label directly followed by the
    // value. Comparing whole arrays also ties each figure to its own label.
    expect(labels.map((label) => sheet.getByText(label).parentElement?.textContent)).toEqual(
      labels.map((label, i) => `${label}${rows[i]}`),
    );
    expect(sheet.getByText("مبلغ پرداختی").parentElement).toHaveTextContent(`مبلغ پرداختی${band}`);
  });

  test("an empty list says so", async () => {
    standIn().answer("orders", { body: orders([]) });
    open(0);
    await loaded();
    expect(screen.getByText("موردی یافت نشد")).toBeInTheDocument();
  });

  test("a failed load keeps the placeholders", async () => {
    standIn().answer("orders", { body: '{"status":false,"message":"خطا"}' });
    open(0);
    // Waits for the controller's message instead of the list, since a refused load is expected to
    // leave the four placeholders standing and no cards.
    await expect.poll(() => find(StoreFunctionRecycle).message).toBe("خطا");
    expect([shimmers(), cards().length]).toEqual([4, 0]);
  });

  // With cartSell 1, going back replaces the whole stack by the main page and selects tab 3. With
  // 0 it returns to the page below, and the tab set at the start, 1, must stay untouched, so the
  // tab column is not used in that row.
  test.each([
    { cartSell: 0, stack: ["RulesPageRecycle"], tab: 3 },
    { cartSell: 1, stack: ["MainPageRecycle"], tab: 3 },
  ])("back with cartSell $cartSell leaves $stack", async ({ cartSell, stack, tab }) => {
    find(ControllerRecycle).tabIndex = 1;
    open(cartSell);
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.stack.map((e) => e.name)).toEqual(stack);
    expect(find(ControllerRecycle).tabIndex).toBe(cartSell === 1 ? tab : 1);
    // The second visit leaves by the back key instead of the button and does not wait for its
    // load. Both ways out must end on the same stack.
    open(cartSell);
    act(() => void navigator.handleBackKey());
    expect(navigator.stack.map((e) => e.name)).toEqual(stack);
  });
});
