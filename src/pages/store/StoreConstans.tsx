import { ArrowRight, ChevronLeft, CornerDownLeft, MapPin, Search, ShoppingCart } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CartFunctionRecycle } from "../../controllers/CartFunctionRecycle";
import { Constans } from "../../shared/Constans";
import type { Spacing } from "../../shared/elements/layout";
import { spacing } from "../../shared/elements/layout";
import type { TextHolder } from "../../shared/TextHolder";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import "./store.css";

/** The cart button: the outline cart, with the number of lines in a badge when there are any. */
export const CartButton = observer(function CartButton() {
  const count = StoreConstans.cart.cartCount;
  return (
    <button
      type="button"
      className="store-icon-button store-cart-button"
      aria-label="سبد خرید"
      onClick={() => void navigator.push("CartListPageRecycle")}
    >
      <ShoppingCart size={26} aria-hidden />
      {count === 0 ? null : <Constans.textNew className="store-cart-badge" text={String(count)} />}
    </button>
  );
});

/**
 * The store app bar: the cart button at the left (with `bagIcon` 1 an empty square of its size), the
 * title in the middle and the back button at the right. The badge follows the cart by itself.
 */
function AppBarItemStore({ title, bagIcon = 0 }: { title: string; bagIcon?: number }) {
  return (
    <header className="store-app-bar" dir="ltr">
      {bagIcon === 1 ? <span className="store-icon-button" aria-hidden /> : <CartButton />}
      <Constans.textNew as="h1" className="store-app-bar-title" text={title} />
      <button
        type="button"
        className="store-icon-button"
        aria-label="بازگشت"
        onClick={() => navigator.back()}
      >
        <ArrowRight size={24} aria-hidden />
      </button>
    </header>
  );
}

interface DividerStoreProps {
  onTap: () => void;
  title: string;
  /** Shows the pill "همه", the only part that reacts to a tap. */
  showAll: boolean;
}

/** A section header: the title, a line filling the rest and, with `showAll`, the pill "همه". */
function DividerStore({ onTap, title, showAll }: DividerStoreProps) {
  return (
    <div className="store-divider" dir="rtl">
      <Constans.textNew as="h2" className="store-divider-title" text={title} />
      <span className="store-divider-line" />
      {showAll ? (
        <button type="button" className="store-divider-all" onClick={onTap}>
          <span className="store-divider-pill">
            همه
            <ChevronLeft size={16} aria-hidden />
          </span>
        </button>
      ) : null}
    </div>
  );
}

/** The search field of the list pages: the keyboard's search key and the icon both submit. */
const SearchBoxWidget = observer(function SearchBoxWidget({
  controller,
  onSubmit,
}: {
  controller: TextHolder;
  onSubmit: () => void;
}) {
  return (
    <form
      className="store-search-box"
      dir="rtl"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <input
        type="search"
        enterKeyHint="search"
        placeholder="جستجو محصول"
        aria-label="جستجو محصول"
        value={controller.text}
        onChange={(event) => controller.set(event.target.value)}
      />
      <button type="submit" className="store-icon-button store-search-icon" aria-label="جستجو">
        <Search size={22} aria-hidden />
      </button>
    </form>
  );
});

/** A card as wide as the screen under a title tab that straddles its top edge. */
function ItemTopTitle({ children, margin, title }: { children: ReactNode; margin?: Spacing; title: string }) {
  return (
    <section className="store-titled" style={{ margin: spacing(margin) }} aria-label={title}>
      <Constans.textNew as="h2" className="store-titled-tab" text={title} />
      {children}
    </section>
  );
}

interface ItemAddressReqProps {
  activeColor: string;
  address: string;
  textColor: string;
  index: number;
  /** Runs with 0 when the radio of a row that is not selected is tapped. */
  onRadio: (value: number) => void;
  onTap: () => void;
  selectedIndex: number;
  title: string;
}

/** An address to choose: a radio, the title with a pin and the address under it. */
function ItemAddressReq(props: ItemAddressReqProps) {
  const selected = props.index === props.selectedIndex;
  return (
    <article className="store-address" data-selected={selected} dir="rtl" aria-label={props.title}>
      <button type="button" className="stretched-tap" aria-label={props.title} onClick={props.onTap} />
      <label className="store-address-radio">
        <input
          type="radio"
          aria-label={props.title}
          checked={selected}
          style={{ accentColor: props.activeColor }}
          onChange={() => {
            if (!selected) props.onRadio(0);
          }}
        />
      </label>
      <div className="store-address-text" style={{ color: props.textColor }}>
        <div className="store-address-line">
          <MapPin size={18} aria-hidden />
          <Constans.textNew as="strong" text={props.title} maxLines={1} />
        </div>
        <div className="store-address-line">
          <CornerDownLeft size={18} aria-hidden />
          <Constans.textNew text={props.address} maxLines={2} />
        </div>
      </div>
    </article>
  );
}

/** The store's own shared builders, beside the app-wide ones of `Constans`. */
export const StoreConstans = {
  appBarItemStore: AppBarItemStore,
  dividerStore: DividerStore,
  searchBoxWidget: SearchBoxWidget,
  itemTopTitle: ItemTopTitle,
  itemAddressReq: ItemAddressReq,
  /** The app-wide cart, whose line count the cart buttons show. */
  get cart(): CartFunctionRecycle {
    return find(CartFunctionRecycle);
  },
};
