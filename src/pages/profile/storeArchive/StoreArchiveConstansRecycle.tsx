/*
 * Builds the card of one store order and the invoice sheet that its button opens. The order object
 * goes from StoreArchiveItem through showInvoice into InvoiceSheet, so opening an invoice asks the
 * server for nothing and shows the figures the card was given. Both views lay out their lines with
 * the same Row. The history reaches the card through the exported object, while the sheet stays
 * private here.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { OrderModelRecyclePost } from "../../../models/OrderModelRecycle";
import { Constans } from "../../../shared/Constans";
import { accentColor, colors, textColor } from "../../../shared/colors";
import { tomanText } from "../../../shared/formats";
import { Icon } from "../../../shared/icons";
import { navigator } from "../../../shell/navigator";
import "./storeArchive.css";

/**
 * Used twice, as the text of the card's button and as the label of the sheet it opens, so the two
 * stay the same.
 */
const invoiceTitle = "فاکتور سفارش";

/** 0 and 2 are the unpaid states. */
function paymentColor(payment: number): string {
  // Any other number, even one not known here, takes the accent colour. The wording comes
  // separately from the order's paymentTitle, so a new state needs a change here only if it should
  // be red.
  return payment === 0 || payment === 2 ? colors.red : accentColor();
}

/** A row with its label at the right edge and its value at the left edge. */
function Row({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div className="archive-row">
      <div className="archive-row-label">{label}</div>
      <div className="archive-row-value">{value}</div>
    </div>
  );
}

function IconLabel({ code, text }: { code: number; text: string }) {
  return (
    <>
      <Icon code={code} size={18} color={accentColor()} />
      <span>{text}</span>
    </>
  );
}

/** The invoice of one order, with the server's own figures. */
const InvoiceSheet = observer(function InvoiceSheet({ order }: { order: OrderModelRecyclePost }) {
  // The amount already has the discount taken off, so the price before it is found by adding the
  // two: an amount of 90000 with a discount of 10000 gives 100000 in the second row. The sum in
  // the coloured band is totalPrice as received, not worked out from these rows. The labels also
  // serve as React keys, so they have to differ from one another.
  const rows: [string, string][] = [
    ["تعداد اقلام", `${order.count} عدد`],
    ["جمع کل قبل از تخفیف", tomanText(order.amount + order.totalDiscount)],
    ["سود شما از خرید", tomanText(order.totalDiscount)],
    ["مبلغ ارسال", tomanText(order.sendPrice)],
    ["جمع کل بعد از تخفیف", tomanText(order.amount)],
  ];
  return (
    <div className="invoice-sheet" dir="rtl" style={{ color: textColor() }}>
      <div className="invoice-handle" aria-hidden />
      <div className="invoice-rows">
        {rows.map(([label, value]) => (
          <Row key={label} label={label} value={<Constans.textNew text={value} />} />
        ))}
      </div>
      <div className="invoice-band" style={{ background: accentColor() }}>
        <strong>مبلغ پرداختی</strong>
        <Constans.textNew text={tomanText(order.totalPrice)} />
      </div>
    </div>
  );
});

function showInvoice(order: OrderModelRecyclePost): void {
  // The sheet gets a function that draws the invoice, not a finished element. Its promise is
  // ignored, as nothing here depends on the sheet being closed.
  void navigator.showSheet(() => <InvoiceSheet order={order} />, { label: invoiceTitle });
}

/** The card of one store order. */
const StoreArchiveItem = observer(function StoreArchiveItem({ order }: { order: OrderModelRecyclePost }) {
  const green = accentColor();
  // For id 57 this reads "کد سفارش 57#". It is both the card's heading and its accessible name;
  // the name is a plain attribute that textNew does not draw, so it goes through
  // replaceFarsiNumber by itself.
  const code = `کد سفارش ${order.id}#`;
  return (
    <article
      className="archive-card"
      dir="rtl"
      aria-label={Constans.replaceFarsiNumber(code)}
      style={{ color: textColor() }}
    >
      <Row
        label={<Constans.textNew as="strong" text={code} />}
        value={
          <Constans.textNew
            as="strong"
            text={order.paymentTitle}
            style={{ color: paymentColor(order.payment) }}
          />
        }
      />
      <Row
        label={<strong>وضعیت سفارش</strong>}
        value={<Constans.textNew as="strong" text={order.statusTitle} style={{ color: green }} />}
      />
      <Row
        label={<IconLabel code={59846} text="تاریخ سفارش" />}
        value={<Constans.textNew text={order.date} />}
      />
      <Row
        label={<IconLabel code={60532} text="روش پرداخت" />}
        value={<Constans.textNew text={order.paymentTypeTitle} />}
      />
      <div className="archive-row archive-address">
        <Icon code={60125} size={18} color={green} />
        <div>
          <div>محل جمع آوری</div>
          <Constans.textNew as="div" text={order.address} />
        </div>
      </div>
      <Constans.buttonWidget
        color="rgb(11 107 71 / 15%)"
        radius={8}
        margin="10px 0 0"
        label={<span style={{ color: green }}>{invoiceTitle}</span>}
        onTap={() => showInvoice(order)}
      />
    </article>
  );
});

/** The builders of the store history. */
export const StoreArchiveConstansRecycle = {
  storeArchiveItem: StoreArchiveItem,
} as const;
