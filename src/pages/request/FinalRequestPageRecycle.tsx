/*
 * Draws the summary of a normal request and sends it. The address, day and slot are read from the
 * shared request controller, where the earlier choices were written, while the waste rows arrive
 * as a page argument and are copied once. That one copy feeds the lines, the totals and the send,
 * so the weights sent are the weights shown. The button's busy state follows the controller's
 * `addRequestLoading`.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { RequestFunctionRecycle } from "../../controllers/RequestFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import { accentColor, colors } from "../../shared/colors";
import { AppBarItem } from "../../shared/elements/AppBarItem";
import { ButtonWidget } from "../../shared/elements/ButtonWidget";
import { NotificationListenerItem } from "../../shared/elements/NotificationListenerItem";
import { Icon } from "../../shared/icons";
import { TextNew } from "../../shared/TextNew";
import { weightText } from "../../shared/tieredPrices";
import type { PageProps } from "../../shell/pageContext";
import { find } from "../../shell/registry";
import { sendNormalRequest } from "./normalRequest";
import { thresholdsOf, WasteRowLine, WasteTotals } from "./wasteRows";
import "./normalRequest.css";

/** The day line: the day's title, two blanks, its date, then the slot. */
export function dayLine(
  request: Pick<RequestFunctionRecycle, "requestDateTitle" | "requestDate" | "requestTimeTitle">,
): string {
  // With the title "A", the date "B" and the slot "C" the line reads "A  B  -  ساعت: C".
  return `${request.requestDateTitle}  ${request.requestDate}  -  ساعت: ${request.requestTimeTitle}`;
}

/** The last step of a normal request: where, when and what, then the send. */
const FinalRequestPageRecycle = observer(function FinalRequestPageRecycle({
  garbageListSelected,
}: PageProps<"FinalRequestPageRecycle">) {
  // Both states come from an initialiser and have no setter, so they are fixed for the life of the
  // page. Spreading each row makes a new object; a weight changed later in the caller's row does
  // not reach this page.
  const [request] = useState(() => find(RequestFunctionRecycle));
  // The rows as the waste page had them when it opened this page.
  const [rows] = useState(() => garbageListSelected.map((row) => ({ ...row })));
  // Unlike the rows, the thresholds are read again in each render, so a changed item list reprices
  // the lines and the totals together.
  const thresholds = thresholdsOf(request.itemList);
  // `weightText` only formats a weight for display; the send takes the row objects with their own
  // weights.
  return (
    <main className="normal-request-page">
      <AppBarItem title="تایید نهایی" />
      <div className="normal-request-body" dir="rtl">
        <NotificationListenerItem>
          <section className="summary-card" aria-label="محل و زمان جمع آوری">
            <div className="summary-line">
              <Icon code={60125} size={22} color={colors.darkGreen} />
              <span className="summary-address">
                <strong>{request.requestAddressTitle}</strong>
                <TextNew text={request.requestAddress} className="summary-address-text" />
              </span>
            </div>
            <div className="summary-line">
              <Icon code={59846} size={22} color={colors.darkGreen} />
              <TextNew as="strong" text={dayLine(request)} className="summary-day" />
            </div>
          </section>
          <section className="waste-card" aria-label="پسماندها">
            <ol className="waste-rows">
              {rows.map((row, index) => (
                <WasteRowLine key={row.serviceId} row={row} index={index} thresholds={thresholds}>
                  <TextNew as="strong" text={weightText(row.weight)} />
                </WasteRowLine>
              ))}
            </ol>
            <WasteTotals rows={rows} thresholds={thresholds} />
          </section>
        </NotificationListenerItem>
      </div>
      <div className="normal-request-foot">
        <ButtonWidget
          color={accentColor()}
          label={<strong>ثبت درخواست</strong>}
          ariaLabel="ثبت درخواست"
          radius={10}
          busy={request.addRequestLoading}
          onTap={() => void sendNormalRequest(rows, reportPage.finalRequestPage)}
        />
      </div>
    </main>
  );
});

export default FinalRequestPageRecycle;
