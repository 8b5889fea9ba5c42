import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../../src/controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../../src/controllers/WalletFunctionRecycle";
import { ChargeSheetState, RequestMoneySheetState } from "../../../src/pages/wallet/walletSheetState";
import { app } from "../../../src/platform/app";
import { Constans } from "../../../src/shared/Constans";
import { TextHolder } from "../../../src/shared/TextHolder";
import { put, resetRegistry } from "../../../src/shell/registry";
import type { Answer } from "../../../stand-in/server";
import { settled, withStandIn } from "../standIn";

const standIn = withStandIn();
/**
 * Shown when a charge was accepted but no payment page could be opened, whether the link is
 * missing, refused or not taken by an application. A refusal by the server shows the server's own
 * message instead.
 */
const processing = "متاسفانه در پردازش اطلاعات مشکلی بوجود آمده";
const account = { id: 7, title: "حساب من", cart: "6037991234567890", sheba: "120170000000312345678901" };

let wallet: WalletFunctionRecycle;
let toasts: ReturnType<typeof vi.spyOn>;
let launched: string[];

// Registry, spies and the list of launched addresses are renewed for each test, since the
// assertions count calls from zero.
beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "tk";
  put(ProfileFunctionRecycle, new ProfileFunctionRecycle());
  wallet = put(WalletFunctionRecycle, new WalletFunctionRecycle());
  toasts = vi.spyOn(Constans, "showToasts").mockImplementation(() => {});
  launched = [];
  // Records the address and resolves, which the sheet takes as a page that opened. Single tests
  // override this to reject or to stay pending.
  vi.spyOn(app, "openExternal").mockImplementation(async (url) => {
    launched.push(url);
  });
  // Set for each test. Even with it, a plain http link to another host must be refused, as one of
  // the cases below checks.
  vi.stubEnv("VITE_LOOPBACK_PAYMENT_PAGES", "1");
});
afterEach(() => vi.restoreAllMocks());

/** A charging sheet opened over a field holding `typed`, with `gateway` chosen. */
function chargeSheet(typed: string, gateway: number) {
  // The holder is filled before the sheet is built, because the sheet reads the amount from it
  // during construction. It is handed back so that tests can see whether the field was emptied.
  const priceCon = new TextHolder(typed);
  const opened = vi.fn();
  const sheet = new ChargeSheetState(priceCon, wallet, opened);
  sheet.chooseGateway(gateway);
  return { priceCon, opened, sheet };
}

describe("the charging sheet", () => {
  // The text is normalised, not just accepted: " +0500 " loses its spaces, sign and leading zero
  // and becomes "500". An empty field gives no amount but is not marked invalid, unlike "12a".
  test.each([
    { typed: "12500", amount: "12500", invalid: false },
    { typed: " +0500 ", amount: "500", invalid: false },
    { typed: "12a", amount: "", invalid: true },
    { typed: "", amount: "", invalid: false },
  ])("opening over $typed reads it at once", ({ typed, amount, invalid }) => {
    const { sheet } = chargeSheet(typed, 0);
    expect({ amount: sheet.amount.amountText, invalid: sheet.amount.invalid, gateway: 0 }).toEqual({
      amount,
      invalid,
      gateway: 0,
    });
  });

  const link = () => `${standIn().url}/gateway/pay?charge=1`;
  // A case without a toast expects silence. An empty amount or a missing gateway is told to the
  // user, whereas unreadable, zero, negative and too large amounts send nothing and show no toast.
  // 9223372036854775808 is 2^63, one more than the largest signed 64-bit number, so it marks the
  // exact edge of the range.
  test.each<{
    case: string;
    typed: string;
    gateway: number;
    answer?: Answer;
    toast?: [string, boolean];
    sent: boolean;
    opens: boolean;
    launcherFails?: boolean;
  }>([
    {
      case: "an empty amount",
      typed: "",
      gateway: 3,
      toast: ["مبلغ را وارد کنید", false],
      sent: false,
      opens: false,
    },
    {
      case: "no gateway",
      typed: "500",
      gateway: 0,
      toast: ["درگاه بانکی را انتخاب کنید", false],
      sent: false,
      opens: false,
    },
    { case: "an amount that does not read", typed: "12a", gateway: 3, sent: false, opens: false },
    { case: "a zero amount", typed: "0", gateway: 3, sent: false, opens: false },
    { case: "a negative amount", typed: "-500", gateway: 3, sent: false, opens: false },
    {
      case: "an amount beyond the 64-bit range",
      typed: "9223372036854775808",
      gateway: 3,
      sent: false,
      opens: false,
    },
    { case: "the gateway's own link", typed: "500", gateway: 3, sent: true, opens: true },
    {
      case: "an answer without a link",
      typed: "500",
      gateway: 3,
      answer: { body: '{"status":true,"message":""}' },
      toast: [processing, false],
      sent: true,
      opens: false,
    },
    {
      case: "a javascript: link",
      typed: "500",
      gateway: 3,
      answer: { body: '{"status":true,"message":"","link":"javascript:alert(1)"}' },
      toast: [processing, false],
      sent: true,
      opens: false,
    },
    {
      case: "a plain http link off this machine",
      typed: "500",
      gateway: 3,
      answer: { body: '{"status":true,"message":"","link":"http://pay.example.ir/gateway"}' },
      toast: [processing, false],
      sent: true,
      opens: false,
    },
    {
      case: "a link no application takes",
      typed: "500",
      gateway: 3,
      launcherFails: true,
      toast: [processing, false],
      sent: true,
      opens: false,
    },
    {
      case: "a refusal",
      typed: "500",
      gateway: 3,
      answer: { body: '{"status":false,"message":"درگاه در دسترس نیست"}' },
      toast: ["درگاه در دسترس نیست", false],
      sent: true,
      opens: false,
    },
  ])("$case", async ({ typed, gateway, answer, toast, sent, opens, launcherFails }) => {
    if (answer) standIn().answer("wallet/charge", answer);
    // Replaces the recorder from the setup, so launched stays empty while the charge itself has
    // already been sent.
    if (launcherFails) vi.spyOn(app, "openExternal").mockRejectedValue(new Error("no application"));
    const { priceCon, opened, sheet } = chargeSheet(typed, gateway);
    const close = vi.fn();
    await sheet.pay(close);
    // Lets work that pay started but did not wait for come to rest, so a late toast or request is
    // counted as well.
    await settled();
    // Only an opened payment page closes the sheet, signals the opener and empties the field. In
    // the other cases the typed text stays for another try, and busy is false again however the
    // press ended.
    expect({
      toasts: toasts.mock.calls,
      bodies: standIn()
        .requests("wallet/charge")
        .map((r) => r.body),
      launched,
      closed: close.mock.calls.length,
      signalled: opened.mock.calls.length,
      field: priceCon.text,
      busy: sheet.busy,
    }).toEqual({
      toasts: toast ? [toast] : [],
      bodies: sent ? [`token=tk&amount=${typed}&paymentType=${gateway}`] : [],
      launched: opens ? [link()] : [],
      closed: opens ? 1 : 0,
      signalled: opens ? 1 : 0,
      field: opens ? "" : typed,
      busy: false,
    });
  });

  // Both sheets use the same wallet controller, so a link kept from the first charge could be
  // opened by mistake. The second answer has no link: the list must still hold one address, and
  // the user gets the processing message.
  test("a second charge opens its own page, and one without a link never falls back on the first", async () => {
    const first = chargeSheet("500", 3);
    await first.sheet.pay(() => {});
    standIn().answer("wallet/charge", { body: '{"status":true,"message":""}' });
    const second = chargeSheet("700", 3);
    await second.sheet.pay(() => {});
    expect(launched).toEqual([`${standIn().url}/gateway/pay?charge=1`]);
    expect(second.opened).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith(processing, false);
  });

  test("a double press sends one charge", async () => {
    const { sheet } = chargeSheet("500", 3);
    // Both presses start before either has ended. The second must find the sheet busy already, so
    // that flag has to be set before the first await in pay.
    await Promise.all([sheet.pay(() => {}), sheet.pay(() => {})]);
    expect(standIn().requests("wallet/charge")).toHaveLength(1);
    expect(launched).toHaveLength(1);
  });

  test("the button is busy until the payment page has opened", async () => {
    // Becomes the resolver of the pending promise once openExternal is called. Until then it does
    // nothing.
    let openPage = () => {};
    vi.spyOn(app, "openExternal").mockImplementation(() => new Promise<void>((done) => (openPage = done)));
    const { sheet } = chargeSheet("500", 3);
    const press = sheet.pay(() => {});
    await vi.waitFor(() => expect(wallet.chargeWalletLoading).toBe(false));
    // Without this wait openPage could still be the empty function; the page would then never
    // count as open, and awaiting the press below would hang.
    await vi.waitFor(() => expect(app.openExternal).toHaveBeenCalled());
    // The controller has finished with the request by now, yet the sheet remains busy, so its
    // state cannot simply mirror chargeWalletLoading. A further press at this point returns
    // without a second charge.
    expect(sheet.busy).toBe(true);
    await sheet.pay(() => {});
    openPage();
    await press;
    expect(sheet.busy).toBe(false);
    expect(standIn().requests("wallet/charge")).toHaveLength(1);
  });
});

describe("the withdrawal sheet", () => {
  // Building the sheet empties the holder, so the text has to be put in afterwards. The amount is
  // then checked by hand, which makes the state match what a user would have typed.
  const sheetOver = (typed: string) => {
    const priceCon = new TextHolder(typed);
    const sheet = new RequestMoneySheetState(priceCon, wallet, account);
    priceCon.set(typed);
    sheet.amount.check(typed);
    return { priceCon, sheet };
  };

  test("opening empties the field", () => {
    const priceCon = new TextHolder("5000");
    // The opposite of the charging sheet, which reads the text it finds: here the 5000 left in the
    // field is dropped and the amount starts empty and valid.
    const sheet = new RequestMoneySheetState(priceCon, wallet, account);
    expect([priceCon.text, sheet.amount.amountText, sheet.amount.invalid]).toEqual(["", "", false]);
  });

  // As with charging, only the empty amount gets a toast; "5.5" and "-5000" are stopped in
  // silence.
  test.each<{
    case: string;
    typed: string;
    answer?: Answer;
    toast?: [string, boolean];
    sent: boolean;
    closes: boolean;
  }>([
    { case: "an empty amount", typed: "", toast: ["مبلغ را وارد کنید", false], sent: false, closes: false },
    { case: "an amount that does not read", typed: "5.5", sent: false, closes: false },
    { case: "a negative amount", typed: "-5000", sent: false, closes: false },
    {
      case: "a filed request",
      typed: "5000",
      toast: ["درخواست برداشت شما ثبت شد", true],
      sent: true,
      closes: true,
    },
    {
      case: "a refusal",
      typed: "5000",
      answer: { body: '{"status":false,"message":"مبلغ بیش از حد مجاز است"}' },
      toast: ["مبلغ بیش از حد مجاز است", false],
      sent: true,
      closes: false,
    },
  ])("$case", async ({ typed, answer, toast, sent, closes }) => {
    if (answer) standIn().answer("wallet/addcheckout", answer);
    const { priceCon, sheet } = sheetOver(typed);
    const close = vi.fn();
    await sheet.request(close);
    await settled();
    // The token travels in the query and the amount and account in the body, where 7 is the id of
    // the account given to the sheet. A filed request closes the sheet and reloads the profile
    // once, while a refusal does neither. Unlike a charge, success leaves the typed text in the
    // field.
    expect({
      toasts: toasts.mock.calls,
      sent: standIn()
        .requests("wallet/addcheckout")
        .map((r) => [r.query, r.body]),
      closed: close.mock.calls.length,
      profileReloads: standIn().requests("profile").length,
      field: priceCon.text,
      busy: sheet.busy,
    }).toEqual({
      toasts: toast ? [toast] : [],
      sent: sent ? [["token=tk", `amount=${typed}&account=7`]] : [],
      closed: closes ? 1 : 0,
      profileReloads: closes ? 1 : 0,
      field: typed,
      busy: false,
    });
  });

  test("a double press files one request", async () => {
    const { sheet } = sheetOver("5000");
    // The second call is made while the first is still waiting for the server, so it has to be
    // dropped on the sheet's side.
    await Promise.all([sheet.request(() => {}), sheet.request(() => {})]);
    expect(standIn().requests("wallet/addcheckout")).toHaveLength(1);
  });
});
