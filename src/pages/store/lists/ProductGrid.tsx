import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { memo, type ReactNode, type UIEvent, useEffect, useState } from "react";
import type { ProductModelRecyclePost } from "../../../models/ProductModelRecycle";
import { Constans } from "../../../shared/Constans";
import { accentColor } from "../../../shared/colors";
import { itemsListConstantRecycle } from "../itemsListConstantRecycle";
import type { ProductPages } from "./ProductPages";
import "./lists.css";

const COLUMNS = 2;
/** A cell is this much as wide as it is high. */
const CELL_ASPECT = 0.8;
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 2;

/** The width of `element`, followed as it changes; 0 until it is in the document. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (element === null) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The list is scrolled as far as it goes. */
const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

interface GridProps {
  products: readonly ProductModelRecyclePost[];
  /** Runs at every scroll that ends at (or past) the bottom. */
  onEnd: () => void;
  /** The grid can be dragged even when it is shorter than its box. */
  alwaysScrollable: boolean;
}

interface GridRowProps {
  /** The row's products, from the right; the second is missing in a last row of one. */
  first: ProductModelRecyclePost | undefined;
  second: ProductModelRecyclePost | undefined;
  index: number;
  start: number;
  height: number;
}

/**
 * One row of the grid. It is handed its own products, so it is drawn again only when it moves or
 * they change: neither a scroll nor a further page of products redraws the rows already on screen.
 */
const GridRow = memo(function GridRow({ first, second, index, start, height }: GridRowProps) {
  return (
    <div
      data-index={index}
      className="product-grid-row"
      dir="rtl"
      style={{ height, transform: `translateY(${start}px)` }}
    >
      {[first, second].map((product) =>
        product === undefined ? null : (
          <div key={product.id} className="product-grid-cell">
            <itemsListConstantRecycle.itemProduct product={product} showTimer={0} />
          </div>
        ),
      )}
    </div>
  );
});

/**
 * Two columns of product cards, right to left. Only the rows on screen and a few beyond are in the
 * document, so a list of hundreds scrolls as a short one does.
 */
const Grid = observer(function Grid({ products, onEnd, alwaysScrollable }: GridProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const width = useWidth(scroller);
  const rowHeight = width / COLUMNS / CELL_ASPECT;
  const rows = Math.ceil(products.length / COLUMNS);
  const virtualizer = useVirtualizer({
    count: width > 0 ? rows : 0,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    // The rows follow the scroll in the next frame's render, not inside every scroll event.
    useFlushSync: false,
  });
  // Rows already measured take the new height when the width changes.
  useEffect(() => {
    if (rowHeight > 0) virtualizer.measure();
  }, [virtualizer, rowHeight]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (atEnd(event.currentTarget)) onEnd();
  };
  return (
    <Constans.notificationListenerItem>
      <div ref={setScroller} className="product-grid" onScroll={onScroll}>
        <div
          className="product-grid-rows"
          style={{
            height: virtualizer.getTotalSize(),
            minHeight: alwaysScrollable ? "calc(100% + 1px)" : undefined,
          }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <GridRow
              key={row.key}
              first={products[row.index * COLUMNS]}
              second={products[row.index * COLUMNS + 1]}
              index={row.index}
              start={row.start}
              height={rowHeight}
            />
          ))}
        </div>
      </div>
    </Constans.notificationListenerItem>
  );
});

interface ProductGridAreaProps {
  pages: ProductPages;
  /** What stands in place of the grid while the page's own first page is awaited. */
  waiting: ReactNode | undefined;
  /** Shown in place of an empty list. */
  emptyText: ReactNode;
  alwaysScrollable?: boolean;
}

/** A list page's body: what it waits with, its grid or its empty text, and the spinner of a further page. */
export const ProductGridArea = observer(function ProductGridArea({
  pages,
  waiting,
  emptyText,
  alwaysScrollable = false,
}: ProductGridAreaProps) {
  let body: ReactNode;
  if (waiting !== undefined) body = waiting;
  else if (pages.products.length === 0) body = <div className="product-list-empty">{emptyText}</div>;
  else
    body = (
      <Grid
        key={pages.shownRound}
        products={pages.products}
        onEnd={() => void pages.next()}
        alwaysScrollable={alwaysScrollable}
      />
    );
  return (
    <>
      <div className="product-list-body" aria-busy={waiting !== undefined}>
        {body}
      </div>
      {pages.moreLoading ? (
        <div className="product-list-footer">
          <Constans.loading color={accentColor()} size={20} />
        </div>
      ) : null}
    </>
  );
});

/** The empty text of a list page, centred and bold. */
export function EmptyText({ text }: { text: string }) {
  return <Constans.textNew as="p" className="product-list-empty-text" text={text} />;
}
