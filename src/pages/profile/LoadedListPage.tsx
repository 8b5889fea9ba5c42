import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect } from "react";
import type { Outcome } from "../../controllers/operation";
import { Constans } from "../../shared/Constans";
import { themeColor } from "../../shared/colors";
import "./lists.css";

/**
 * The label before a list card's tracking number (a change of score, a wallet transaction); it ends
 * in four spaces, a zero-width non-joiner and a space.
 */
export const trackingLabel = "شماره پیگیری :    \u200c ";

export interface LoadedListPageProps<T> {
  title: string;
  /** Loads the list; runs once each time the page opens. */
  load: () => Promise<Outcome>;
  loading: boolean;
  items: readonly T[];
  /** How many placeholder cards stand in for the list while it loads. */
  placeholders: number;
  /** The height of one placeholder card. */
  placeholderHeight: number;
  card: (item: T) => ReactNode;
  /** Whether a refused load shows its message in the red toast (it does by default). */
  toastRefusal?: boolean;
  /** What the app bar's back button does; going back by default. */
  onBackTap?: () => void;
}

export type ListAreaProps<T> = Pick<
  LoadedListPageProps<T>,
  "loading" | "items" | "placeholders" | "placeholderHeight" | "card"
>;

/** Placeholder cards while `loading` (also over a list held from before), the empty-list text, or the cards. */
export function ListArea<T>({ loading, items, placeholders, placeholderHeight, card }: ListAreaProps<T>) {
  if (loading) {
    return (
      <div className="loaded-list loaded-list-still" aria-busy="true">
        <Constans.shimmerItem>
          {Array.from({ length: placeholders }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are all alike
            <div key={i} className="list-card list-card-placeholder" style={{ height: placeholderHeight }} />
          ))}
        </Constans.shimmerItem>
      </div>
    );
  }
  if (items.length === 0) return <Constans.noItem />;
  return (
    <Constans.notificationListenerItem>
      <ul className="loaded-list">
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a list is only ever replaced whole, and its records need not have ids
          <li key={i}>{card(item)}</li>
        ))}
      </ul>
    </Constans.notificationListenerItem>
  );
}

/**
 * A page that loads one of the account's lists when it opens and shows it as cards: placeholder
 * cards while the load runs (also over a list loaded before), the empty-list text, or the cards.
 * A refused load leaves the placeholders in place and, unless told otherwise, shows its message in
 * the red toast.
 */
function LoadedListPageOf<T>({
  title,
  load,
  loading,
  items,
  placeholders,
  placeholderHeight,
  card,
  toastRefusal = true,
  onBackTap,
}: LoadedListPageProps<T>) {
  // Started before the first paint, so a list held from an earlier opening is never shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once per opening
  useLayoutEffect(() => {
    let open = true;
    void load().then((outcome) => {
      if (open && toastRefusal && !outcome.status && !outcome.superseded) {
        Constans.showToasts(outcome.message, false);
      }
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <main className="loaded-list-page" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title={title} onBackTap={onBackTap} />
      <ListArea
        loading={loading}
        items={items}
        placeholders={placeholders}
        placeholderHeight={placeholderHeight}
        card={card}
      />
    </main>
  );
}

export const LoadedListPage = observer(LoadedListPageOf) as <T>(props: LoadedListPageProps<T>) => ReactNode;
