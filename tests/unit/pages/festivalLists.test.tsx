import { act, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { trackingLabel } from "../../../src/pages/profile/LoadedListPage";
import LotteryWinnersPage from "../../../src/pages/profile/LotteryWinnersPage";
import TransactionsScorePage from "../../../src/pages/profile/TransactionsScorePage";
import { Constans } from "../../../src/shared/Constans";
import { Values } from "../../../src/shared/Values";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { withStandIn } from "../standIn";

const standIn = withStandIn();
const list = (post: unknown[]) => ({ body: JSON.stringify({ status: true, message: "", post }) });
const refused = { body: '{"status":false,"message":"سوابق در دسترس نیست"}' };

let pro: ProfileFunctionRecycle;
let toasts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "tk-1";
  pro = put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Theme and page stack are shared by all tests here, and changing them can redraw mounted
  // components, hence the act wrappers.
  act(() => Values.setThemeMode("light"));
  act(() => navigator.reset());
});

const placeholders = () => document.querySelectorAll(".list-card-placeholder").length;

describe("score history", () => {
  test.each(["light", "dark"] as const)(
    "in the %s theme: each kind in its colour, the score grouped, the tracking label with its joiner",
    async (theme) => {
      act(() => Values.setThemeMode(theme));
      render(<TransactionsScorePage />);
      // Checked before anything is awaited, so this is the very first drawing, when no answer can
      // have arrived.
      expect(placeholders()).toBe(8);
      const increase = await screen.findByRole("button", { name: "افزایش" });
      const decrease = screen.getByRole("button", { name: "کاهش" });
      // The same colour is expected in both themes; the dark theme does not switch to another
      // shade.
      expect(increase.style.color).toBe("rgb(11, 107, 71)");
      expect(decrease.style.color).toBe("rgb(183, 28, 28)");
      expect(screen.getByText("۱۲,۵۰۰ امتیاز")).toBeInTheDocument();
      expect(screen.getByText("تاریخ : ۱۴۰۳/۰۸/۲۰")).toBeInTheDocument();
      const [tracking] = screen.getAllByText(/^شماره پیگیری :/);
      // Without this the browser would collapse the run of spaces at the end of the label into
      // one.
      expect(tracking).toHaveStyle({ whiteSpace: "pre" });
      // Compared by code point because the joiner is invisible and text queries normalise spaces,
      // so a lost or swapped character would not show up in an ordinary text match.
      expect([...(tracking?.textContent ?? "")].map((c) => c.codePointAt(0)?.toString(16))).toEqual(
        [...`${trackingLabel}۳۳۰۱#`].map((c) => c.codePointAt(0)?.toString(16)),
      );
      expect(trackingLabel.endsWith(":\u0020\u0020\u0020\u0020\u200c\u0020")).toBe(true);
      expect(placeholders()).toBe(0);
    },
  );

  test("a tap on the kind of change opens its detail sheet", async () => {
    render(<TransactionsScorePage />);
    const decrease = await screen.findByRole("button", { name: "کاهش" });
    act(() => decrease.click());
    const sheet = navigator.top;
    expect(sheet?.kind).toBe("sheet");
    // The tap only puts an entry on the navigator; the page does not draw the sheet itself, so the
    // test renders it, passing a callback that does nothing.
    const { container } = render(sheet?.render?.(() => {}));
    // Limits the queries to the sheet, because the list page is still in the same document.
    const lines = within(container);
    expect(lines.getByRole("heading", { name: "توضیحات بیشتر" })).toBeInTheDocument();
    expect(lines.getByText("شماره پیگیری: ۳۳۴۰#")).toBeInTheDocument();
    expect(lines.getByText("شرکت در قرعه کشی دوچرخه")).toHaveStyle({ fontWeight: "700" });
  });

  test("while it loads again, the list held from before stays hidden behind the placeholders", async () => {
    // Fills the controller with two records before the page exists, so there is an old list that
    // could wrongly be shown.
    await pro.getScoresList();
    expect(pro.scoresList).toHaveLength(2);
    // The delay holds the second load open long enough to see the placeholders; its empty list
    // then replaces the two old records.
    standIn().answer("profile/scores", { ...list([]), delayMs: 200 });
    render(<TransactionsScorePage />);
    expect(placeholders()).toBe(8);
    expect(screen.queryByRole("button", { name: "افزایش" })).toBeNull();
    expect(await screen.findByText("موردی یافت نشد")).toBeInTheDocument();
  });

  test("a refusal shows the server's message in the red toast; the placeholders stay", async () => {
    standIn().answer("profile/scores", refused);
    render(<TransactionsScorePage />);
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith("سوابق در دسترس نیست", false));
    expect(placeholders()).toBe(8);
  });
});

describe("lottery winners", () => {
  const winner = {
    winnerUid: 5,
    winnerName: '<img src=x onerror="alert(document.cookie)"><b>رضا</b>',
    winnerCell: "09121234567",
    lotteryTitle: "قرعه کشی 3",
    lotteryDate: "1403/09/01",
    winnerPic: "",
  };

  test("names and numbers are shown as text, with Persian digits", async () => {
    standIn().answer("lottery/winners", list([winner]));
    render(<LotteryWinnersPage />);
    expect(placeholders()).toBe(6);
    expect(await screen.findByText("۰۹۱۲۱۲۳۴۵۶۷")).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror="alert(document.cookie)"><b>رضا</b>')).toBeInTheDocument();
    expect(document.querySelector("b")).toBeNull();
    // Digits inside a title are converted too, so "3" becomes "۳" while the words around it stay
    // the same.
    expect(screen.getByText("قرعه کشی ۳")).toBeInTheDocument();
    expect(screen.getByText("۱۴۰۳/۰۹/۰۱")).toBeInTheDocument();
  });

  test("an empty list shows the empty-list text; a refusal the red toast over the placeholders", async () => {
    standIn().answer("lottery/winners", list([]));
    const { unmount } = render(<LotteryWinnersPage />);
    expect(await screen.findByText("موردی یافت نشد")).toBeInTheDocument();
    // Taken away before the second render, so the placeholders counted at the end belong to that
    // page alone.
    unmount();
    standIn().answer("lottery/winners", refused);
    render(<LotteryWinnersPage />);
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith("سوابق در دسترس نیست", false));
    expect(placeholders()).toBe(6);
  });
});
