/*
 * Tests the address search page from typing to the returned place. The controller's search method
 * is replaced by a mock that raises the loading flag and returns whatever the current test put in
 * the answer variable. Typing goes through the real text field, and a fake clock decides when the
 * delayed searches fire. The promise from opening the page is kept in a shared variable, because a
 * tapped row delivers its place through it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AddressFunctionRecycle } from "../../../src/controllers/AddressFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import type { Outcome } from "../../../src/controllers/operation";
import SearchAddressPage, { SEARCH_DELAY_MS } from "../../../src/pages/address/SearchAddressPage";
import { Constans } from "../../../src/shared/Constans";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";

let f: AddressFunctionRecycle;
let toasts: ReturnType<typeof vi.spyOn>;
let answer: () => Promise<Outcome>;
let searches: ReturnType<typeof vi.fn>;
let result: Promise<unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle());
  f = put(AddressFunctionRecycle, new AddressFunctionRecycle());
  answer = async () => ({ status: true, message: "" });
  // The mock raises the loading flag itself, so the tests can see whether the page lowers it
  // afterwards. It calls answer() at search time, which lets a test swap in another outcome after
  // this setup has run.
  searches = vi.fn((_word: string) => {
    f.searchAddressLoading = true;
    return answer();
  });
  f.searchAddress = searches as unknown as typeof f.searchAddress;
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
  act(() => void navigator.replaceAll("MainPageRecycle"));
  render(<AppShell pages={{ MainPageRecycle: () => null, SearchAddressPage }} />);
  // The braces matter: the push promise stays pending while the page is open, and returning it
  // from the callback would make act treat the call as asynchronous.
  act(() => {
    result = navigator.push("SearchAddressPage");
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  act(() => navigator.reset());
});

const field = () => screen.getByRole("textbox", { name: "آدرس مورد نظر را وارد کنید" });
/**
 * Sends one change event per text with no time passing in between, as in very fast typing.
 */
const type = (...texts: string[]) => {
  for (const text of texts) fireEvent.change(field(), { target: { value: text } });
};
/**
 * The async variant also lets promises settle between timers, so the page's handling of a search
 * outcome has run before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const words = () => searches.mock.calls.map(([word]) => word);

describe("the address search", () => {
  test("opens with the empty-list text and the field focused", () => {
    expect(screen.getByText("موردی یافت نشد")).toBeInTheDocument();
    expect(field()).toHaveFocus();
  });

  // A change that leaves three or more characters starts its own timer, and later typing does not
  // cancel it. The text is read when the timer fires: "abc", "ab", "a" starts one timer, at "abc",
  // which then sends "a". In the last row, the lengths 3, 4, 5 and 6 start four timers, all
  // finding "abcdef".
  test.each([
    { name: "two characters send nothing", texts: ["a", "ab"], sent: [] },
    { name: "a third sends one search", texts: ["a", "ab", "abc"], sent: ["abc"] },
    { name: "a search sends what the field holds when it fires", texts: ["abc", "ab", "a"], sent: ["a"] },
    {
      name: "six characters make four searches, each with the text of then",
      texts: ["a", "ab", "abc", "abcd", "abcde", "abcdef"],
      sent: ["abcdef", "abcdef", "abcdef", "abcdef"],
    },
  ])("$name", async ({ texts, sent }) => {
    type(...texts);
    await wait(SEARCH_DELAY_MS - 1);
    expect(searches).not.toHaveBeenCalled();
    await wait(1);
    expect(words()).toEqual(sent);
  });

  test("a refused search ends the placeholders and shows its message; the results before stay", async () => {
    f.searchAddressList = [
      { title: "", address: "میدان", region: "منطقه 1", lat: 32.1, lng: 51.2, placeable: true },
    ];
    answer = async () => ({ status: false, message: "جستجو انجام نشد" });
    type("abc");
    await wait(SEARCH_DELAY_MS);
    expect(f.searchAddressLoading).toBe(false);
    expect(toasts).toHaveBeenCalledWith("جستجو انجام نشد");
    // The row was there before the refused search and survives it. Its region is stored as «منطقه
    // 1» but shown with a Persian digit.
    expect(screen.getByRole("button", { name: "منطقه ۱ میدان" })).toBeInTheDocument();
  });

  test("an overtaken search shows nothing and leaves the flag to the later one", async () => {
    answer = async () => ({ status: false, message: "", superseded: true });
    type("abc");
    await wait(SEARCH_DELAY_MS);
    // The flag stays up because the newer search is still running. Lowering it here would remove
    // the placeholders too early.
    expect(f.searchAddressLoading).toBe(true);
    expect(toasts).not.toHaveBeenCalled();
  });

  test("a search that ends after the page has closed still runs, and shows nothing", async () => {
    answer = async () => ({ status: false, message: "دیر" });
    type("abc");
    // Closes the page while the timer is still pending. The search goes out all the same, but its
    // failure message has no page to belong to and is dropped.
    act(() => navigator.back());
    await wait(SEARCH_DELAY_MS);
    expect(words()).toEqual(["abc"]);
    expect(toasts).not.toHaveBeenCalled();
    // Leaving without picking a place resolves the push with undefined, so the opener must expect
    // that value.
    await expect(result).resolves.toBeUndefined();
  });

  test("a row shows region and address; a tap returns them with the point; a place without one is inert", async () => {
    act(() => {
      f.searchAddressList = [
        { title: "", address: "بازار", region: "", lat: 0, lng: 0, placeable: false },
        { title: "", address: "پل خواجو", region: "", lat: 32.6367, lng: 52, placeable: true },
      ];
      f.searchAddressLoading = true;
    });
    // While loading, ten placeholders are shown even though the list already holds two places.
    expect(document.querySelectorAll(".search-placeholder")).toHaveLength(10);
    act(() => {
      f.searchAddressLoading = false;
    });
    const [inert, place] = screen.getAllByRole("button", { name: /بازار|پل خواجو/ });
    expect(inert).toBeDisabled();
    // Region and address are joined by a space, so an empty region leaves a leading one. The
    // returned address below carries the same text, space included.
    expect(place?.textContent).toBe(" پل خواجو");
    fireEvent.click(place!);
    await expect(result).resolves.toEqual([{ lat: 32.6367, lng: 52, address: " پل خواجو" }]);
  });
});
