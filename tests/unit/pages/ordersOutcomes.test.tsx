/*
 * Runs a cancel through its real confirmation dialog and a rating through its page model, and
 * checks the toast, the loading flag and what follows each outcome. The failing answers are
 * delayed so that another load on the same controller can finish in between. Cancelling works on
 * RequestFunctionRecycle, while the rating's flag lives in ControllerRecycle, so each test picks
 * its parallel load to match.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { RequestFunctionRecycle } from "../../../src/controllers/RequestFunctionRecycle";
import { askToCancel } from "../../../src/pages/profile/orders/orderParts";
import { SetRatePageModel } from "../../../src/pages/profile/orders/SetRatePageModel";
import { Constans } from "../../../src/shared/Constans";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { settled, withStandIn } from "../standIn";
import { PlaceholderPage } from "./standInPage";

// Cancel and rating decide on their own call's outcome: a load of the same controller that succeeds
// meanwhile writes `status` true into it, and must not turn a failure into a success.

const standIn = withStandIn();
let app: ControllerRecycle;
let req: RequestFunctionRecycle;
let toasts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetRegistry();
  app = put(ControllerRecycle, new ControllerRecycle());
  app.token = "tk";
  req = put(RequestFunctionRecycle, new RequestFunctionRecycle());
  // Replaced by an empty function, so no toast is drawn and the tests read text and success flag
  // from the recorded calls.
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
  act(() => void navigator.replaceAll("MainPageRecycle"));
  render(<AppShell pages={{ MainPageRecycle: PlaceholderPage }} />);
});

afterEach(() => {
  toasts.mockRestore();
  act(() => navigator.reset());
});

/**
 * Each row holds a label, the answer and the expected toast. A refusal shows the server's own
 * message; a server error and an unreadable body each have a fixed text. The 150 ms leave time for
 * the parallel load to end first.
 */
const failures = [
  ["a refusal", { delayMs: 150, body: '{"status":false,"message":"نشد"}' }, "نشد"],
  ["a server error", { delayMs: 150, status: 500, body: "{}" }, "خطا در برقراری ارتباط با سرور"],
  ["a broken answer", { delayMs: 150, body: "<html>" }, "متاسفانه در پردازش اطلاعات مشکلی بوجود آمده"],
] as const;

describe("a cancel", () => {
  test.each(failures)(
    "failing by %s while the list reloads is a red toast, nothing else",
    async (_n, answer, text) => {
      standIn().answer("requests/cancel", answer);
      const cancelled = vi.fn();
      act(() => askToCancel("آیا مطمئن هستید میخواهید درخواست را لغو کنید؟", 5120, cancelled));
      await userEvent.click(screen.getByRole("button", { name: "بله" }));
      // The dialog closes on the click, before the answer has come, while cancelLoading shows that
      // the call is still under way.
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(req.cancelLoading).toBe(true);
      await req.getReqList("OrderArchivePageRecycle");
      // Proves that the list load has already written its success, so the failure arriving next
      // meets a status of true.
      expect(req.status).toBe(true);
      await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(text, false));
      expect(cancelled).not.toHaveBeenCalled();
      expect(req.cancelLoading).toBe(false);
    },
  );

  test("accepted, it runs what follows and shows no toast", async () => {
    const cancelled = vi.fn();
    act(() => askToCancel("آیا مطمئن هستید میخواهید درخواست را لغو کنید؟", 5120, cancelled));
    await userEvent.click(screen.getByRole("button", { name: "بله" }));
    // The callback runs after the answer arrives, so it has to be waited for; the click alone does
    // not complete the cancel.
    await vi.waitFor(() => expect(cancelled).toHaveBeenCalledOnce());
    expect(toasts).not.toHaveBeenCalled();
    expect(new URLSearchParams(standIn().requests("requests/cancel")[0]?.body).get("request_id")).toBe(
      "5120",
    );
  });
});

describe("a rating", () => {
  // Carries two earlier ratings so that the tests can tell which one fills the form.
  const rating = () =>
    new SetRatePageModel({
      pakban: undefined,
      requestId: 4987,
      rate: [
        { rate: 3, message: "خوب" },
        { rate: 1, message: "دیگر" },
      ],
    });

  test("starts from the first earlier rating only", () => {
    const model = rating();
    expect([model.chosen, model.rateMessage]).toEqual([3, "خوب"]);
    // With no earlier rating the form starts at zero stars, which send() refuses.
    const fresh = new SetRatePageModel({ pakban: undefined, requestId: 1, rate: [] });
    expect([fresh.chosen, fresh.rateMessage]).toEqual([0, ""]);
  });

  test("with no star sends nothing", async () => {
    const model = rating();
    // Takes back the 3 stars carried over from the earlier rating, as otherwise send() would go
    // through.
    model.setChosen(0);
    await model.send();
    expect(toasts).toHaveBeenCalledWith("امتیاز را انتخاب کنید", false);
    // Lets a request started late show up before the check that none was sent.
    await settled();
    expect(standIn().requests("requests/addRate")).toHaveLength(0);
  });

  test.each(failures)(
    "failing by %s while a slider loads is a red toast and keeps the page",
    async (_n, answer, text) => {
      standIn().answer("requests/addRate", answer);
      const model = rating();
      // Not awaited yet: the slider load has to finish while the rating's answer is still pending.
      const sent = model.send();
      await app.getSliderList("HomeTabRecycle", "waste");
      expect(app.status).toBe(true);
      await sent;
      expect(toasts).toHaveBeenCalledWith(text, false);
      expect(app.rateLoading).toBe(false);
      expect(navigator.stack.map((entry) => entry.name)).toEqual(["MainPageRecycle"]);
    },
  );

  test("accepted, it shows the server's text in green and reloads the history", async () => {
    const model = rating();
    // Counted beforehand, so the check at the end measures only the reload caused by the rating.
    const loads = standIn().requests("requests").length;
    await model.send();
    expect(toasts).toHaveBeenCalledWith("امتیاز شما ثبت شد", true);
    // Compares the whole body in order, so an extra or moved field fails too. The 3 and its
    // message come from the first earlier rating, untouched.
    expect([...new URLSearchParams(standIn().requests("requests/addRate")[0]?.body)]).toEqual([
      ["token", "tk"],
      ["request_id", "4987"],
      ["rate", "3"],
      ["message", "خوب"],
    ]);
    // The history reload may start after send() has resolved, hence the wait instead of a direct
    // comparison.
    await vi.waitFor(() => expect(standIn().requests("requests").length).toBe(loads + 1));
  });
});
