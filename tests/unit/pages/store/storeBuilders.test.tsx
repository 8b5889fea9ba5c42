/*
 * Renders the store's building blocks apart from a full page and checks both what they draw and
 * what a tap does to the cart, the navigator and the toasts. Before each test the registry gets
 * new controllers and the navigator a single page, so a stack length of 1 afterwards means that
 * nothing was opened. No app shell is mounted: navigation is read from the navigator itself, and
 * the rendered block stays on screen while pages are pushed. State changed directly by a test goes
 * through act, so React has redrawn before the next assertion.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CartFunctionRecycle } from "../../../../src/controllers/CartFunctionRecycle";
import { ControllerRecycle } from "../../../../src/controllers/ControllerRecycle";
import type { ProductModelRecyclePost } from "../../../../src/models/ProductModelRecycle";
import { addedToCartText } from "../../../../src/pages/store/cartControls";
import { itemsListConstantRecycle } from "../../../../src/pages/store/itemsListConstantRecycle";
import { StoreConstans } from "../../../../src/pages/store/StoreConstans";
import { TextHolder } from "../../../../src/shared/TextHolder";
import { systemToasts } from "../../../../src/shared/toasts";
import { Values } from "../../../../src/shared/Values";
import { navigator } from "../../../../src/shell/navigator";
import { find, put, resetRegistry } from "../../../../src/shell/registry";

/**
 * Time parts are texts, not numbers. The offer box cases replace some of these zeros, and a part
 * left at "0" must not get a box of its own.
 */
const noTime = { years: "0", months: "0", days: "0", hours: "0", minutes: "0" };

/** A catalogue product, with some values replaced. */
function product(values: Partial<ProductModelRecyclePost>): ProductModelRecyclePost {
  // The defaults describe a card that can be bought: price 5000, stock 4, no discount, no offer
  // time. The given values are spread last so that they win over the defaults.
  return {
    id: 21,
    pic: "",
    thumb: "",
    title: "کیف پارچه ای",
    summary: "",
    content: "",
    hits: 0,
    price: 5000,
    off: 0,
    offPercent: 0,
    eOff: "",
    remainingTime: [],
    currency: "تومان",
    inventory: 4,
    ...values,
  };
}

/**
 * getByRole throws unless exactly one article is on screen, so this helper suits tests that render
 * a single card.
 */
const card = () => screen.getByRole("article");
/**
 * The query form gives null instead of throwing, which lets a test assert that the button is
 * absent.
 */
const addButton = () => screen.queryByRole("button", { name: "افزودن به سبد خرید" });
/**
 * The spy only records: the real add still runs. It lives as long as the module, so its calls are
 * cleared before each test.
 */
const toastsAsked = vi.spyOn(systemToasts, "add");

beforeEach(() => {
  // The reset comes before the puts, so the controllers that find returns in a test are the ones
  // created here, with no cart lines from an earlier test.
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle());
  put(CartFunctionRecycle, new CartFunctionRecycle());
  toastsAsked.mockClear();
  // Gives every test the same one-page stack to compare with. The void makes the callback return
  // undefined, which keeps act synchronous whatever replaceAll returns.
  act(() => void navigator.replaceAll("RulesPageRecycle"));
});

afterEach(() => {
  act(() => navigator.reset());
  // The theme mode is held on Values, outside the registry, so the dark theme test would otherwise
  // leak into the tests after it.
  act(() => Values.setThemeMode("light"));
});

describe("the product card", () => {
  // At 15 % off, 12345 comes to 10493.25 and is shown as 10,493, without the fraction. Stock of 0
  // or below removes the add button and brings the out-of-stock badge; a price of 0 or below
  // removes the button without a badge. The trailing space in each pay text is part of the
  // expected content.
  test.each([
    {
      case: "12345 at 15 %",
      values: { price: 12345, offPercent: 15, inventory: 4 },
      add: true,
      badges: ["۱۵ %"],
      full: "۱۲,۳۴۵",
      pay: "۱۰,۴۹۳ تومان ",
    },
    { case: "no discount", values: { price: 5000 }, add: true, badges: [], full: "", pay: "۵,۰۰۰ تومان " },
    {
      case: "out of stock",
      values: { price: 5000, inventory: 0 },
      add: false,
      badges: ["ناموجود"],
      full: "",
      pay: "۵,۰۰۰ تومان ",
    },
    {
      case: "negative stock",
      values: { price: 5000, inventory: -2 },
      add: false,
      badges: ["ناموجود"],
      full: "",
      pay: "۵,۰۰۰ تومان ",
    },
    { case: "free", values: { price: 0, inventory: 5 }, add: false, badges: [], full: "", pay: "۰ تومان " },
    {
      case: "a negative price",
      values: { price: -300, inventory: 5 },
      add: false,
      badges: [],
      full: "",
      pay: "۳۰۰ تومان ",
    },
  ])("$case", ({ values, add, badges, full, pay }) => {
    render(<itemsListConstantRecycle.itemProduct product={product(values)} showTimer={0} />);
    expect(addButton() !== null).toBe(add);
    // Comparing the whole list also fails on an extra badge, not just on a missing one.
    expect([...card().querySelectorAll(".product-card-badge")].map((b) => b.textContent)).toEqual(badges);
    const struck = card().querySelector(".product-card-full");
    // A missing element would give undefined, not an empty text, so the full-price element must
    // exist even when there is no discount to strike out.
    expect(struck?.textContent).toBe(full);
    expect(card().querySelector(".product-card-pay")?.textContent).toBe(pay);
  });

  test("the add control: none at a price below 1, an inert square at stock below 1", async () => {
    const { rerender } = render(
      <itemsListConstantRecycle.itemProduct product={product({ price: 0 })} showTimer={0} />,
    );
    // The add area itself stays in the card at price 0 and is merely empty; were it gone, this
    // would compare undefined with 0.
    expect(card().querySelector(".product-card-add")?.childElementCount).toBe(0);
    rerender(<itemsListConstantRecycle.itemProduct product={product({ inventory: 0 })} showTimer={0} />);
    const inert = card().querySelector(".store-add-inert") as HTMLElement;
    await userEvent.click(inert);
    // Checks the three possible effects of a tap together: no cart line, no page pushed on the
    // starting one, no toast.
    expect([find(CartFunctionRecycle).cartLines, navigator.stack.length, toastsAsked.mock.calls]).toEqual([
      [],
      1,
      [],
    ]);
  });

  test("each tap on the add button adds and shows the toast at the top, also when the quantity stays", async () => {
    render(<itemsListConstantRecycle.itemProduct product={product({ inventory: 3 })} showTimer={0} />);
    // The taps are awaited one after another, so each starts from the cart the previous one left.
    for (let i = 0; i < 3; i++) await userEvent.click(addButton()!);
    // With a stock of 3, three taps end at quantity 2 on one line, yet three toasts are expected
    // below: a tap that no longer raises the quantity is announced too.
    expect(find(CartFunctionRecycle).cartLines).toEqual([{ proId: 21, qty: 2 }]);
    // Only the first argument of each call is compared. Black is the background in the light
    // theme, which is in force here.
    expect(toastsAsked.mock.calls.map(([toast]) => toast)).toEqual(
      Array(3).fill({ message: addedToCartText, position: "top", background: "#000000" }),
    );
    expect(navigator.stack.length).toBe(1);
  });

  test("in the dark theme the toast is on dark green", async () => {
    // The theme is set before the card is rendered and tapped, so the toast is built under the
    // dark mode.
    act(() => Values.setThemeMode("dark"));
    render(<itemsListConstantRecycle.itemProduct product={product({})} showTimer={0} />);
    await userEvent.click(addButton()!);
    expect(toastsAsked.mock.calls[0]?.[0].background).toBe("#063B27");
  });

  test("a tap elsewhere on the card opens the product by its id as text", async () => {
    render(<itemsListConstantRecycle.itemProduct product={product({ id: 42 })} showTimer={0} />);
    // The card's own button carries the product title as its name, which tells it apart from the
    // add button.
    await userEvent.click(screen.getByRole("button", { name: "کیف پارچه ای" }));
    // The numeric id 42 must arrive as the text "42"; toEqual would reject the number.
    expect([navigator.top?.name, navigator.top?.args]).toEqual(["ProductDetailRecycle", { id: "42" }]);
  });

  // The boxes stand in document order from minutes to days, so 2 days, 5 hours and 30 minutes read
  // 30, 5, 2. Both conditions are needed: a timer flag of 1 with no entries gives no boxes, and
  // neither does an entry with the flag at 0.
  test.each([
    {
      showTimer: 1,
      remainingTime: [{ ...noTime, days: "2", hours: "5", minutes: "30" }],
      boxes: ["۳۰دقیقه", "۵ساعت", "۲روز"],
    },
    { showTimer: 1, remainingTime: [], boxes: [] },
    { showTimer: 0, remainingTime: [{ ...noTime, days: "2" }], boxes: [] },
  ])(
    "offer boxes with showTimer $showTimer and $remainingTime.length entries",
    ({ showTimer, remainingTime, boxes }) => {
      render(
        <itemsListConstantRecycle.itemProduct product={product({ remainingTime })} showTimer={showTimer} />,
      );
      const shown = [...card().querySelectorAll(".product-card-box")].map((box) => box.textContent);
      expect(shown).toEqual(boxes);
      // The divider belongs to the boxes and must not be left behind when there are none.
      expect(card().querySelector(".product-card-divider") !== null).toBe(boxes.length > 0);
    },
  );

  test("the related card runs the caller's action and never shows offer boxes", async () => {
    const onTap = vi.fn();
    // The entry has a day left, so the absence of boxes below comes from the card and not from
    // missing data.
    const related = { ...product({ offPercent: 10 }), remainingTime: [{ days: "1" }] };
    render(<itemsListConstantRecycle.itemRelatedProduct related={related} onTap={onTap} />);
    await userEvent.click(screen.getByRole("button", { name: "کیف پارچه ای" }));
    // One call of the caller's action and a stack still at 1: this card does no navigation of its
    // own.
    expect([onTap.mock.calls.length, navigator.stack.length]).toEqual([1, 1]);
    expect(card().querySelector(".product-card-box")).toBeNull();
    expect(addButton()).not.toBeNull();
  });
});

describe("the category tile and the placeholders", () => {
  test("a tile opens its category's list", async () => {
    render(
      <itemsListConstantRecycle.itemCat
        category={{ id: 12, pid: 0, title: "بازیافتی", count: 3, pic: "" }}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "بازیافتی" }));
    // The category id is passed on as a number, unlike the product id, which the product card
    // turns into text.
    expect([navigator.top?.name, navigator.top?.args]).toEqual([
      "AllCategoryProductListRecycle",
      { catId: 12, title: "بازیافتی" },
    ]);
  });

  test("eight placeholder cards, six placeholder chips", () => {
    render(
      <>
        <itemsListConstantRecycle.loadingProItemList />
        <itemsListConstantRecycle.loadingCatItemList />
      </>,
    );
    expect(document.querySelectorAll(".loading-pro-cell")).toHaveLength(8);
    expect(document.querySelectorAll(".loading-cat-chip")).toHaveLength(6);
  });
});

describe("the store app bar", () => {
  test("the badge follows the cart's line count, from none to several digits", () => {
    render(<StoreConstans.appBarItemStore title="فروشگاه" />);
    // The button is looked up once and read again after the cart changes, so the badge has to
    // appear inside the same element.
    const cartButton = screen.getByRole("button", { name: "سبد خرید" });
    expect(cartButton.querySelector(".store-cart-badge")).toBeNull();
    act(() => {
      // Twelve products at quantity 5 make 12 lines and 60 pieces; the badge must show 12, in
      // Persian digits.
      for (let id = 1; id <= 12; id++) find(CartFunctionRecycle).addTocart(id, 5);
    });
    expect(cartButton.querySelector(".store-cart-badge")?.textContent).toBe("۱۲");
  });

  test("the cart button opens the cart; back closes the page", async () => {
    render(<StoreConstans.appBarItemStore title="فروشگاه" />);
    await userEvent.click(screen.getByRole("button", { name: "سبد خرید" }));
    expect(navigator.top?.name).toBe("CartListPageRecycle");
    // The bar is rendered without a shell, so it is still there after the cart page is pushed. Its
    // back button then removes the cart page and leaves the starting one.
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.stack.map((e) => e.name)).toEqual(["RulesPageRecycle"]);
  });

  test("bagIcon 1 keeps an empty square in the cart button's place", () => {
    render(<StoreConstans.appBarItemStore title="سبد خرید" bagIcon={1} />);
    const bar = screen.getByRole("banner");
    // The page title here equals the cart button's name, so the search has to go by role; a search
    // by text would find the heading.
    expect(within(bar).queryByRole("button", { name: "سبد خرید" })).toBeNull();
    expect(bar.firstElementChild).toHaveClass("store-icon-button");
    // A plain span with the button's class takes up the same place in the bar but offers nothing
    // to press.
    expect(bar.firstElementChild?.tagName).toBe("SPAN");
    expect(within(bar).getByRole("heading", { name: "سبد خرید" })).toBeInTheDocument();
  });
});

describe("the section header", () => {
  test.each([true, false])("show-all %s", async (showAll) => {
    const onTap = vi.fn();
    render(<StoreConstans.dividerStore title="پرفروش ترین ها" showAll={showAll} onTap={onTap} />);
    expect(screen.getByRole("heading", { name: "پرفروش ترین ها" })).toBeInTheDocument();
    const all = screen.queryByRole("button", { name: "همه" });
    expect(all !== null).toBe(showAll);
    // The heading is tapped in both cases, and with show-all a single call is expected in total,
    // so the title itself must not trigger the action.
    await userEvent.click(screen.getByRole("heading"));
    if (all) await userEvent.click(all);
    expect(onTap).toHaveBeenCalledTimes(showAll ? 1 : 0);
  });
});

describe("the search box", () => {
  test("edits its controller; the search key and the icon both submit", async () => {
    const controller = new TextHolder();
    const onSubmit = vi.fn();
    render(<StoreConstans.searchBoxWidget controller={controller} onSubmit={onSubmit} />);
    const field = screen.getByRole("searchbox", { name: "جستجو محصول" });
    expect(field).toHaveAttribute("placeholder", "جستجو محصول");
    // Enter submits once and the icon tap below once more, which makes the 2 calls. The key must
    // leave no trace in the controller's text.
    await userEvent.type(field, "کیف{Enter}");
    await userEvent.click(screen.getByRole("button", { name: "جستجو" }));
    expect([controller.text, onSubmit.mock.calls.length]).toEqual(["کیف", 2]);
  });
});

describe("the titled card", () => {
  test("its title over its child", () => {
    render(
      <StoreConstans.itemTopTitle title="آدرس تحویل" margin={10}>
        <p>محتوا</p>
      </StoreConstans.itemTopTitle>,
    );
    // A section has the region role only when it has an accessible name, so finding it this way
    // also proves that the title labels it.
    const section = screen.getByRole("region", { name: "آدرس تحویل" });
    expect(section).toHaveStyle({ margin: "10px" });
    // The joined text shows the order: the title first, then the child.
    expect(section.textContent).toBe("آدرس تحویلمحتوا");
  });
});

describe("the address row", () => {
  // Renders two rows, index 0 and 1, that share the same two spies. The defaults are evaluated on
  // each call, so every test gets unused spies back.
  const rows = (selectedIndex: number, onRadio = vi.fn(), onTap = vi.fn()) => {
    render(
      <div>
        {["خانه", "محل کار"].map((title, index) => (
          <StoreConstans.itemAddressReq
            key={title}
            activeColor="#45871B"
            address={`خیابان ${index + 1}`}
            textColor="#000000"
            index={index}
            onRadio={onRadio}
            onTap={onTap}
            selectedIndex={selectedIndex}
            title={title}
          />
        ))}
      </div>,
    );
    return { onRadio, onTap };
  };

  test("selected index -1: no row is selected", () => {
    rows(-1);
    expect(screen.getAllByRole("radio").map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    // Data attributes are texts, hence "false" and not false.
    expect(screen.getAllByRole("article").map((a) => a.dataset.selected)).toEqual(["false", "false"]);
  });

  test("the radio of another row runs the action with 0; the selected row's radio runs nothing", async () => {
    const { onRadio, onTap } = rows(0);
    const [selected, other] = screen.getAllByRole("radio");
    // A radio that is already checked fires no change event when clicked, so the action stays
    // silent.
    await userEvent.click(selected!);
    expect(onRadio).not.toHaveBeenCalled();
    await userEvent.click(other!);
    // The tapped row has index 1 but the action receives 0, so its argument does not tell which
    // row was chosen.
    expect(onRadio.mock.calls).toEqual([[0]]);
    // Neither radio click may reach the card's own tap action.
    expect(onTap).not.toHaveBeenCalled();
  });

  test("a tap on the card runs the tap action", async () => {
    const { onTap } = rows(0);
    // The second row is used, which is not the selected one: the tap action does not depend on the
    // selection.
    await userEvent.click(screen.getByRole("button", { name: "محل کار" }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
