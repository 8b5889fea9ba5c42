import { Constans } from "../../shared/Constans";
import "./wallet.css";

/** Names of `count` placeholder slots, which never move. */
const slots = (count: number) => Array.from({ length: count }, (_, i) => `slot-${i}`);

/** The placeholder of a list of cards while it loads: `count` cards of `rows` lines, not scrolling. */
export function ShimmerCards({ count, rows }: { count: number; rows: number }) {
  return (
    <div className="wallet-list wallet-list-still" role="progressbar" aria-label="در حال بارگذاری">
      <Constans.shimmerItem>
        {slots(count).map((card) => (
          <div key={card} className="wallet-card wallet-card-shimmer" data-testid="shimmer-card">
            {slots(rows).map((row) => (
              <div key={row} className="wallet-shimmer-line" />
            ))}
          </div>
        ))}
      </Constans.shimmerItem>
    </div>
  );
}
