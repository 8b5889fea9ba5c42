import { memo } from "react";
import { RequestFunctionRecycle } from "../../../controllers/RequestFunctionRecycle";
import { reportPage } from "../../../controllers/reportLabels";
import type { RequestModelRecyclePost } from "../../../models/RequestModelRecycle";
import { Constans } from "../../../shared/Constans";
import { navigator } from "../../../shell/navigator";
import { find } from "../../../shell/registry";
import {
  askToCancel,
  CancelButton,
  DetailRows,
  mayCancel,
  NoCollectorBanner,
  NoWasteNote,
  showItemsSheet,
} from "./orderParts";
import "./orders.css";

const detailsTitle = "جزئیات پسماندها";

/** A request that has been collected, or has gone further, may have its collector rated. */
function mayRate(status: number): boolean {
  return status >= 5;
}

/** The waste lines of one request in a bottom sheet, with its totals below them. */
function orderArchiveDetailItemsBottomSheet(request: RequestModelRecyclePost): void {
  showItemsSheet(request, detailsTitle, true);
}

/**
 * Opens the rating of the request's collector. A request without a collector is rated all the
 * same, by its id, with a blank collector.
 */
function openRating(request: RequestModelRecyclePost): void {
  void navigator.push("SetRatePageRecycle", {
    pakban: request.pakban[0],
    requestId: request.id,
    rate: request.rate,
  });
}

function cancel(request: RequestModelRecyclePost): void {
  askToCancel("آیا مطئن هستید میخواهید درخواست را لغو کنید؟", request.id, () => {
    void find(RequestFunctionRecycle).getReqList(reportPage.orderArchiveConstans);
  });
}

/** The card of one request of the history. */
const OrderArchiveItemList = memo(function OrderArchiveItemList({
  request,
}: {
  request: RequestModelRecyclePost;
}) {
  const hasItems = request.items.length > 0;
  return (
    <article
      className="order-card order-archive-card"
      dir="rtl"
      aria-label={Constans.replaceFarsiNumber(`درخواست ${request.id}`)}
    >
      {request.hasPakban === 0 ? <NoCollectorBanner /> : null}
      <DetailRows request={request} dateDirection="ltr" />
      {hasItems ? null : <NoWasteNote />}
      <div className="order-actions" dir="ltr">
        {mayCancel(request.status) ? <CancelButton onTap={() => cancel(request)} /> : null}
        {mayRate(request.status) ? (
          <button type="button" className="order-button order-outlined" onClick={() => openRating(request)}>
            {request.rate.length > 0 ? "جزئیات نظر" : "ثبت نظر"}
          </button>
        ) : null}
        {hasItems ? (
          <button
            type="button"
            className="order-button order-button-wide order-tinted-button"
            onClick={() => orderArchiveDetailItemsBottomSheet(request)}
          >
            {detailsTitle}
          </button>
        ) : null}
      </div>
    </article>
  );
});

/** The builders of the request history. */
export const OrderArchiveConstansRecycle = {
  orderArchiveItemList: OrderArchiveItemList,
  orderArchiveDetailItemsBottomSheet,
} as const;
