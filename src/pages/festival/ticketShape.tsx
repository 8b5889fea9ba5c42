import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";

/** The depth of the two half-round notches in a ticket's sides. */
const NOTCH_RADIUS = 10;

/**
 * The outline of a ticket `w` wide and `h` high, as an SVG path: a box with a half-round notch of
 * radius 10 cut into each side, centred 6 below h / 1.6.
 */
export function ticketPath(w: number, h: number): string {
  const a = h / 1.6;
  const r = NOTCH_RADIUS;
  return [
    "M 0 0",
    `L 0 ${a - 4}`,
    `A ${r} ${r} 0 0 1 0 ${a + 16}`,
    `L 0 ${h}`,
    `L ${w} ${h}`,
    `L ${w} ${a + 16}`,
    `A ${r} ${r} 0 0 1 ${w} ${a - 4}`,
    `L ${w} 0`,
    "Z",
  ].join(" ");
}

/** How many dashes `dashWidth` wide a dashed line `width` wide holds: as many as the gaps between them. */
export function dashCount(width: number, dashWidth: number): number {
  return Math.max(0, Math.floor(width / (2 * dashWidth)));
}

interface BoxSize {
  width: number;
  height: number;
}

/** The element's outer size, followed as it changes; undefined until it has been laid out. */
function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize | undefined {
  const [size, setSize] = useState<BoxSize | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const { offsetWidth: width, offsetHeight: height } = element;
      setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** A card cut to the ticket outline, cut again at each change of its size, inside corners of radius 16. */
export function TicketCard({
  label,
  className,
  children,
}: {
  label: string;
  className: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  const size = useBoxSize(ref);
  const clipPath = size === undefined ? undefined : `path("${ticketPath(size.width, size.height)}")`;
  return (
    <div className="ticket-corners">
      <article ref={ref} className={className} aria-label={label} style={{ clipPath }}>
        {children}
      </article>
    </div>
  );
}

export interface MySeparatorProps {
  height: number;
  dashWidth: number;
  color: string;
}

/** A dashed line across the width it is given: dashes spread evenly, none of the gaps at its ends. */
export function MySeparator({ height, dashWidth, color }: MySeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const count = size === undefined ? 0 : dashCount(size.width, dashWidth);
  return (
    <div ref={ref} className="my-separator" style={{ height }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are all alike
        <span key={i} style={{ width: dashWidth, height, background: color }} />
      ))}
    </div>
  );
}
