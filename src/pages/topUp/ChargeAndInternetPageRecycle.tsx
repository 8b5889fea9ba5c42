/*
 * Draws the top-up page: a phone number field, two tabs, and under the chosen tab a chain of steps
 * that ends in a pay button. The components keep no state of their own; they read one
 * `ChargePageState`, and taps call its methods, whose changes redraw the observers that read them.
 * Each tab's step number decides how much of its chain is visible. Choices are made in sheets
 * opened from boxes, and a picked row reports straight to the state, not through the sheet's
 * result.
 */
import { ChevronDown } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Constans } from "../../shared/Constans";
import { accentColor, colors, themeColor } from "../../shared/colors";
import { SheetFrame } from "../../shared/elements/SheetFrame";
import { maskedText } from "../../shared/formats";
import { navigator } from "../../shell/navigator";
import { usePageModel } from "../../shell/pageContext";
import {
  CHARGE_TAB,
  ChargePageState,
  chargeAmountTitle,
  hints,
  INTERNET_TAB,
  type PayTone,
} from "./chargePageState";
import "./topUp.css";

const portabilityNote = "در صورت ترابرد، اپراتور خود را تغییر دهید";

/**
 * One row of a choice sheet, already reduced to what is drawn and what a tap does, so the sheet
 * needs no knowledge of charge types, amounts or packages.
 */
interface ChoiceRow {
  key: string | number;
  label: string;
  /** Drawn with Persian digits. */
  persianDigits: boolean;
  choose: () => void;
}

/** A choice sheet: a handle bar over one centred row per choice; a tap outside leaves it open. */
const ChoiceSheet = observer(function ChoiceSheet({
  rows,
  lined,
  close,
}: {
  /**
   * A function, not a ready array: it is called while this observer renders, so the observables it
   * reads are tracked here. A list that fills while the sheet is open then redraws the rows; an
   * array taken at the tap would stay as it was.
   */
  rows: () => ChoiceRow[];
  /** A grey line under each row. */
  lined: boolean;
  close: () => void;
}) {
  return (
    <SheetFrame header={<div className="topup-handle" aria-hidden />}>
      <ul className={lined ? "topup-sheet-rows topup-sheet-lined" : "topup-sheet-rows"}>
        {rows().map((row) => (
          <li key={row.key}>
            <button
              type="button"
              className="topup-sheet-row"
              dir="rtl"
              onClick={() => {
                // The choice reaches the state before the sheet is told to close. Since a tap
                // outside is ignored, picking a row is the one place in this component that closes
                // it.
                row.choose();
                close();
              }}
            >
              {row.persianDigits ? <Constans.textNew text={row.label} /> : row.label}
            </button>
          </li>
        ))}
      </ul>
    </SheetFrame>
  );
});

/**
 * The promise from `showSheet` is dropped on purpose: the outcome travels through each row's
 * `choose`, so a sheet that goes away without a pick calls nothing in the state.
 */
function openChoiceSheet(label: string, rows: () => ChoiceRow[], lined = false): void {
  void navigator.showSheet((close) => <ChoiceSheet rows={rows} lined={lined} close={() => close()} />, {
    label,
    outsideTapCloses: false,
  });
}

/** The rows of a choice sheet, one per item. */
function choices<T>(
  items: readonly T[],
  label: (item: T) => string,
  persianDigits: boolean,
  choose: (item: T) => void,
): ChoiceRow[] {
  // Keys are positions, so two items with equal labels still get distinct keys. That is enough
  // here because the rows hold no state that would have to follow an item when the list changes.
  return items.map((item, index) => ({
    key: index,
    label: label(item),
    persianDigits,
    // Binds the item itself, so callers receive the full object and need no lookup by index.
    choose: () => choose(item),
  }));
}

/**
 * A bordered box showing a choice, green and bold once something is chosen. A tap starts its step
 * over and opens its sheet, named by the box's starting text.
 */
function ChoiceBox({
  text,
  chosen,
  persianDigits,
  sheet,
  lined = false,
  onOpen,
  rows,
}: {
  text: string;
  /**
   * Decided by the caller, because each kind of choice has its own value for "nothing chosen"; for
   * the charge amount it is 0. It sets the colour and `data-chosen`, while `text` is shown either
   * way.
   */
  chosen: boolean;
  persianDigits: boolean;
  /**
   * The sheet's label. It is passed apart from `text` because `text` changes to the chosen title,
   * while this name stays the same.
   */
  sheet: string;
  lined?: boolean;
  onOpen: () => void;
  /**
   * Handed on uncalled and run by the sheet. It has to read from the state when called, not from
   * values captured earlier, because the sheet keeps this function for as long as it is open.
   */
  rows: () => ChoiceRow[];
}) {
  return (
    <button
      type="button"
      className="topup-choice"
      data-chosen={chosen}
      style={{ color: chosen ? themeColor("chosen") : themeColor("unchosen") }}
      onClick={() => {
        // The step is started over before the sheet opens, so the sheet's first render already
        // sees the state that `onOpen` leaves behind.
        onOpen();
        openChoiceSheet(sheet, rows, lined);
      }}
    >
      {persianDigits ? <Constans.textNew text={text} /> : <span>{text}</span>}
      <ChevronDown size={20} aria-hidden />
    </button>
  );
}

/** The operators as round logos in a strip, the marked one ringed in green. */
function OperatorTiles({
  operators,
  marked,
  onTap,
}: {
  operators: readonly { id: number; title: string; icon: string }[];
  /**
   * A position in `operators`, not an operator's `id`. A number that matches no position leaves
   * every logo unmarked.
   */
  marked: number;
  /**
   * Receives the same kind of position as `marked`, so a tap on the third logo passes 2.
   */
  onTap: (index: number) => void;
}) {
  return (
    <>
      <p className="topup-note">{portabilityNote}</p>
      <div className="topup-operators" dir="ltr">
        {operators.map((operator, index) => (
          <button
            key={operator.id}
            type="button"
            className="topup-operator"
            aria-label={operator.title}
            aria-pressed={index === marked}
            onClick={() => onTap(index)}
          >
            <span className="topup-operator-logo">
              <Constans.imageShower url={operator.icon} radius={0} fit="cover" />
            </span>
          </button>
        ))}
      </div>
    </>
  );
}

/** The pay-from-wallet switch at the left, the wallet credit at the right. */
const WalletRow = observer(function WalletRow({ state, on }: { state: ChargePageState; on: boolean }) {
  // Compared with undefined below, not tested for truth, so a credit of 0 is still shown and the
  // line is left out only while no credit is known. The switch is drawn in both cases. `on` comes
  // from the parent because each tab has its own wallet flag; a tap sends just the opposite value,
  // and the state settles which flag it concerns.
  const inventory = state.inventory;
  return (
    <div className="topup-wallet" dir="rtl">
      <div className="topup-wallet-text">
        <span id="topup-wallet-label">اعتبار کیف پول</span>
        {inventory !== undefined ? (
          <Constans.textNew text={`اعتبار شما ${maskedText(String(inventory))} تومان`} />
        ) : null}
      </div>
      <button
        type="button"
        role="switch"
        className="topup-switch"
        aria-checked={on}
        aria-labelledby="topup-wallet-label"
        disabled={!state.walletSwitchEnabled}
        onClick={() => state.setBuyWallet(!on)}
      >
        <span className="topup-switch-track" data-on={on} />
      </button>
    </div>
  );
});

/**
 * The charge tab's chain, revealed cumulatively: step 2 brings the operators and the charge type,
 * 3 adds the amount, 4 adds the wallet switch. At step 3, for example, the amount box is there but
 * the wallet row is not. Earlier boxes stay on screen, so a choice can be reopened, and the later
 * ones vanish if the step number drops.
 */
const ChargeSteps = observer(function ChargeSteps({ state }: { state: ChargePageState }) {
  const step = state.chargeStep;
  // Below step 2 the tab shows nothing between the phone field and the pay button.
  if (step < 2) return null;
  return (
    <>
      <OperatorTiles
        operators={state.chargeOperators}
        marked={state.selectedChargeItem}
        onTap={(index) => state.tapChargeOperator(index)}
      />
      <ChoiceBox
        text={state.selectedChargeTypeTitle}
        chosen={state.selectedChargeTypeId !== ""}
        persianDigits={false}
        sheet={hints.chargeType}
        onOpen={() => state.tapChargeTypeBox()}
        rows={() =>
          choices(
            state.chargeTypeList,
            (t) => t.title,
            false,
            (t) => state.chooseChargeType(t),
          )
        }
      />
      {step >= 3 ? (
        <ChoiceBox
          text={state.selectedChargeAmountTitle}
          chosen={state.selectedChargeAmount !== 0}
          persianDigits
          sheet={hints.chargeAmount}
          onOpen={() => state.tapChargeAmountBox()}
          rows={() =>
            choices(
              state.amountChargeList,
              (a) => chargeAmountTitle(a.amount),
              true,
              (a) => state.chooseChargeAmount(a),
            )
          }
        />
      ) : null}
      {step >= 4 ? <WalletRow state={state} on={state.selectedBuyWallet} /> : null}
    </>
  );
});

/** One row of the summary: the label at the right, its value filling the rest. */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="topup-summary-row">
      <span className="topup-keep-blanks">{label}</span>
      <Constans.textNew className="topup-summary-value topup-keep-blanks" text={value} />
    </div>
  );
}

/**
 * The internet tab's longer chain: operators from step 2, duration from 3, package from 4, summary
 * and wallet switch from 5. The type box follows its own flag, not the step number, so from step 2
 * on it may be present or absent. At step 4 with the flag set, the operators and three boxes are
 * shown but no summary yet.
 */
const InternetSteps = observer(function InternetSteps({ state }: { state: ChargePageState }) {
  const step = state.internetStep;
  if (step < 2) return null;
  // Tapping an operator here starts asynchronous work that the handler doesn't wait for, unlike on
  // the charge tab; its results show up through the state this observer reads.
  return (
    <>
      <OperatorTiles
        operators={state.internetOperators}
        marked={state.selectedInternetItem}
        onTap={(index) => void state.tapInternetOperator(index)}
      />
      {state.internetTypeBoxShown ? (
        <ChoiceBox
          text={state.selectedInternetTypeTitle}
          chosen={state.selectedInternetTypeId !== 0}
          persianDigits
          sheet={hints.internetType}
          lined
          onOpen={() => state.tapInternetTypeBox()}
          rows={() =>
            choices(
              state.internetTypes,
              (t) => t.title,
              false,
              (t) => state.chooseInternetType(t),
            )
          }
        />
      ) : null}
      {step >= 3 ? (
        <ChoiceBox
          text={state.selectedInternetTimeTitle}
          chosen={state.selectedInternetTimeKey !== ""}
          persianDigits
          sheet={hints.internetTime}
          lined
          onOpen={() => state.tapInternetTimeBox()}
          rows={() =>
            choices(
              state.internetTimeList,
              (t) => t.title,
              true,
              (t) => state.chooseInternetTime(t),
            )
          }
        />
      ) : null}
      {step >= 4 ? (
        <ChoiceBox
          text={state.selectedInternetPackageTitle}
          chosen={state.selectedInternetPackageId !== 0}
          persianDigits
          sheet={hints.internetPackage}
          lined
          onOpen={() => state.tapInternetPackageBox()}
          rows={() =>
            choices(
              state.internetPackageList,
              (p) => p.serviceName,
              true,
              (p) => state.chooseInternetPackage(p),
            )
          }
        />
      ) : null}
      {step >= 5 ? (
        <>
          <section className="topup-summary" aria-label="بسته انتخابی">
            <h3 className="topup-summary-title">بسته انتخابی</h3>
            <SummaryRow label="نوع : " value={state.selectedInternetTypeTitle} />
            <SummaryRow label="بسته : " value={state.selectedInternetPackageTitle} />
            <SummaryRow
              label="قیمت : "
              value={`${maskedText(String(state.selectedInternetPackageAmount))} تومان `}
            />
          </section>
          <WalletRow state={state} on={state.selectedBuyInternetWallet} />
        </>
      ) : null}
    </>
  );
});

/**
 * The accent tone looks the same on both tabs, while "off" depends on the tab: `heldButton` for
 * charge, grey for internet. Any other tone falls through to grey on both.
 */
function payColour(tone: PayTone, tab: number): string {
  if (tone === "accent") return accentColor();
  if (tone === "off" && tab === CHARGE_TAB) return themeColor("heldButton");
  return colors.grey500;
}

const PayButton = observer(function PayButton({ state }: { state: ChargePageState }) {
  // Tone, label, busy and enabled are taken from one object, so a single render can't mix values
  // from two moments. The colour follows `tone` and the tap follows `enabled`; a new button state
  // has to set both. When not enabled, no handler is passed at all.
  const button = state.payButton;
  return (
    <Constans.buttonWidget
      color={payColour(button.tone, state.selectedTab)}
      radius={10}
      margin="12px 0 0"
      busy={button.busy}
      label={<Constans.textNew as="strong" text={button.label} />}
      onTap={button.enabled ? () => void state.pay() : undefined}
    />
  );
});

/**
 * Holds no selection of its own: the page passes `selected` from the state, so the highlighted tab
 * and the steps drawn below it always come from the same value.
 */
function TabButton({
  selected,
  onTap,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" role="tab" className="topup-tab" aria-selected={selected} onClick={onTap}>
      {children}
    </button>
  );
}

/** Mobile top-up and internet packages for any number, paid from the wallet credit. */
const ChargeAndInternetPageRecycle = observer(function ChargeAndInternetPageRecycle() {
  const state = usePageModel(ChargePageState);
  const tab = state.selectedTab;
  // Keying the phone field by tab makes React build a new one at each switch, so its autofocus
  // applies again, while the shared `phoneChargeCon` holder keeps both tabs on the same number.
  // The steps components are swapped too; what must outlast a switch therefore belongs in the
  // state, not in a component.
  return (
    <main className="topup-page">
      <Constans.appBarItem title="شارژ و اینترنت" />
      <section className="topup-card">
        <div className="topup-tabs" role="tablist" dir="rtl">
          <TabButton selected={tab === CHARGE_TAB} onTap={() => state.selectTab(CHARGE_TAB)}>
            شارژ
          </TabButton>
          <TabButton selected={tab === INTERNET_TAB} onTap={() => state.selectTab(INTERNET_TAB)}>
            بسته اینترنتی
          </TabButton>
        </div>
        <hr className="topup-divider" />
        <div className="topup-content" role="tabpanel">
          <Constans.textFormFieldItem
            key={tab}
            holder={state.phoneChargeCon}
            label="شماره همراه"
            maxLength={11}
            maxLines={1}
            textInputType="phone"
            autofocus
            onChanged={() => state.phoneEdited()}
          />
          <div className="topup-steps">
            {tab === CHARGE_TAB ? <ChargeSteps state={state} /> : <InternetSteps state={state} />}
          </div>
          <PayButton state={state} />
        </div>
      </section>
    </main>
  );
});

export default ChargeAndInternetPageRecycle;
