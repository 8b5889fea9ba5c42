import type { ReactNode } from "react";
import { Constans } from "../../shared/Constans";
import "./wallet.css";

/** Names of `count` placeholder slots, which never move. */
const slots = (count: number) => Array.from({ length: count }, (_, i) => `slot-${i}`);

/** The placeholder of a list of cards while it loads: `count` cards of `rows` lines, not scrolling. */
function ShimmerCards({ count, rows }: { count: number; rows: number }) {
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

export interface WalletListFrameProps<T> {
  title: string;
  /** Undefined while the list loads (and after a failed load). */
  items: readonly T[] | undefined;
  card: (item: T) => ReactNode;
  /** How many placeholder cards stand in for the list, and how many lines each has. */
  placeholders: { count: number; rows: number };
  onBackTap?: () => void;
}

/** A page of wallet cards: the app bar, then placeholders, the empty-list text or the cards. */
export function WalletListFrame<T>({ title, items, card, placeholders, onBackTap }: WalletListFrameProps<T>) {
  let content: ReactNode;
  if (items === undefined) content = <ShimmerCards {...placeholders} />;
  else if (items.length === 0) content = <Constans.noItem />;
  else {
    content = (
      <Constans.notificationListenerItem>
        <div className="wallet-list">{items.map(card)}</div>
      </Constans.notificationListenerItem>
    );
  }
  return (
    <main className="wallet-list-page">
      <Constans.appBarItem title={title} onBackTap={onBackTap} />
      {content}
    </main>
  );
}
