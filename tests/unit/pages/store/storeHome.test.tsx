/*
 * Mounts the app shell with the real store home and checks its four loads (slides, categories,
 * offers, best sellers) and the ways that lead out of it. The controllers are registered before
 * the shell is rendered, and a test sets its server answers before it calls openStore, because
 * opening the page starts the loads. The other pages are bare placeholders, so a test reads the
 * navigator's top entry to see where a tap led and with which arguments. Waiting for an element to
 * appear marks the end of a load; an absence proves something only after that.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CartFunctionRecycle } from "../../../../src/controllers/CartFunctionRecycle";
import { ControllerRecycle } from "../../../../src/controllers/ControllerRecycle";
import { StoreFunctionRecycle } from "../../../../src/controllers/StoreFunctionRecycle";
import { StoreHomePageRecycle } from "../../../../src/pages/store/StoreHomePageRecycle";
import { systemBars } from "../../../../src/platform/systemBars";
import { appSettings } from "../../../../src/shared/appSettings";
import { appToasts, systemToasts } from "../../../../src/shared/toasts";
import { AppShell } from "../../../../src/shell/AppShell";
import { navigator } from "../../../../src/shell/navigator";
import { find, put, resetRegistry } from "../../../../src/shell/registry";
import { withStandIn } from "../../standIn";
import { PlaceholderPage } from "../standInPage";

const standIn = withStandIn();
/**
 * The store home is registered under the main page's name, which is what openStore asks for. The
 * other names are the targets that its buttons and these tests open.
 */
const pages = {
  MainPageRecycle: StoreHomePageRecycle,
  AllCategoryProductListRecycle: PlaceholderPage,
  AllProductListRecycle: PlaceholderPage,
  SearchPageRecycle: PlaceholderPage,
  CartListPageRecycle: PlaceholderPage,
};

/**
 * The loading grid is left out by its data attribute, so placeholder tiles are never counted as
 * loaded categories.
 */
const tiles = () => document.querySelectorAll(".store-category-grid:not([data-loading]) .category-tile");
const tilePlaceholders = () => document.querySelectorAll(".store-category-placeholder").length;
const offerBand = () => screen.queryByRole("region", { name: "شگفت انگیزها" });
const bestSellers = () => screen.queryByRole("region", { name: "پرفروش ترین ها" });
/**
 * The container is expected at all times, also when it has no slides; a failed load is recognised
 * by its having no children.
 */
const slider = () => document.querySelector(".store-slider")!;
/**
 * Both toast queues are watched, so that "no toast" covers the app's own and the system's.
 */
const toastCalls = [vi.spyOn(appToasts, "add"), vi.spyOn(systemToasts, "add")];

function openStore(): void {
  // Replacing the whole stack makes the store its only entry, so a length of 2 later means that
  // one page was opened from it.
  act(() => void navigator.replaceAll("MainPageRecycle"));
}

beforeEach(() => {
  resetRegistry();
  // put hands back the instance it registers, so the token is in place before any page can start a
  // load.
  put(ControllerRecycle, new ControllerRecycle()).token = "T";
  put(StoreFunctionRecycle, new StoreFunctionRecycle());
  put(CartFunctionRecycle, new CartFunctionRecycle());
  // The settings object is shared by the tests and the services id cases overwrite it, so it is
  // set again each time.
  appSettings.servicesCatId = "7";
  for (const spy of toastCalls) spy.mockClear();
  render(<AppShell pages={pages} />);
});

afterEach(() => {
  act(() => navigator.reset());
});

describe("the store home's loads", () => {
  test("placeholders from the first frame; then the slides, six tiles, both rows; no toast", async () => {
    const bars = vi.spyOn(systemBars, "setStatusBar");
    openStore();
    // Read without any await after opening, before an answer can be handled: six category tiles
    // and two rows, one for the offers and one for the best sellers.
    expect([tilePlaceholders(), document.querySelectorAll(".store-row-placeholder").length]).toEqual([6, 2]);
    expect(bars).toHaveBeenCalledWith({ color: "#000000", transparent: true, lightIcons: false });
    await vi.waitFor(() => expect(tiles()).toHaveLength(6));
    await vi.waitFor(() => expect(offerBand()).not.toBeNull());
    await vi.waitFor(() => expect(bestSellers()).not.toBeNull());
    // Exactly one slider request is expected, with this query text, spelling included.
    expect(
      standIn()
        .requests("slider")
        .map((r) => r.query),
    ).toEqual(["type=shoping"]);
    await within(slider() as HTMLElement).findByRole("button", { name: "تفکیک پسماند از مبدا" });
    // The two product loads differ in amazing: "1" asks for the offers, an empty value for the
    // best sellers. Their order is left open.
    expect(
      standIn()
        .requests("products")
        .map((r) => new URLSearchParams(r.query).get("amazing")),
    ).toEqual(expect.arrayContaining(["1", ""]));
    expect(within(offerBand()!).getAllByRole("article").length).toBeGreaterThan(0);
    expect(toastCalls.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    bars.mockRestore();
  });

  test("the slides are this load's own, whatever the shared list holds after it", async () => {
    standIn().answer("slider", {
      body: '{"status":true,"message":"","post":[{"id":5,"pic":"","title":"فروشگاه","link":"14"}]}',
    });
    openStore();
    await within(slider() as HTMLElement).findByRole("button", { name: "فروشگاه" });
    // Overwrites the shared list as another slider load would. The page is then covered and
    // uncovered; if it drew from this list, the slide found above would give way to the new one.
    find(ControllerRecycle).sliderList = [{ id: 6, pic: "", title: "خانه", link: "" }];
    act(() => void navigator.push("CartListPageRecycle"));
    act(() => void navigator.back());
    expect(within(slider() as HTMLElement).getByRole("button", { name: "فروشگاه" })).toBeInTheDocument();
  });

  test("each row shows the products of its own load, whichever answers first", async () => {
    // Builds one product as JSON text, with just the id, title and discount varying, so that a row
    // can be recognised by its title.
    const post = (id: number, title: string, offPercent: number) =>
      `{"id":${id},"pic":"","thumb":"","title":"${title}","summary":"","content":"","hits":0,"price":5000,"off":0,"offPercent":${offPercent},"eOff":"","remainingTime":[],"currency":"تومان","inventory":3}`;
    standIn().answer(
      "products",
      { body: `{"status":true,"message":"","count":1,"post":[${post(1, "ویژه", 10)}]}`, delayMs: 200 },
      { query: { amazing: "1" } },
    );
    standIn().answer(
      "products",
      { body: `{"status":true,"message":"","count":1,"post":[${post(2, "پرفروش", 0)}]}` },
      { query: { amazing: "" } },
    );
    openStore();
    await vi.waitFor(() => expect(offerBand()).not.toBeNull());
    await vi.waitFor(() => expect(bestSellers()).not.toBeNull());
    const titles = (region: HTMLElement) =>
      within(region)
        .getAllByRole("article")
        .map((a) => a.getAttribute("aria-label"));
    expect([titles(offerBand()!), titles(bestSellers()!)]).toEqual([["ویژه"], ["پرفروش"]]);
  });

  // The ids 7 and 98 are passed on as numbers. "abc" and "7.0" do not count as ids: the services
  // tile is still drawn, but a tap on it opens nothing. With 7, which the other tests use as well,
  // one tile fewer is drawn than in the other cases.
  test.each([
    { servicesCatId: "7", tiles: 6, opens: { catId: 7, title: "خدمات مارونتو" } },
    { servicesCatId: "98", tiles: 7, opens: { catId: 98, title: "خدمات مارونتو" } },
    { servicesCatId: "abc", tiles: 7, opens: undefined },
    { servicesCatId: "7.0", tiles: 7, opens: undefined },
  ])("services id $servicesCatId: $tiles tiles", async ({ servicesCatId, tiles: count, opens }) => {
    appSettings.servicesCatId = servicesCatId;
    openStore();
    await vi.waitFor(() => expect(tiles()).toHaveLength(count));
    // The pattern matches a part of the accessible name, so the tile may carry more text than the
    // title.
    await userEvent.click(screen.getByRole("button", { name: /خدمات مارونتو/ }));
    // When nothing opens, the top entry is still the store itself, whose arguments are an empty
    // object.
    expect(navigator.top?.args).toEqual(opens ?? {});
    expect(navigator.stack).toHaveLength(opens ? 2 : 1);
  });

  test("a failed category load keeps the six placeholder tiles; a failed slider load shows nothing; no toast", async () => {
    standIn().answer("products/category", { status: 500, body: "{}" });
    // This answer has no error status but its body is not JSON, so the failure comes from reading
    // it; the category load above fails by its status.
    standIn().answer("slider", { body: "<html>" });
    openStore();
    // The best sellers still arrive, so the failed loads do not hold up the others.
    await vi.waitFor(() => expect(bestSellers()).not.toBeNull());
    await vi.waitFor(() => expect(standIn().requests("slider")).toHaveLength(1));
    await vi.waitFor(() => expect(slider().childElementCount).toBe(0));
    expect(tilePlaceholders()).toBe(6);
    expect(toastCalls.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });

  test("an offer answer without products hides the band; the best sellers' header and its pill stay", async () => {
    standIn().answer(
      "products",
      { body: '{"status":true,"message":"","count":0,"post":[]}' },
      { query: { amazing: "1" } },
    );
    openStore();
    await vi.waitFor(() => expect(bestSellers()).not.toBeNull());
    // The band is also missing while its row loads. Both placeholders must be gone before its
    // absence can be put down to the empty answer.
    await vi.waitFor(() => expect(document.querySelectorAll(".store-row-placeholder")).toHaveLength(0));
    expect(offerBand()).toBeNull();
    expect(screen.queryByRole("button", { name: "شگفت انگیزها" })).toBeNull();
    expect(screen.getByRole("heading", { name: "پرفروش ترین ها" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "همه" })).toBeInTheDocument();
  });

  test("a failed offer load ends its placeholder with nothing in its place", async () => {
    // Only the request with amazing "1" fails; the best sellers keep their normal answer.
    standIn().answer("products", { status: 500, body: "{}" }, { query: { amazing: "1" } });
    openStore();
    await vi.waitFor(() => expect(bestSellers()).not.toBeNull());
    await vi.waitFor(() => expect(document.querySelectorAll(".store-row-placeholder")).toHaveLength(0));
    expect(offerBand()).toBeNull();
  });
});

describe("the store home's ways out", () => {
  test("the best sellers' pill while they load opens the group page empty, with its loading flag", async () => {
    // This answer never comes, so the best sellers are surely still loading when the pill is
    // tapped.
    standIn().answer("products", { hang: true }, { query: { amazing: "" } });
    openStore();
    await userEvent.click(screen.getByRole("button", { name: "همه" }));
    // The page opens at once with an empty list and the flag set. The group travels as the number
    // 0 here, although the request for it carries an empty value.
    expect([navigator.top?.name, navigator.top?.args]).toEqual([
      "AllProductListRecycle",
      { products: [], title: "پرفروش ترین ها", loading: true, amazing: 0 },
    ]);
  });

  test("the offer picture opens the offers with a copy of the row", async () => {
    openStore();
    await vi.waitFor(() => expect(offerBand()).not.toBeNull());
    // Counted before the tap, while the offer row is still the page on screen.
    const shown = within(offerBand()!).getAllByRole("article").length;
    await userEvent.click(screen.getByRole("button", { name: "شگفت انگیزها" }));
    const args = navigator.top?.args as {
      products: unknown[];
      title: string;
      loading: boolean;
      amazing: number;
    };
    // The group page gets as many products as the row showed, the finished loading flag, and 1 as
    // the mark of the offers.
    expect([args.products.length, args.title, args.loading, args.amazing]).toEqual([
      shown,
      "شگفت انگیزها",
      false,
      1,
    ]);
  });

  test("the search box opens the search with the last results, the search text already empty", async () => {
    const store = find(StoreFunctionRecycle);
    // Text left over from an earlier search: opening the store must clear it, as the first check
    // shows. It is filled again below because the tap on the search icon has to clear it as well.
    store.searchController = "کیف";
    openStore();
    expect(store.searchController).toBe("");
    store.searchController = "کیف";
    await userEvent.click(screen.getByRole("button", { name: "جستجو" }));
    expect(navigator.top?.name).toBe("SearchPageRecycle");
    // toBe asks for the same object, so the search page receives the store's own results and not a
    // copy.
    expect((navigator.top?.args as { searchResults?: unknown } | undefined)?.searchResults).toBe(
      store.searchResults,
    );
    expect(store.searchController).toBe("");
  });

  test("the cart button opens the cart; its badge shows the lines at once", async () => {
    openStore();
    const cartButton = screen.getByRole("button", { name: "سبد خرید" });
    expect(cartButton.querySelector(".store-cart-badge")).toBeNull();
    await vi.waitFor(() => expect(bestSellers()).not.toBeNull());
    // The button exists only once the products are loaded, hence the wait above. The first product
    // of the row is enough for one cart line.
    await userEvent.click(within(bestSellers()!).getAllByRole("button", { name: "افزودن به سبد خرید" })[0]!);
    // Read without waiting: the badge has to be redrawn by the time the click has been handled.
    expect(cartButton.querySelector(".store-cart-badge")?.textContent).toBe("۱");
    await userEvent.click(cartButton);
    expect(navigator.top?.name).toBe("CartListPageRecycle");
  });

  test("back selects the home tab and leaves the stack as it is", async () => {
    // Starts on a tab other than 3, so the 3 read below is a real change.
    find(ControllerRecycle).tabIndex = 1;
    openStore();
    act(() => void navigator.handleBackKey());
    // The store is the only entry, and the back key must not remove it: tab 3 is selected and the
    // stack stays at 1.
    expect([find(ControllerRecycle).tabIndex, navigator.stack.length]).toEqual([3, 1]);
  });
});
