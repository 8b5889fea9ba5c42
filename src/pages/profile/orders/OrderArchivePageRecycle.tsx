import { measureElement, useVirtualizer, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from "react";
import type { RequestModelRecyclePost } from "../../../models/RequestModelRecycle";
import { Constans } from "../../../shared/Constans";
import { colors } from "../../../shared/colors";
import { PullToRefresh } from "../../../shared/elements/PullToRefresh";
import { useBackHandler, usePageModel } from "../../../shell/pageContext";
import { OrderArchiveConstansRecycle } from "./OrderArchiveConstansRecycle";
import { OrderArchivePageModel } from "./OrderArchivePageModel";
import "./orders.css";

/** What a card is taken to measure before it has been drawn (most cards measure 333 to 396). */
const ESTIMATED_CARD_HEIGHT = 355;
/** Cards drawn beyond each edge of the screen. */
const OVERSCAN = 3;
/**
 * Cards that come into the document in one frame at most: the rest follow in the next frames, those
 * on screen first, so that no frame builds and lays out a whole screen of cards at once.
 */
const NEW_CARDS_PER_FRAME = 1;

/**
 * A card's height as the virtualizer keeps it. When a card comes into the document it is taken at
 * its last measured height (or the estimate) instead of being laid out there and then; the size
 * observer gives its true height once the frame has laid it out.
 */
function cardHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry !== undefined) return measureElement(element, entry, instance);
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  return instance.itemSizeCache.get(key) ?? ESTIMATED_CARD_HEIGHT;
}

/**
 * Of the cards the virtualizer asks for, those already in the document and at most
 * `NEW_CARDS_PER_FRAME` new ones, the nearest to the screen first; the others are asked for again
 * in the next frame.
 */
function useFewNewPerFrame(items: VirtualItem[], visibleFrom: number, visibleTo: number): VirtualItem[] {
  const drawn = useRef(new Set<VirtualItem["key"]>());
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const distance = (item: VirtualItem) =>
    item.index < visibleFrom ? visibleFrom - item.index : item.index > visibleTo ? item.index - visibleTo : 0;
  const waiting = items
    .filter((item) => !drawn.current.has(item.key))
    .sort((a, b) => distance(a) - distance(b));
  const admitted = new Set(items.filter((item) => drawn.current.has(item.key)).map((item) => item.key));
  for (const item of waiting.slice(0, NEW_CARDS_PER_FRAME)) admitted.add(item.key);
  const behind = waiting.length > NEW_CARDS_PER_FRAME;
  useEffect(() => {
    drawn.current = admitted;
    if (!behind) return;
    const frame = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(frame);
  });
  return items.filter((item) => admitted.has(item.key));
}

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
    measureElement: cardHeight,
    // The cards follow the scroll in the next frame's render, not inside every scroll event.
    useFlushSync: false,
  });
  const range = virtualizer.range;
  const items = useFewNewPerFrame(
    virtualizer.getVirtualItems(),
    range?.startIndex ?? 0,
    range?.endIndex ?? requests.length,
  );
  return (
    <div className="order-list" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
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
  // The list's scrolling element, once it is in the document: the cards are windowed over it. They
  // come in the frame after the list itself, so that no one frame builds both.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroller = useCallback((element: HTMLDivElement | null) => {
    if (element === null) setScroller(null);
    else requestAnimationFrame(() => setScroller(element.isConnected ? element : null));
  }, []);
  const loading = model.requestFunction.reqListLoading;
  const requests = model.requestFunction.reqList?.post ?? [];
  let body: ReactNode;
  if (loading) body = <ShimmerBoxes />;
  else {
    body = (
      <PullToRefresh onRefresh={model.refresh} color={colors.darkGreen} onScroller={onScroller}>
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
