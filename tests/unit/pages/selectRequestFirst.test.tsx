import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AddressFunctionRecycle } from "../../../src/controllers/AddressFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { RequestFunctionRecycle } from "../../../src/controllers/RequestFunctionRecycle";
import {
  bestTimeQuestion,
  noAddressText,
  SelectRequestFirstPageModel,
} from "../../../src/pages/request/SelectRequestFirstPageModel";
import { appToasts } from "../../../src/shared/toasts";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { standInAccount } from "../../../stand-in/handlers";
import { settled, withStandIn } from "../standIn";

const standIn = withStandIn();
let app: ControllerRecycle;
let address: AddressFunctionRecycle;
let pro: ProfileFunctionRecycle;

beforeEach(() => {
  resetRegistry();
  app = put(ControllerRecycle, new ControllerRecycle());
  app.token = standInAccount.token;
  // Starts away from tab 3, so the switch after a successful request can be seen.
  app.tabIndex = 0;
  address = put(AddressFunctionRecycle, new AddressFunctionRecycle());
  put(RequestFunctionRecycle, new RequestFunctionRecycle());
  pro = put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  // The spy records each toast and still lets it through to the real store.
  vi.spyOn(appToasts, "add");
  act(() => void navigator.replaceAll("MainPageRecycle"));
  render(<AppShell pages={{}} />);
});

afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

/** The toasts this test asked for, as [message, success]. */
const toasts = () => vi.mocked(appToasts.add).mock.calls.map(([toast]) => [toast.message, toast.success]);

/** Opens the page (its model loads the addresses) and waits for the load to end. */
async function openPage(): Promise<{ model: SelectRequestFirstPageModel; key: number }> {
  act(() => void navigator.push("SelectRequestFirstPageRecycle"));
  // The key identifies this particular stack entry, which a name could not do if the page were
  // open twice. fastRequest takes it, and the success test expects that entry to close even when a
  // sheet lies on top.
  const key = navigator.top!.key;
  const model = new SelectRequestFirstPageModel();
  // The model starts loading as it is built, so a false flag here means the load has ended. Acting
  // earlier would test a page without its addresses.
  await waitFor(() => expect(address.userAddressLoading).toBe(false));
  await settled();
  return { model, key };
}

test("an earlier selection with no address shown is never booked", async () => {
  // Leaves a selection in the controller, while the server is about to answer with an empty list.
  // The selection is still there after loading, so it alone must not be enough to book.
  address.selectAddress({ id: 9, title: "قبلی", address: "نشانی قبلی", latitude: 35.7, longitude: 51.4 });
  standIn().answer("address/", { body: '{"status":true,"message":"","post":[]}' });
  const { model, key } = await openPage();
  expect(address.selectedTitle).toBe("قبلی");
  await act(() => model.fastRequest(key));
  expect(toasts()).toEqual([[noAddressText, false]]);
  // The refusal comes before the best time is asked for, so the user never sees a question that
  // could not be carried out.
  expect(standIn().requests("requests/bestTime")).toHaveLength(0);
});

test("no loaded profile at «بله»: nothing is sent, a red toast, and the profile is asked for again", async () => {
  const reload = vi.spyOn(pro, "getUserProfile");
  const { model, key } = await openPage();
  expect(address.selectedTitle).toBe("خانه");
  // Held without awaiting, because the promise depends on the dialog's answer. Awaiting it here
  // would block the test before the button is clicked.
  const asked = model.fastRequest(key);
  fireEvent.click(await screen.findByRole("button", { name: "بله" }));
  await act(() => asked);
  await settled();
  // The profile was never loaded in this test, and the question still appears. The missing profile
  // is noticed only after «بله», and it stops the request before anything is sent.
  expect(standIn().requests("requests/add")).toHaveLength(0);
  expect(toasts()).toEqual([["متاسفانه در پردازش اطلاعات مشکلی بوجود آمده", false]]);
  expect(reload).toHaveBeenCalledWith("SelectRequestFirstPageRecycle");
});

test("a success closes the page with whatever was opened over it, and nothing below it", async () => {
  // Loads the profile first, since without it «بله» sends nothing.
  await pro.getUserProfile("test");
  const { model, key } = await openPage();
  // The delay keeps the answer away long enough for the sheet to be opened over the page.
  standIn().answer("requests/add", { delayMs: 200 });
  const asked = model.fastRequest(key);
  fireEvent.click(await screen.findByRole("button", { name: "بله" }));
  await act(() => asked);
  // The change-address sheet, opened while the request is on its way.
  act(() => void navigator.showSheet(() => null, { label: "تغییر آدرس" }));
  // Both the sheet and the request page have gone, although the sheet was on top when the answer
  // came. Closing just the top entry would have left the page behind, and closing one more would
  // have taken the main page.
  await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(["MainPageRecycle"]));
  expect(toasts()).toEqual([["درخواست شما با موفقیت ثبت شد", true]]);
  expect(app.tabIndex).toBe(3);
});

test("the question names the day, the date and the slot, and asks on a line of its own", () => {
  // The slot appears through its title; its number, 2, is not part of the text. The second
  // sentence follows a line break and a space.
  expect(
    bestTimeQuestion({ date: "1403/09/05", dateTitle: "دوشنبه 5 آذر", time: 2, timeTitle: "ساعت 12 تا 15" }),
  ).toBe(
    "درخواست شما در تاریخ دوشنبه 5 آذر - 1403/09/05 در ساعت ساعت 12 تا 15 ثبت خواهد شد\n آیا تمایل به ثبت درخواست دارید؟",
  );
});

test("«افزودن آدرس» opens the picker to add, after another page chose an address to edit", async () => {
  const { model } = await openPage();
  // Left over from an edit elsewhere. Without being set back to 0, the picker would start with
  // address 7 still marked for editing.
  address.editAddressId = 7;
  act(() => model.addAddress());
  expect(address.editAddressId).toBe(0);
  expect(navigator.top).toMatchObject({ name: "AddAddressPageRecycle", args: { first: false } });
});
