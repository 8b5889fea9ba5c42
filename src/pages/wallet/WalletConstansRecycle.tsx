/*
 * Holds the wallet's sheets and list cards, reached through `WalletConstansRecycle`. Callers pass
 * in text holders and the wallet controller; the opening functions prepare the fields or build a
 * state object, then give a component to `navigator.showSheet` and return its promise. The sheets
 * are observers, so loading flags in the controller or state show on their buttons during a
 * request. Saving a bank account is handled here, while charging and withdrawing are left to the
 * sheet states. The withdrawal and edit sheets use the first entry of `bankAccountList`, so that
 * list must be filled before they are opened.
 */
import { ArrowDownLeft, ArrowUpRight, HandCoins, Landmark, Wallet } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import type { BankAccountListModelPost } from "../../models/BankAccountListModel";
import type { TransactionsModelPost } from "../../models/TransactionsModel";
import type { WalletCheckoutModelPost } from "../../models/WalletCheckoutModel";
import { Constans } from "../../shared/Constans";
import { accentColor, colors } from "../../shared/colors";
import { AmountField } from "../../shared/elements/AmountField";
import { SheetFrame } from "../../shared/elements/SheetFrame";
import { tomanText } from "../../shared/formats";
import type { TextHolder } from "../../shared/TextHolder";
import { navigator } from "../../shell/navigator";
import { trackingLabel } from "../profile/LoadedListPage";
import { ChargeSheetState, RequestMoneySheetState } from "./walletSheetState";
import "./wallet.css";

/** A sheet's top: its icon over its bold title, centred. */
function SheetHeader({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <>
      {icon}
      <h2 className="wallet-sheet-title" style={{ color: colors.darkGreen }}>
        {title}
      </h2>
    </>
  );
}

/** The text fields of the bank-account sheets; the wallet page owns them. */
export interface BankAccountFields {
  /**
   * The holders outlive a sheet: closing one empties none of them, so each opening function has to
   * set the starting texts it needs.
   */
  cartNumberBankCon: TextHolder;
  shebaNumberBankCon: TextHolder;
  titleBankCon: TextHolder;
}

/**
 * A union instead of an optional account: `account` can be read only after `kind` is known to be
 * "edit", so the edit request is sure to have an id.
 */
type BankAccountSheetKind = { kind: "add" } | { kind: "edit"; account: BankAccountListModelPost };

/**
 * Saves what the sheet holds. It runs to its end even when the sheet was closed meanwhile: the toast
 * shows, and after a refusal the button works again.
 */
async function saveBankAccount(
  sheet: BankAccountSheetKind,
  fields: BankAccountFields,
  wallet: WalletFunctionRecycle,
  close: () => void,
): Promise<void> {
  // Adding and editing have separate flags in the controller, and only the one for this sheet's
  // kind counts. A tap while it is set ends here, before any toast or second request.
  const busy = sheet.kind === "add" ? wallet.addBankaccountLoading : wallet.editeBankaccountLoading;
  if (busy) return;
  const title = fields.titleBankCon.text;
  const cart = fields.cartNumberBankCon.text;
  const sheba = fields.shebaNumberBankCon.text;
  // The checks stop at the first empty field: with both title and card number blank, only the
  // toast about the title appears. The sheba has no check here, so an empty one is passed on.
  if (title === "") {
    Constans.showToasts("عنوان بانک را وارد کنید", false);
    return;
  }
  if (cart === "") {
    Constans.showToasts("شماره کارت را وارد کنید", false);
    return;
  }
  // The two calls order their values differently: the edit puts the account's id second, between
  // card number and sheba. Keep this in mind when adding a value to either.
  const outcome =
    sheet.kind === "add"
      ? await wallet.addBankaccount(cart, sheba, title)
      : await wallet.editeBankaccount(cart, sheet.account.id, sheba, title);
  Constans.showToasts(outcome.message, outcome.status);
  if (outcome.status) {
    close();
    // Asked for only after a successful save, so the list picks up the change. It is not awaited,
    // and the sheet has already been told to close.
    void wallet.getBankAccountList("WalletConstansRecycle");
  } else if (sheet.kind === "add") {
    // A refusal leaves the sheet open with its texts intact. Without this reset the busy check at
    // the top would turn away the next try.
    wallet.addBankaccountLoading = false;
  } else {
    wallet.editeBankaccountLoading = false;
  }
}

/**
 * One form serves both kinds; only the wording, the icon's title, the busy flag and the request
 * differ. The "IR" is a suffix beside the sheba field and not part of its holder, so the 24
 * characters allowed leave it out, and so does the text that is saved.
 */
const BankAccountSheet = observer(function BankAccountSheet({
  sheet,
  fields,
  wallet,
  close,
}: {
  sheet: BankAccountSheetKind;
  fields: BankAccountFields;
  wallet: WalletFunctionRecycle;
  close: () => void;
}) {
  const adding = sheet.kind === "add";
  return (
    <SheetFrame
      header={
        <SheetHeader
          icon={<Landmark size={40} color={colors.darkGreen} aria-hidden />}
          title={adding ? "ثبت شماره کارت" : "ویرایش حساب بانکی"}
        />
      }
    >
      <div className="wallet-sheet-fields">
        <Constans.textFormFieldItem holder={fields.titleBankCon} label="عنوان حساب بانکی" maxLines={1} />
        <Constans.textFormFieldItem
          holder={fields.shebaNumberBankCon}
          label="شماره شبا"
          textAlign="left"
          textInputType="number"
          maxLength={24}
          maxLines={1}
          suffix="   - IR"
        />
        <Constans.textFormFieldItem
          holder={fields.cartNumberBankCon}
          label="شماره کارت"
          textInputType="number"
          maxLength={16}
          maxLines={1}
        />
      </div>
      <Constans.buttonWidget
        color={accentColor()}
        radius={10}
        margin="16px 0 0"
        busy={adding ? wallet.addBankaccountLoading : wallet.editeBankaccountLoading}
        label={<span className="wallet-button-label">{adding ? "ثبت کارت" : "ذخیره ویرایش"}</span>}
        onTap={() => void saveBankAccount(sheet, fields, wallet, close)}
      />
    </SheetFrame>
  );
});

/**
 * Callers fill or clear the fields first, as this function only opens the sheet. Its label repeats
 * the wording of the sheet's heading, so a change to one needs the same change in the other.
 */
function openBankAccountSheet(
  sheet: BankAccountSheetKind,
  fields: BankAccountFields,
  wallet: WalletFunctionRecycle,
) {
  const title = sheet.kind === "add" ? "ثبت شماره کارت" : "ویرایش حساب بانکی";
  return navigator.showSheet(
    (close) => <BankAccountSheet sheet={sheet} fields={fields} wallet={wallet} close={() => close()} />,
    { label: title },
  );
}

/** The confirming button of the amount sheets: grey and inert while the amount does not read. */
function AmountButton({
  label,
  invalid,
  busy,
  onTap,
}: {
  label: string;
  /**
   * An invalid amount removes the tap handler altogether, so `pay` or `request` cannot be started
   * from this button; the grey is just the visible sign. `busy` leaves the handler in place and is
   * passed on to the button widget.
   */
  invalid: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <Constans.buttonWidget
      color={invalid ? colors.grey500 : accentColor()}
      radius={10}
      margin="16px 0 0"
      busy={busy}
      label={<span className="wallet-button-label">{label}</span>}
      onTap={invalid ? undefined : onTap}
    />
  );
}

/**
 * Keeps no state of its own: amount, chosen gateway and busy flag all live in `ChargeSheetState`.
 * A tap on a gateway goes through `chooseGateway`, and the button whose id equals `gatewayId` is
 * drawn as pressed. The spinner replaces the gateways alone, so the amount can be typed while they
 * load.
 */
const ChargeSheet = observer(function ChargeSheet({
  state,
  close,
}: {
  state: ChargeSheetState;
  close: () => void;
}) {
  const { wallet, amount } = state;
  return (
    <SheetFrame
      header={
        <SheetHeader icon={<Wallet size={40} color={colors.darkGreen} aria-hidden />} title="شارژ کیف پول" />
      }
    >
      <AmountField holder={state.priceCon} entry={amount} label="مبلغ مورد نظر" />
      <fieldset className="wallet-gateway-choice">
        <legend className="wallet-sheet-heading">انتخاب درگاه بانکی</legend>
        <div className="wallet-gateways" dir="rtl">
          {wallet.bankListWalletLoading ? (
            <Constans.loading color={accentColor()} size={16} />
          ) : (
            wallet.bankListWallet.map((gateway) => (
              <button
                key={gateway.id}
                type="button"
                className="wallet-gateway"
                aria-pressed={gateway.id === state.gatewayId}
                onClick={() => state.chooseGateway(gateway.id)}
              >
                {gateway.title}
              </button>
            ))
          )}
        </div>
      </fieldset>
      <AmountButton
        label="تایید و پرداخت"
        invalid={amount.invalid}
        busy={state.busy}
        onTap={() => void state.pay(close)}
      />
    </SheetFrame>
  );
});

/**
 * The account comes from the sheet's state and not from `bankAccountList`, so reloading the list
 * while the sheet is open does not switch the account shown.
 */
const RequestMoneySheet = observer(function RequestMoneySheet({
  state,
  close,
}: {
  state: RequestMoneySheetState;
  close: () => void;
}) {
  const { account, amount } = state;
  return (
    <SheetFrame
      header={
        <SheetHeader
          icon={<HandCoins size={40} color={colors.darkGreen} aria-hidden />}
          title="درخواست وجه"
        />
      }
    >
      <div className="wallet-withdraw-account" dir="rtl">
        <span className="wallet-account-label">{"مبلغ واریزی به شماره شبا/کارت زیر :\u200c"}</span>
        <strong>{account.title}</strong>
        <span className="wallet-account-label">شماره شبا :</span>
        <Constans.textNew text={` IR - ${account.sheba}`} textDirection="ltr" />
        <span className="wallet-account-label">شماره کارت :</span>
        <Constans.textNew text={account.cart} textDirection="ltr" />
      </div>
      <AmountField holder={state.priceCon} entry={amount} label="مبلغ درخواستی خود را وارد کنید" />
      <AmountButton
        label="تایید"
        invalid={amount.invalid}
        busy={state.busy}
        onTap={() => void state.request(close)}
      />
    </SheetFrame>
  );
});

/** One labelled row of a card: the label at the right, the value at the left. */
function CardRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="list-card-row">
      {label}
      {children}
    </div>
  );
}

/**
 * An empty description is left out entirely, so no blank paragraph stands under the title.
 */
const TransactionDetail = observer(function TransactionDetail({ item }: { item: TransactionsModelPost }) {
  return (
    <SheetFrame header={<h2 className="wallet-sheet-title">توضیحات تراکنش</h2>}>
      <div className="wallet-detail">
        <Constans.textNew as="p" text={`شماره پیگیری: ${item.id}#`} />
        <Constans.textNew as="p" text={item.date} />
        <Constans.textNew as="p" className="wallet-detail-title" text={item.title} />
        {item.description !== "" ? (
          <Constans.textNew as="p" className="wallet-detail-title" text={item.description} />
        ) : null}
      </div>
    </SheetFrame>
  );
});

/**
 * The type button refers to `WalletConstansRecycle`, a constant declared further down. This works
 * because the name is read on the click, when the module has long finished loading.
 */
const TransactionCard = observer(function TransactionCard({ item }: { item: TransactionsModelPost }) {
  // One flag settles colour, icon and word together, so they cannot disagree: true gives dark
  // green, the inward arrow and "واریز"; false gives dark red, the outward arrow and "برداشت". The
  // amount row does not look at the flag.
  const incoming = item.type;
  const typeColour = incoming ? colors.darkGreen : colors.darkRed;
  const TypeIcon = incoming ? ArrowDownLeft : ArrowUpRight;
  return (
    <article className="list-card wallet-card">
      <CardRow
        label={
          <Constans.textNew
            className="list-card-label wallet-card-label wallet-keep-blanks"
            text={`${trackingLabel}${item.id}#`}
          />
        }
      >
        <Constans.textNew text={`تاریخ : ${item.date}`} />
      </CardRow>
      <CardRow label={<span className="list-card-label wallet-card-label">نوع تراکنش:</span>}>
        <button
          type="button"
          className="wallet-type"
          style={{ color: typeColour }}
          onClick={() => WalletConstansRecycle.transactionBottomSheetItem(item)}
        >
          <TypeIcon size={18} aria-hidden />
          {incoming ? "واریز" : "برداشت"}
        </button>
      </CardRow>
      <CardRow label={<span className="list-card-label wallet-card-label">مبلغ:</span>}>
        <Constans.textNew text={tomanText(item.amount)} />
      </CardRow>
    </article>
  );
});

/**
 * Only 0 and 1 have colours of their own. Every other number ends in red: a status of 2 fails both
 * tests and reaches the last line. The wording beside it comes separately from `statusTitle`.
 */
function withdrawalColour(status: number): string {
  if (status === 0) return colors.amber;
  if (status === 1) return colors.darkGreen;
  return colors.red;
}

const RequestMoneyCard = observer(function RequestMoneyCard({ item }: { item: WalletCheckoutModelPost }) {
  // The array's order is the order of the rows on the card. Each label also serves as its row's
  // React key, so two rows must not share the same label.
  const rows: [string, ReactNode][] = [
    ["شماره پیگیری: ", <Constans.textNew key="id" text={String(item.id)} />],
    ["تاریخ درخواست: ", <Constans.textNew key="date" text={item.date} />],
    ["مبلغ: ", <Constans.textNew key="amount" text={tomanText(item.amount)} />],
    ["نوع تراکنش", <span key="type">درخواست وجه</span>],
    [
      "وضعیت: ",
      <Constans.textNew
        key="status"
        text={item.statusTitle}
        style={{ color: withdrawalColour(item.status) }}
      />,
    ],
    ["شماره کارت:", <Constans.textNew key="cart" text={item.cart} textDirection="ltr" />],
    ["شماره شبا:", <Constans.textNew key="sheba" text={`IR - ${item.sheba}`} textDirection="ltr" />],
  ];
  return (
    <article className="list-card wallet-card">
      {rows.map(([label, value]) => (
        <CardRow
          key={label}
          label={<span className="list-card-label wallet-card-label wallet-keep-blanks">{label}</span>}
        >
          {value}
        </CardRow>
      ))}
    </article>
  );
});

/** The wallet's sheets and list cards. */
export const WalletConstansRecycle = {
  /**
   * The charging sheet over the amount field `priceCon`, whose text it reads at once. The caller
   * hears through `onPaymentOpened` that this sheet's own charge opened its payment page.
   */
  chargeWallet(
    priceCon: TextHolder,
    wallet: WalletFunctionRecycle,
    onPaymentOpened?: () => void,
  ): Promise<unknown> {
    // Each opening gets a new state, so a gateway chosen in an earlier sheet is not carried over
    // by it. The amount's holder belongs to the caller and is shared between openings.
    const state = new ChargeSheetState(priceCon, wallet, onPaymentOpened);
    return navigator.showSheet((close) => <ChargeSheet state={state} close={() => close()} />, {
      label: "شارژ کیف پول",
    });
  },

  /** The withdrawal sheet over the amount field `priceCon`, which it empties, for the first account. */
  requestMoneyWallet(priceCon: TextHolder, wallet: WalletFunctionRecycle): Promise<unknown> {
    // Indexing an empty list gives undefined. In that case no sheet opens and the promise resolves
    // at once.
    const account = wallet.bankAccountList[0];
    if (account === undefined) return Promise.resolve(undefined);
    const state = new RequestMoneySheetState(priceCon, wallet, account);
    return navigator.showSheet((close) => <RequestMoneySheet state={state} close={() => close()} />, {
      label: "درخواست وجه",
    });
  },

  /** Registers a bank account; the title and sheba fields start empty, the card field as it is. */
  addWalletCard(fields: BankAccountFields, wallet: WalletFunctionRecycle): Promise<unknown> {
    // An earlier edit may have filled these same holders; without clearing, the old account's
    // title and sheba would appear in the form for a new one.
    fields.titleBankCon.clear();
    fields.shebaNumberBankCon.clear();
    return openBankAccountSheet({ kind: "add" }, fields, wallet);
  },

  /** Changes the first bank account, starting from what it holds. */
  editeWalletCard(fields: BankAccountFields, wallet: WalletFunctionRecycle): Promise<unknown> {
    const account = wallet.bankAccountList[0];
    if (account === undefined) return Promise.resolve(undefined);
    // Set before the sheet opens, so its first drawing already shows the saved values. This
    // overwrites whatever was left in all three holders.
    fields.titleBankCon.set(account.title);
    fields.shebaNumberBankCon.set(account.sheba);
    fields.cartNumberBankCon.set(account.cart);
    // The account travels with the sheet, so saving sends this account's id even if the list has
    // been reloaded with another entry first.
    return openBankAccountSheet({ kind: "edit", account }, fields, wallet);
  },

  // The transactions page passes this function on bare as its `card`, so it must not rely on
  // `this`. The key is the transaction's id, which therefore has to be unique within the list.
  transactionsListItem(item: TransactionsModelPost): ReactNode {
    return <TransactionCard key={item.id} item={item} />;
  },

  /** Opens the detail sheet of one transaction. */
  transactionBottomSheetItem(item: TransactionsModelPost): Promise<unknown> {
    return navigator.showSheet(() => <TransactionDetail item={item} />, {
      label: "توضیحات تراکنش",
    });
  },

  // Passed on unbound as well, by the withdrawal list page. Repeated ids would keep React from
  // matching cards to requests after a reload.
  requestMoneyListItem(item: WalletCheckoutModelPost): ReactNode {
    return <RequestMoneyCard key={item.id} item={item} />;
  },
};
