import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from "react";
import type { RequestModelRecyclePost } from "../../../models/RequestModelRecycle";
import { Constans } from "../../../shared/Constans";
import { colors } from "../../../shared/colors";
import { PullToRefresh } from "../../../shared/elements/PullToRefresh";
import { useFewNewPerFrame, useScroller, useScrollState } from "../../../shared/windowing";
import { useBackHandler, usePageModel } from "../../../shell/pageContext";
import { OrderArchiveConstansRecycle } from "./OrderArchiveConstansRecycle";
import { OrderArchivePageModel } from "./OrderArchivePageModel";
import "./orders.css";

/** What a card is taken to measure before it has been drawn (most cards measure 333 to 396). */
const ESTIMATED_CARD_HEIGHT = 355;
/** How far beyond each edge of the screen cards are drawn, in pixels. */
const OVERSCAN = 700;

/**
 * The heights of the cards drawn so far, by request id, from a size observer (after the frame's own
 * layout, never forcing one). A card that changes height above the top of the screen moves the
 * scroll by as much, so that what is on screen stays put.
 */
function useCardHeights(scroller: HTMLElement, startOf: (id: number) => number | undefined) {
  const heights = useRef(new Map<number, number>());
  const ids = useRef(new WeakMap<Element, number>());
  const [version, changed] = useReducer((n: number) => n + 1, 0);
  const latestStartOf = useRef(startOf);
  latestStartOf.current = startOf;
  const [observer] = useState(
    () =>
      new ResizeObserver((entries) => {
        let shift = 0;
        let any = false;
        for (const entry of entries) {
          const id = ids.current.get(entry.target);
          // Whole pixels, so that positions and scroll shifts add up exactly.
          const box = entry.borderBoxSize[0];
          const height = box === undefined ? undefined : Math.round(box.blockSize);
          // A card still to come stands at the height it is taken to have: nothing to learn there.
          const waiting = entry.target.classList.contains("order-list-waiting");
          if (id === undefined || height === undefined || height === 0 || waiting) continue;
          const before = heights.current.get(id) ?? ESTIMATED_CARD_HEIGHT;
          if (before === height) continue;
          heights.current.set(id, height);
          any = true;
          if ((latestStartOf.current(id) ?? Number.POSITIVE_INFINITY) < scroller.scrollTop)
            shift += height - before;
        }
        if (shift !== 0) scroller.scrollTop += shift;
        if (any) changed();
      }),
  );
  useEffect(() => () => observer.disconnect(), [observer]);
  // One ref callback per card, so that drawing the list again neither drops nor re-adds a card to
  // the observer.
  const refs = useRef(new Map<number, (element: HTMLElement | null) => () => void>());
  const measure = (id: number) => {
    let ref = refs.current.get(id);
    if (ref === undefined) {
      ref = (element) => {
        if (element !== null) {
          ids.current.set(element, id);
          observer.observe(element);
        }
        return () => {
          if (element !== null) observer.unobserve(element);
          refs.current.delete(id);
        };
      };
      refs.current.set(id, ref);
    }
    return ref;
  };
  return { heights: heights.current, version, measure };
}

/** The first index whose entry ends below `y`, of entries starting at `starts` (ascending). */
function firstEndingBelow(starts: Float64Array, heightOf: (index: number) => number, y: number): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((starts[middle] ?? 0) + heightOf(middle) <= y) low = middle + 1;
    else high = middle;
  }
  return low;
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
  const scroll = useScrollState(scroller);
  const startOf = useRef<(id: number) => number | undefined>(() => undefined);
  const { heights, version, measure } = useCardHeights(scroller, (id) => startOf.current(id));
  const idOf = (index: number) => requests[index]?.id ?? -1;
  const heightOf = (index: number) => heights.get(idOf(index)) ?? ESTIMATED_CARD_HEIGHT;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the heights change under `version`
  const starts = useMemo(() => {
    const list = new Float64Array(requests.length + 1);
    for (let i = 0; i < requests.length; i++) {
      list[i + 1] = (list[i] ?? 0) + (heights.get(requests[i]?.id ?? -1) ?? ESTIMATED_CARD_HEIGHT);
    }
    return list;
  }, [requests, heights, version]);
  const indexOf = useMemo(() => new Map(requests.map((request, index) => [request.id, index])), [requests]);
  startOf.current = (id) => {
    const index = indexOf.get(id);
    return index === undefined ? undefined : starts[index];
  };
  const entryStarts = starts.subarray(0, requests.length);
  const visibleFrom = firstEndingBelow(entryStarts, heightOf, scroll.top);
  const visibleTo = firstEndingBelow(entryStarts, heightOf, scroll.top + scroll.height);
  const from = firstEndingBelow(entryStarts, heightOf, scroll.top - OVERSCAN);
  const to = Math.min(
    requests.length - 1,
    firstEndingBelow(entryStarts, heightOf, scroll.top + scroll.height + OVERSCAN),
  );
  const inWindow: number[] = [];
  for (let index = from; index <= to; index++) inWindow.push(index);
  const admitted = useFewNewPerFrame(inWindow, idOf, visibleFrom, visibleTo, scroll.flung);
  return (
    <div className="order-list" style={{ height: starts[requests.length] }}>
      {inWindow.map((index) => {
        const request = requests[index];
        if (request === undefined) return null;
        const waiting = !admitted.has(index);
        // A card still to come keeps its place (and the element a finger may be on) until it is drawn.
        return (
          <div
            key={request.id}
            ref={measure(request.id)}
            data-index={index}
            className={waiting ? "order-list-entry order-list-waiting" : "order-list-entry"}
            style={{
              transform: `translateY(${starts[index]}px)`,
              height: waiting ? heightOf(index) : undefined,
            }}
          >
            {waiting ? null : <OrderArchiveConstansRecycle.orderArchiveItemList request={request} />}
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
  const [scroller, onScroller] = useScroller();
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
