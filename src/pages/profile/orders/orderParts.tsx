import { Clock, Hash, KeyRound } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { RequestFunctionRecycle } from "../../../controllers/RequestFunctionRecycle";
import type { RequestModelRecycleItems, RequestModelRecyclePost } from "../../../models/RequestModelRecycle";
import { Constans } from "../../../shared/Constans";
import { colors } from "../../../shared/colors";
import { Icon } from "../../../shared/icons";
import { moneyText } from "../../../shared/tieredPrices";
import { navigator } from "../../../shell/navigator";
import { find } from "../../../shell/registry";
import { statusChangeColor } from "../../homeTab/homeList";
import "./orders.css";

// What the active request page and the history's cards share: the no-collector banner, the six
// detail rows, the totals, the waste lines and the cancelling of a request.

/** Statuses in which the user may still cancel a request: waiting, and collector on the way. */
export function mayCancel(status: number): boolean {
  return status === 0 || status === 2;
}

/** Across the top of a card of a request whose area no collector serves. */
export function NoCollectorBanner() {
  return (
    <div className="order-banner" role="note">
      <span>در منطقه انتخابی شما پاکبانی یافت نشد</span>
      <span>لطفا با پشتیبانی تماس بگیرید</span>
    </div>
  );
}

const GREY = colors.grey;

function Row({ icon, label, children }: { icon: ReactNode; label: string; children?: ReactNode }) {
  return (
    <div className="order-row">
      <span className="order-row-label">
        {icon}
        {label}
      </span>
      {children}
    </div>
  );
}

export interface DetailRowsProps {
  request: RequestModelRecyclePost;
  /** How the registration date is laid out: right to left on the active page, left to right on the cards. */
  dateDirection: "rtl" | "ltr";
}

/** Number, status, registration date, pickup slot, address and delivery code. */
export function DetailRows({ request, dateDirection }: DetailRowsProps) {
  return (
    <div className="order-rows">
      <Row icon={<Hash size={16} color={GREY} aria-hidden />} label="شماره درخواست:">
        <Constans.textNew text={String(request.id)} className="order-value" />
      </Row>
      <Row icon={<Icon code={60453} size={16} color={GREY} />} label="وضعیت درخواست:">
        <span className="order-value" style={{ color: statusChangeColor(request.status) }}>
          {request.statusTitle}
        </span>
      </Row>
      <Row icon={<Icon code={59846} size={16} color={GREY} />} label="تاریخ ثبت:">
        <Constans.textNew text={request.cDate} textDirection={dateDirection} className="order-value" />
      </Row>
      <Row icon={<Clock size={16} color={GREY} aria-hidden />} label="زمان جمع آوری:">
        <Constans.textNew
          text={`${request.time}  -  ${request.date}`}
          textDirection="rtl"
          className="order-value order-keep-spaces"
        />
      </Row>
      <Row icon={<Icon code={60125} size={16} color={GREY} />} label="محل جمع آوری:" />
      <Constans.textNew as="p" text={request.address} textAlign="right" className="order-address" />
      <Row icon={<KeyRound size={16} color={GREY} aria-hidden />} label="کد تحویل:">
        <Constans.textNew text={request.code} className="order-value order-code" />
      </Row>
      <p className="order-hint">لطفا در صورت تحویل کامل پسماند کد بالا را به پاکبان تحویل دهید</p>
    </div>
  );
}

/** Shown in place of the totals for a request sent without waste. */
export function NoWasteNote() {
  return (
    <div className="order-tinted order-no-waste">
      <span>درخواست , بدون پسماند ثبت شده است</span>
    </div>
  );
}

/** The request's total price and weight, side by side. */
export function TotalsBox({ request }: { request: RequestModelRecyclePost }) {
  return (
    <div className="order-tinted order-totals" dir="ltr">
      <div>
        <span>قیمت کل</span>
        <Constans.textNew text={moneyText(request.sum)} textDirection="rtl" as="strong" />
      </div>
      <div>
        <span>مجموع وزن کل</span>
        <Constans.textNew text={`${request.totalWeight} کیلوگرم`} textDirection="rtl" as="strong" />
      </div>
    </div>
  );
}

function ItemLine({ item }: { item: RequestModelRecycleItems }) {
  return (
    <li className="order-item" dir="rtl">
      <span className="order-item-picture">
        <Constans.imageShower radius={6} fit="contain" url={item.pic} />
      </span>
      <span className="order-item-texts">
        <span className="order-item-title">{item.title}</span>
        <Constans.textNew text={`فی: ${moneyText(item.price)}`} />
      </span>
      <span className="order-item-amounts">
        <Constans.textNew text={`کل: ${moneyText(item.total)}`} />
        <Constans.textNew text={`وزن: ${item.weight} کیلوگرم`} />
      </span>
    </li>
  );
}

/** Opens the request's waste lines in a bottom sheet, with its totals below them when asked. */
export function showItemsSheet(request: RequestModelRecyclePost, label: string, withTotals: boolean): void {
  void navigator.showSheet(
    () => (
      <div className="order-sheet">
        <ul className="order-items">
          {request.items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a request may list one kind twice
            <ItemLine key={index} item={item} />
          ))}
        </ul>
        {withTotals ? <TotalsBox request={request} /> : null}
      </div>
    ),
    { label },
  );
}

/** The light red cancel button; every one of them spins while any cancel runs. */
export const CancelButton = observer(function CancelButton({ onTap }: { onTap: () => void }) {
  const busy = find(RequestFunctionRecycle).cancelLoading;
  return (
    <button
      type="button"
      className="order-button order-cancel"
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label="لغو درخواست"
      onClick={busy ? undefined : onTap}
    >
      {busy ? <Constans.loading color={colors.red} size={14} /> : <span>لغو درخواست</span>}
    </button>
  );
});

/**
 * Asks `question`; on "بله" closes the dialog and cancels the request `id`. A refusal or a failure
 * shows its own text in a red toast and makes the cancel buttons usable again; `onCancelled` runs
 * only when this very cancel was accepted.
 */
export function askToCancel(question: string, id: number, onCancelled: () => void): void {
  const requestFunction = find(RequestFunctionRecycle);
  void Constans.dialogAlert(() => {
    navigator.back();
    void requestFunction.cancelRequest(id).then((outcome) => {
      if (outcome.status) {
        onCancelled();
        return;
      }
      Constans.showToasts(outcome.message, false);
      requestFunction.cancelLoading = false;
    });
  }, question);
}
