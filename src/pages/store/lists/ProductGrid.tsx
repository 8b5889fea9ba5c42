import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useEffect, useState } from "react";
import type { ProductModelRecyclePost } from "../../../models/ProductModelRecycle";
import { Constans } from "../../../shared/Constans";
import { accentColor, themeColor } from "../../../shared/colors";
import { nextTask } from "../../../shared/frames";
import { useFewNewPerFrame, useScroller, useScrollState } from "../../../shared/windowing";
import { itemsListConstantRecycle } from "../itemsListConstantRecycle";
import type { ProductPages } from "./ProductPages";
import "./lists.css";

const COLUMNS = 2;
/** A cell is this much as wide as it is high. */
const CELL_ASPECT = 0.8;
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 1;

/** The width of `element`, followed as it changes. */
function useWidth(element: HTMLElement): number {
  const [width, setWidth] = useState(() => element.clientWidth);
  useEffect(() => {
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
  height: number;
  /** Which of the two cards are drawn; one still to come leaves its cell empty. */
  firstDrawn: boolean;
  secondDrawn: boolean;
  /** Which of the drawn cards have their picture yet; one still to come is a grey box. */
  firstPictured: boolean;
  secondPictured: boolean;
}

/**
 * One row of the grid. It is handed its own products, so it is drawn again only when they change
 * or a card comes in: neither a scroll nor a further page of products redraws the rows already on
 * screen.
 */
const GridRow = memo(function GridRow({
  first,
  second,
  index,
  height,
  firstDrawn,
  secondDrawn,
  firstPictured,
  secondPictured,
}: GridRowProps) {
  const cell = (product: ProductModelRecyclePost | undefined, drawn: boolean, pictured: boolean) =>
    product === undefined ? null : (
      <div key={product.id} className="product-grid-cell">
        {drawn ? (
          <itemsListConstantRecycle.itemProduct product={product} showTimer={0} pictured={pictured} />
        ) : null}
      </div>
    );
  return (
    <div
      data-index={index}
      className="product-grid-row"
      dir="rtl"
      style={{ height, transform: `translateY(${index * height}px)` }}
    >
      {cell(first, firstDrawn, firstPictured)}
      {cell(second, secondDrawn, secondPictured)}
    </div>
  );
});

/** Pictures of a row of card boxes, by size and colour: made once, off the main thread. */
const boxPictures = new Map<string, Promise<string | undefined>>();

/**
 * A picture of two card boxes side by side in `colour`, `width` by `height`; undefined where the
 * engine draws no pictures. A bitmap, encoded in the background: a picture drawn from markup would
 * cost the frame that first shows it a document of its own.
 */
function boxPicture(width: number, height: number, colour: string): Promise<string | undefined> {
  const key = `${width}:${height}:${colour}`;
  let picture = boxPictures.get(key);
  if (picture === undefined) {
    picture = new Promise((resolve) => {
      const canvas = document.createElement("canvas");
      canvas.width = Math.round(width);
      canvas.height = Math.round(height);
      const pen = canvas.getContext("2d");
      if (pen === null) return resolve(undefined);
      const cell = canvas.width / COLUMNS;
      pen.fillStyle = colour;
      pen.beginPath();
      for (let column = 0; column < COLUMNS; column++) {
        pen.roundRect(column * cell + 6, 10, cell - 12, canvas.height - 14, 10);
      }
      pen.fill();
      canvas.toBlob((blob) => resolve(blob === null ? undefined : URL.createObjectURL(blob)), "image/png");
    });
    boxPictures.set(key, picture);
  }
  return picture;
}

/**
 * The card boxes under the whole grid, one picture repeated down its rows: while the grid is
 * flung, the rows it passes are not drawn at all and these stand in their place. A last row of one
 * has its box alone.
 */
const CardBoxes = observer(function CardBoxes({ count, width }: { count: number; width: number }) {
  const height = width / COLUMNS / CELL_ASPECT;
  const colour = themeColor("shimmerHighlight");
  const [picture, setPicture] = useState<string>();
  useEffect(() => {
    let current = true;
    void boxPicture(width, height, colour).then((url) => {
      if (current) setPicture(url);
    });
    return () => {
      current = false;
    };
  }, [width, height, colour]);
  if (picture === undefined) return null;
  const fullRows = Math.floor(count / COLUMNS);
  const boxes = (top: number, rows: number, single: boolean) => (
    <div
      className="product-grid-boxes"
      data-single={single || undefined}
      style={{
        top,
        height: rows * height,
        backgroundImage: `url("${picture}")`,
        backgroundSize: `${width}px ${height}px`,
      }}
    />
  );
  return (
    <>
      {fullRows > 0 ? boxes(0, fullRows, false) : null}
      {count % COLUMNS === 0 ? null : boxes(fullRows * height, 1, true)}
    </>
  );
});

/**
 * The rows of the grid near the screen of `scroller`, which is `width` wide; their cards come in
 * one a frame, the nearest to the screen first. While the grid is flung the rows stay as they
 * were, so that the fling changes nothing in the document.
 */
function Rows({
  products,
  scroller,
  width,
  onEnd,
}: Pick<GridProps, "products" | "onEnd"> & { scroller: HTMLElement; width: number }) {
  // The end is told in a task of its own: the next page's request is no part of a scroll's frame.
  const scroll = useScrollState(scroller, {
    onScroll: () => {
      if (atEnd(scroller)) void nextTask().then(onEnd);
    },
    stillWhileFlung: true,
  });
  const { top, height } = scroll;
  const rowHeight = width / COLUMNS / CELL_ASPECT;
  const rows = Math.ceil(products.length / COLUMNS);
  const rowAt = (y: number) => Math.floor(y / rowHeight);
  const firstRow = Math.max(0, rowAt(top) - OVERSCAN);
  const lastRow = Math.min(rows - 1, rowAt(top + height) + OVERSCAN);
  // A card comes in two steps, each in a frame of its own: the card with a grey box for its
  // picture, then the picture (the dearer half, with its shimmer). Step `s` of card `c` is `2c + s`.
  const inWindow: number[] = [];
  for (let card = firstRow * COLUMNS; card < Math.min(products.length, (lastRow + 1) * COLUMNS); card++) {
    inWindow.push(2 * card, 2 * card + 1);
  }
  const drawn = useFewNewPerFrame(
    inWindow,
    (step) => 2 * (products[step >> 1]?.id ?? -1) + (step & 1),
    2 * rowAt(top) * COLUMNS,
    2 * (rowAt(top + height) + 1) * COLUMNS - 1,
    scroll.flung,
  );
  const rowsInWindow: number[] = [];
  for (let row = firstRow; row <= lastRow; row++) rowsInWindow.push(row);
  return rowsInWindow.map((row) => (
    <GridRow
      key={products[row * COLUMNS]?.id ?? row}
      first={products[row * COLUMNS]}
      second={products[row * COLUMNS + 1]}
      index={row}
      height={rowHeight}
      firstDrawn={drawn.has(2 * row * COLUMNS)}
      secondDrawn={drawn.has(2 * (row * COLUMNS + 1))}
      firstPictured={drawn.has(2 * row * COLUMNS + 1)}
      secondPictured={drawn.has(2 * (row * COLUMNS + 1) + 1)}
    />
  ));
}

/** The box of the grid's rows in `scroller`, as high as all of them. */
function RowsBox({ products, scroller, onEnd, alwaysScrollable }: GridProps & { scroller: HTMLElement }) {
  const width = useWidth(scroller);
  const height = (Math.ceil(products.length / COLUMNS) * width) / COLUMNS / CELL_ASPECT;
  return (
    <div
      className="product-grid-rows"
      style={{ height, minHeight: alwaysScrollable ? "calc(100% + 1px)" : undefined }}
    >
      {width > 0 ? (
        <>
          <CardBoxes count={products.length} width={width} />
          <Rows products={products} scroller={scroller} width={width} onEnd={onEnd} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Two columns of product cards, right to left. Only the rows on screen and a few beyond are in the
 * document, so a list of hundreds scrolls as a short one does.
 */
const Grid = observer(function Grid({ products, onEnd, alwaysScrollable }: GridProps) {
  const [scroller, onScroller] = useScroller();
  return (
    <Constans.notificationListenerItem>
      <div ref={onScroller} className="product-grid">
        {scroller === null ? null : (
          <RowsBox
            products={products}
            scroller={scroller}
            onEnd={onEnd}
            alwaysScrollable={alwaysScrollable}
          />
        )}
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
