/*
 * Tests the decisions of the wallet page's state without rendering: which sheet or toast a press
 * leads to, given the accounts and the balance held by the controllers. The tests write straight
 * into the wallet and profile controllers reached through the state, call a method, and read the
 * outcome from the navigator's stack and two spies. Where the page's own load matters, they start
 * it with open() and end it with the stop function that call returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { connectionErrorText } from "../../../src/controllers/operation";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../../src/controllers/WalletFunctionRecycle";
import { parseJsonObject } from "../../../src/models/json";
import { UserProfileModelRecycle } from "../../../src/models/UserProfileModelRecycle";
import { WalletConstansRecycle } from "../../../src/pages/wallet/WalletConstansRecycle";
import { WalletPageState } from "../../../src/pages/wallet/walletPageState";
import { Constans } from "../../../src/shared/Constans";
import { navigator } from "../../../src/shell/navigator";
import { put, resetRegistry } from "../../../src/shell/registry";
import { fixtureFor } from "../../../stand-in/fixture";
import { settled, withStandIn } from "../standIn";

const standIn = withStandIn();
const account = { id: 7, title: "حساب من", cart: "6037", sheba: "12" };
/**
 * Parses the fixture anew on each call, so changing the balance alters only this copy and does not
 * leak into another test.
 */
const profileWith = (available: number) => {
  const profile = UserProfileModelRecycle.fromJson(parseJsonObject(fixtureFor("profile") ?? ""));
  profile.post[0].available = available;
  return profile;
};
/**
 * A sheet is an entry on the same stack as the pages, told apart by its kind. Names come out in
 * the order in which the sheets were opened.
 */
const sheets = () => navigator.stack.filter((e) => e.kind === "sheet").map((e) => e.name);

let state: WalletPageState;
let toasts: ReturnType<typeof vi.spyOn>;
let withdrawal: ReturnType<typeof vi.spyOn>;

// The registry is emptied and refilled before the state is built, so no controller from an earlier
// test is in play. The toast is replaced by a function that does nothing, but requestMoneyWallet
// is only watched: the real one still runs, which is why the withdrawal sheet shows up on the
// stack.
beforeEach(() => {
  resetRegistry();
  navigator.reset();
  navigator.push("WalletPageRecycle");
  put(ControllerRecycle, new ControllerRecycle()).token = "tk";
  put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  put(WalletFunctionRecycle, new WalletFunctionRecycle());
  state = new WalletPageState();
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
  withdrawal = vi.spyOn(WalletConstansRecycle, "requestMoneyWallet");
});
afterEach(() => vi.restoreAllMocks());

describe("the withdrawal tile", () => {
  // The missing account is judged before the balance: with no account and a balance of 0 the add
  // sheet opens, not the refusal. With an account, 0 and -5 are refused and 1 is enough. An
  // undefined balance means that no profile has been set, and the press then does nothing.
  test.each([
    { accounts: [], available: 0, opens: "the add sheet" },
    { accounts: [], available: 5000, opens: "the add sheet" },
    { accounts: [account], available: 0, opens: "the refusal" },
    { accounts: [account], available: -5, opens: "the refusal" },
    { accounts: [account], available: 1, opens: "the withdrawal sheet" },
    { accounts: [account], available: undefined, opens: "nothing" },
  ])("accounts $accounts.length, available $available: $opens", ({ accounts, available, opens }) => {
    state.wallet.bankAccountList = accounts;
    state.wallet.bankAccountListLoading = false;
    if (available !== undefined) {
      state.profile.userProfileData = profileWith(available);
      state.profile.profileLoading = false;
    }
    state.requestMoney();
    // All three outcomes are compared at once, so a case also fails when something extra happens,
    // such as a toast beside a sheet. Names missing from the lookup fall back to an empty list.
    expect({
      sheets: sheets(),
      toasts: toasts.mock.calls,
      withdrawal: withdrawal.mock.calls.length,
    }).toEqual({
      sheets: { "the add sheet": ["ثبت شماره کارت"], "the withdrawal sheet": ["درخواست وجه"] }[opens] ?? [],
      toasts: opens === "the refusal" ? [["اعتبار شما برای برداشت کافی نیست", false]] : [],
      withdrawal: opens === "the withdrawal sheet" ? 1 : 0,
    });
    if (opens === "the withdrawal sheet")
      expect(withdrawal).toHaveBeenCalledWith(state.priceCon, state.wallet);
  });

  test("reads the profile held while it reloads", () => {
    state.wallet.bankAccountList = [account];
    state.profile.userProfileData = profileWith(10);
    // Loading is set while a profile is already held. The balance of 10 must still count, so the
    // press may not depend on the loading flag alone.
    state.profile.profileLoading = true;
    state.requestMoney();
    expect(withdrawal).toHaveBeenCalledTimes(1);
  });

  test("does nothing while the page's own account load is out, and offers the add sheet once it failed", async () => {
    // The delay keeps the answer out while the first press is made, so that press meets a load
    // still running.
    standIn().answer("bankaccount", { status: 500, body: "{}", delayMs: 150 });
    const stop = state.open();
    state.requestMoney();
    expect(sheets()).toEqual([]);
    // The load has ended once its failure text is in; its own completion follows at once.
    await vi.waitFor(() => expect(state.wallet.message).toBe(connectionErrorText), { timeout: 10_000 });
    await settled();
    // The flag stays true even after the failure, so it cannot tell a running load from a failed
    // one. The second press must still open the add sheet.
    expect(state.wallet.bankAccountListLoading).toBe(true);
    state.requestMoney();
    expect(sheets()).toEqual(["ثبت شماره کارت"]);
    stop();
  });

  test("an account from an earlier visit is used while the page's own load runs", () => {
    // The request never gets an answer, so the account used below can only be the one set by hand.
    standIn().answer("bankaccount", { hang: true });
    state.wallet.bankAccountList = [account];
    state.profile.userProfileData = profileWith(0);
    const stop = state.open();
    state.requestMoney();
    expect(toasts).toHaveBeenCalledWith("اعتبار شما برای برداشت کافی نیست", false);
    stop();
  });
});

describe("the account card's sheets", () => {
  test("the add sheet empties title and sheba and keeps the card number; the edit sheet fills all three from the first account", () => {
    const { fields } = state;
    fields.titleBankCon.set("old");
    fields.shebaNumberBankCon.set("old");
    fields.cartNumberBankCon.set("1111");
    state.openAccountSheet();
    expect([fields.titleBankCon.text, fields.shebaNumberBankCon.text, fields.cartNumberBankCon.text]).toEqual(
      ["", "", "1111"],
    );
    // The second account differs in each field that is checked, so filling from the wrong entry
    // would show. The card number 1111 left over from the add sheet must be overwritten too.
    state.wallet.bankAccountList = [account, { ...account, id: 8, title: "دوم", cart: "9", sheba: "9" }];
    state.openAccountSheet();
    expect([fields.titleBankCon.text, fields.shebaNumberBankCon.text, fields.cartNumberBankCon.text]).toEqual(
      ["حساب من", "12", "6037"],
    );
    // Neither sheet is closed in between, so both are still on the stack, in opening order.
    expect(sheets()).toEqual(["ثبت شماره کارت", "ویرایش حساب بانکی"]);
  });
});
