import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import type { RequestModelRecyclePost } from "../../../models/RequestModelRecycle";
import { Constans } from "../../../shared/Constans";
import { colors } from "../../../shared/colors";
import { PullToRefresh } from "../../../shared/elements/PullToRefresh";
import { useBackHandler, usePageModel } from "../../../shell/pageContext";
import { OrderArchiveConstansRecycle } from "./OrderArchiveConstansRecycle";
import { OrderArchivePageModel } from "./OrderArchivePageModel";
import "./orders.css";

/** What a card is taken to measure before it has been drawn. */
const ESTIMATED_CARD_HEIGHT = 380;
/** Cards drawn beyond each edge of the screen. */
const OVERSCAN = 3;

/** Four still placeholder boxes while the requests load. */
function ShimmerBoxes() {
  return (
    <div className="order-shimmer">
      <Constans.shimmerItem>
        {[0, 1, 2, 3].map((n) => (
          <div key={n} className="order-shimmer-box" />
        ))}
      </Constans.shimmerItem>
    </div>
  );
}

/**
 * The cards of `requests`, of which only those on screen and a few beyond are in the document, so a
 * long history opens and scrolls as fast as a short one.
 */
function Cards({
  requests,
  scroller,
}: {
  requests: readonly RequestModelRecyclePost[];
  scroller: HTMLDivElement;
}) {
  const virtualizer = useVirtualizer({
    count: requests.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: OVERSCAN,
    getItemKey: (index) => requests[index]?.id ?? index,
    // The cards follow the scroll in the next frame's render, not inside every scroll event.
    useFlushSync: false,
  });
  return (
    <div className="order-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const request = requests[item.index];
        return request === undefined ? null : (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="order-list-entry"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <OrderArchiveConstansRecycle.orderArchiveItemList request={request} />
          </div>
        );
      })}
    </div>
  );
}

/** Every request of the user, whatever its status, with cancelling, rating and the waste details. */
const OrderArchivePageRecycle = observer(function OrderArchivePageRecycle() {
  const model = usePageModel(OrderArchivePageModel);
  useBackHandler(model.back);
  // The list's scrolling element, once it is in the document: the cards are windowed over it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const loading = model.requestFunction.reqListLoading;
  const requests = model.requestFunction.reqList?.post ?? [];
  let body: ReactNode;
  if (loading) body = <ShimmerBoxes />;
  else {
    body = (
      <PullToRefresh onRefresh={model.refresh} color={colors.darkGreen} onScroller={setScroller}>
        <Constans.notificationListenerItem>
          {requests.length === 0 ? (
            <div className="order-none">
              <Constans.noItem />
            </div>
          ) : scroller === null ? null : (
            <Cards requests={requests} scroller={scroller} />
          )}
        </Constans.notificationListenerItem>
      </PullToRefresh>
    );
  }
  return (
    <main className="order-page" aria-busy={loading}>
      <Constans.appBarItem title="تاریخچه سفارشات" onBackTap={model.back} />
      {body}
    </main>
  );
});

export default OrderArchivePageRecycle;
