import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AddressFunctionRecycle } from "../../../../src/controllers/AddressFunctionRecycle";
import { CartFunctionRecycle } from "../../../../src/controllers/CartFunctionRecycle";
import { ControllerRecycle } from "../../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../../src/controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../../../src/controllers/WalletFunctionRecycle";
import { pageModels } from "../../../../src/pages/pageModels";
import CartListPageRecycle from "../../../../src/pages/store/cart/CartListPageRecycle";
import { AppShell } from "../../../../src/shell/AppShell";
import { navigator } from "../../../../src/shell/navigator";
import { find, put, resetRegistry } from "../../../../src/shell/registry";
import { withStandIn } from "../../standIn";
import { PlaceholderPage } from "../standInPage";

const standIn = withStandIn();
const pages = {
  RulesPageRecycle: PlaceholderPage,
  CheckOutPageRecycle: PlaceholderPage,
  CartListPageRecycle,
};

/** A priced row as the server writes it. */
const row = (values: Record<string, number | string>) => ({
  qty: 1,
  proId: 1,
  title: "کالا",
  off: 0,
  price: 0,
  discount: 0,
  code: "",
  pic: "",
  thumb: "",
  inventory: 9,
  offPercent: 0,
  ...values,
});
// A's `off` is not its price less its discount: the row shows `off`, the total reads price and discount.
const rows = [
  row({ proId: 123, title: "عدس", qty: 3, price: 10000, discount: 1500, off: 8400, offPercent: 15 }),
  row({ proId: 124, title: "چای", qty: 1, price: 20000 }),
  row({ proId: 125, title: "رب", qty: 2, price: 7000, discount: 700, off: 6300, offPercent: 10 }),
];
const pricing = (items: object[]) => JSON.stringify({ status: true, message: "", items, sendingMethod: [] });

const cart = () => find(CartFunctionRecycle);
const spinner = () => screen.queryByRole("progressbar");
const bar = () => document.querySelector(".cart-bar");
const next = () => screen.queryByRole("button", { name: "ادامه خرید" });
/**
 * `aria-busy=false` appears once pricing has ended, whether it succeeded, was refused or had
 * nothing to price, so the tests can wait on it in all three cases.
 */
const priced = () => expect.poll(() => document.querySelector("main[aria-busy=false]")).not.toBeNull();

/**
 * The lines go straight into the controller before the page is pushed, so they are already held
 * when the page opens and asks for prices.
 */
function openWith(lines: [number, number][]): void {
  for (const [proId, qty] of lines) cart().cartLines.push({ proId, qty });
  act(() => void navigator.push("CartListPageRecycle"));
}

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "T";
  put(CartFunctionRecycle, new CartFunctionRecycle());
  // What the checkout's model finds as it opens.
  put(AddressFunctionRecycle, new AddressFunctionRecycle());
  put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  put(WalletFunctionRecycle, new WalletFunctionRecycle());
  navigator.setPageModels(pageModels);
  // A page is placed underneath, so going back from the cart leaves something on the stack.
  act(() => void navigator.replaceAll("RulesPageRecycle"));
  render(<AppShell pages={pages} />);
});

afterEach(() => {
  act(() => navigator.reset());
});

describe("the cart page", () => {
  // Amounts and counts appear in Persian digits. An undiscounted row must have no struck price and
  // no badge at all: the lookup gives undefined only when the element is missing, not when it is
  // empty.
  test.each([
    { title: "عدس", unit: "۸,۴۰۰ تومان", struck: "۱۰,۰۰۰", badge: "۱۵ %", qty: "۳" },
    { title: "چای", unit: "۲۰,۰۰۰ تومان", struck: undefined, badge: undefined, qty: "۱" },
    { title: "رب", unit: "۶,۳۰۰ تومان", struck: "۷,۰۰۰", badge: "۱۰ %", qty: "۲" },
  ])("the row of $title shows $unit", async ({ title, unit, struck, badge, qty }) => {
    standIn().answer("cart", { body: pricing(rows) });
    openWith([
      [123, 3],
      [124, 1],
      [125, 2],
    ]);
    await screen.findByRole("article", { name: title });
    const card = screen.getByRole("article", { name: title });
    const text = (selector: string) => card.querySelector(selector)?.textContent ?? undefined;
    expect({
      unit: text(".cart-row-pay"),
      struck: text(".cart-row-full"),
      badge: text(".cart-row-percent"),
      qty: text(".cart-row-count"),
    }).toEqual({ unit, struck, badge, qty });
  });

  test("the spinner from the first frame; the total sums price less discount, not `off`; the way on opens the checkout", async () => {
    // The delay keeps the answer away long enough for the spinner to be seen right after opening.
    standIn().answer("cart", { body: pricing(rows), delayMs: 100 });
    openWith([[123, 3]]);
    expect(spinner()).not.toBeNull();
    await priced();
    // 3 × (10000 − 1500) + 1 × 20000 + 2 × (7000 − 700) = 25500 + 20000 + 12600 = 58100. Summing
    // `off` would give 57800 instead, because the first row's `off` is 8400 and not 8500. All the
    // rows the server priced count, although the cart was opened with one line.
    expect(within(bar() as HTMLElement).getByText("۵۸,۱۰۰ تومان")).toBeInTheDocument();
    expect(bar()).toHaveTextContent("مجموع سبد");
    await userEvent.click(next() as HTMLElement);
    expect(navigator.top?.name).toBe("CheckOutPageRecycle");
  });

  test("lines the server priced none of: no rows, a total of 0 and no way on", async () => {
    standIn().answer("cart", { body: pricing([]) });
    // The held line does not make the cart payable; what counts is the priced rows, and there are
    // none.
    openWith([[999, 1]]);
    await priced();
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    expect(bar()).toHaveTextContent("۰ تومان");
    expect(next()).toBeNull();
  });

  test("a first pricing refused while lines are held: the server's text alone, no rows and no bar", async () => {
    // No earlier pricing exists to fall back on, so the page must not draw a bar with a made-up
    // total.
    standIn().answer("cart", { body: '{"status":false,"message":"فروشگاه موقتا بسته است"}' });
    openWith([[123, 1]]);
    await priced();
    expect(screen.getByText("فروشگاه موقتا بسته است")).toHaveClass("cart-note");
    expect([screen.queryAllByRole("article").length, bar(), next()]).toEqual([0, null, null]);
  });

  test("a refusal after an earlier pricing shows that earlier cart with the changes made since", async () => {
    // This answer serves one request; the refusal set further down meets the second opening.
    standIn().answer("cart", { body: pricing(rows.slice(0, 1)) }, { once: true });
    openWith([[123, 3]]);
    await screen.findByRole("article", { name: "عدس" });
    await userEvent.click(screen.getByRole("button", { name: "کاهش تعداد" }));
    // Leaving and pushing again opens the page anew, which is what triggers the second pricing.
    act(() => void navigator.back());
    standIn().answer("cart", { body: '{"status":false,"message":"x"}' });
    act(() => void navigator.push("CartListPageRecycle"));
    await priced();
    const card = screen.getByRole("article", { name: "عدس" });
    // The server had priced 3 and the button took one away, so the old cart must be shown with 2.
    expect(card.querySelector(".cart-row-count")).toHaveTextContent("۲");
    // The changed quantity is also what the second request sends, so the screen and the server are
    // given the same count.
    expect(standIn().requests("cart")[1]?.body).toBe('{"items":[{"proId":123,"qty":2}]}');
  });

  test("an empty cart: the text, no bar", async () => {
    openWith([]);
    // With no lines held the page still has to leave its busy state, or this wait would time out.
    await priced();
    expect(screen.getByText("سبد خرید شما خالی می باشد")).toHaveClass("cart-empty");
    expect(bar()).toBeNull();
  });
});
