import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useContext } from "react";
import { navigator } from "../../shell/navigator";
import { EntryContext } from "../../shell/pageContext";
import { barColor, colors } from "../colors";
import { Icon } from "../icons";
import { TextNew } from "../TextNew";
import "./AppBarItem.css";

export interface AppBarItemProps {
  title: string;
  /** Shows the usual back arrow at the left as well, when a page lies below. */
  first?: boolean;
  /** What the round back button does; going back by default. */
  onBackTap?: () => void;
  /** Radius of the lower corners. */
  radius?: number;
}

const goBack = () => {
  navigator.back();
};

/** The green bar at the top of a page: a centred title and a round back button at the right. */
export const AppBarItem = observer(function AppBarItem({
  title,
  first = false,
  onBackTap = goBack,
  radius = 10,
}: AppBarItemProps) {
  const entry = useContext(EntryContext);
  const stack = navigator.stack;
  const index = entry === undefined ? -1 : stack.findIndex((e) => e.key === entry.key);
  const pageBelow = stack.slice(0, Math.max(index, 0)).some((e) => e.kind === "page");
  return (
    <header
      className="app-bar"
      style={{ background: barColor(), borderRadius: `0 0 ${radius}px ${radius}px` }}
    >
      <TextNew as="h1" text={title} className="app-bar-title" />
      {first && pageBelow ? (
        <button type="button" className="app-bar-leading" aria-label="صفحه قبل" onClick={goBack}>
          <ArrowLeft size={24} color={colors.white} aria-hidden />
        </button>
      ) : null}
      {/* A 48×48 touch area around the 25×25 circle, which keeps its place 10 from the edge. */}
      <button type="button" className="app-bar-back" aria-label="بازگشت" onClick={onBackTap}>
        <span className="app-bar-back-circle">
          <Icon code={0xe936} size={19} color={colors.darkGreen} />
        </span>
      </button>
    </header>
  );
});
