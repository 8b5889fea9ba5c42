/*
 * Checks two parts of choosing a charity: turning its stored coordinates and title into map marker
 * data, and the dialog that confirms it as recipient. The dialog tests run on a real navigator
 * inside AppShell, with fresh controllers in the registry for each test. One helper opens the
 * dialog straight from the list and the other goes through the map and its details sheet, so the
 * same expectations can be applied to both routes. Results are read from the navigator's stack,
 * the selected charity id and the calls recorded on the favourite spy.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { MainConstans } from "../../../src/pages/homeTab/MainConstans";
import { charityMarkerContent, charityPoint } from "../../../src/pages/request/recipient/charityMarker";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";

function Page() {
  return <main>page</main>;
}

describe("a charity's place on the map", () => {
  test.each([
    ["35.7", "51.4", { lat: 35.7, lng: 51.4 }],
    ["-3", ".5", { lat: -3, lng: 0.5 }],
    ["1e1", "51", { lat: 10, lng: 51 }],
    ["35.7", "", undefined],
    ["", "51.4", undefined],
    ["12abc", "51.4", undefined],
    ["3a", "51", undefined],
    ["NaN", "51", undefined],
    ["Infinity", "51", undefined],
    ["35.7", " 51.4", undefined],
    ["0x10", "51", undefined],
    ["1e999", "51", undefined],
  ])("lat %j, long %j → %j", (lat, long, expected) => {
    // Either both texts are complete finite numbers or there is no point at all. Plain Number()
    // would not be enough for this table: it turns "" into 0, trims " 51.4" and reads "0x10" as
    // 16, while "1e999" overflows to Infinity. All four must give undefined, yet "1e1" is accepted
    // as 10.
    expect(charityPoint({ lat, long })).toEqual(expected);
  });

  test("a title carrying markup is written as text", () => {
    const title = '<img src=x onerror="window.ran=1">مدرسه';
    const marker = charityMarkerContent(title);
    expect(marker.querySelector(".charity-marker-pill")?.textContent).toBe(title);
    // The pill's text equals the whole title, tags included, and no img element exists, so the
    // title was never parsed as HTML and its onerror handler cannot run.
    expect(marker.querySelector("img")).toBeNull();
  });
});

describe("confirming a recipient", () => {
  let pro: ProfileFunctionRecycle;
  let favourite: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    resetRegistry();
    put(ControllerRecycle, new ControllerRecycle());
    pro = put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
    // Starts at an id other than the charity's 31, so the tests can tell a changed selection (31)
    // from an untouched one (5).
    pro.selectedCharityTypeId = 5;
    // Never answered: the dialog does not wait for it.
    favourite = vi.spyOn(pro, "charitiesSetfavorit").mockReturnValue(new Promise(() => {}));
    // The stack is filled before rendering, with MySchool above the main page, so there is a page
    // for the dialog to remove when it is answered.
    act(() => void navigator.replaceAll("MainPageRecycle"));
    act(() => void navigator.push("MySchool", { categoryId: 3, categoryTitle: "کمک تحصیلی" }));
    render(
      <AppShell
        pages={{
          MainPageRecycle: Page,
          MySchool: Page,
          MapScreen: Page,
          SelectRequestFirstPageRecycle: Page,
        }}
      />,
    );
  });

  afterEach(() => {
    act(() => navigator.reset());
    vi.restoreAllMocks();
  });

  const charity = { id: 31, title: "دبستان شهید رجایی", category: 3, pic: "", address: "تهران، نارمک" };
  const question = "آیا میخواهید دبستان شهید رجایی به عنوان پیش فرض کمک تحصیلی انتخاب شود؟";
  const names = () => navigator.stack.map((entry) => entry.name);
  const fromList = () =>
    act(
      () =>
        void MainConstans.selectedCharityDialog({
          categoryId: 3,
          categoryTitle: "کمک تحصیلی",
          charityId: 31,
          charityTitle: charity.title,
        }),
    );
  // Takes the longer route: map page, details sheet, then the sheet's donate button, which opens
  // the dialog. It ends with five entries on the stack, so an answer has four to clear above the
  // main page, against two when coming from the list.
  const fromMap = () => {
    act(
      () => void navigator.push("MapScreen", { charities: [], categoryId: 3, categoryTitle: "کمک تحصیلی" }),
    );
    act(() => void MainConstans.selectedAsMapCategory(3, "کمک تحصیلی", charity));
    const sheet = screen.getByRole("dialog", { name: "جزئیات" });
    expect(within(sheet).getByText(charity.title)).toBeTruthy();
    expect(within(sheet).getByText(charity.address)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "اهدا میکنم" }));
    // The sheet stays beneath the dialog.
    expect(names()).toEqual(["MainPageRecycle", "MySchool", "MapScreen", "جزئیات", question]);
  };

  // The last column holds the expected favourite calls as argument lists: «بله» saves category 3
  // with charity 31 once, and the other answer saves nothing.
  test.each([
    ["the list", fromList, "بله", [[3, 31]]],
    ["the list", fromList, "خیر, ادامه", []],
    ["the map", fromMap, "بله", [[3, 31]]],
    ["the map", fromMap, "خیر, ادامه", []],
  ])("from %s, %s: only the shell and the first request page are left", (_, open, answer, saved) => {
    open();
    const dialog = screen.getByRole("dialog", { name: question });
    expect(dialog.textContent).toContain(question);
    fireEvent.click(within(dialog).getByRole("button", { name: answer }));
    // Both answers lead to the same place. MySchool, MapScreen, the sheet and the dialog are all
    // gone, so going back from the request page lands on the main page.
    expect(names()).toEqual(["MainPageRecycle", "SelectRequestFirstPageRecycle"]);
    // The charity is selected for this request whichever answer is given; only saving it as the
    // default depends on «بله».
    expect(pro.selectedCharityTypeId).toBe(31);
    expect(favourite.mock.calls).toEqual(saved);
  });

  test("a tap outside the dialog closes it and changes nothing", () => {
    fromList();
    const backdrops = document.querySelectorAll(".overlay-backdrop");
    // Takes the last backdrop in document order, the one belonging to the topmost overlay.
    fireEvent.click(backdrops[backdrops.length - 1]!);
    expect(names()).toEqual(["MainPageRecycle", "MySchool"]);
    expect(pro.selectedCharityTypeId).toBe(5);
    expect(favourite).not.toHaveBeenCalled();
  });
});
