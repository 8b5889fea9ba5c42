import { observer } from "mobx-react-lite";
import { accentColor } from "../colors";
import { Icon } from "../icons";
import { appImage } from "../images";
import { TextNew } from "../TextNew";
import { Loading } from "./Loading";
import "./HeaderPill.css";

export interface HeaderPillProps {
  /** The label at the pill's right. */
  label: string;
  /** The code point of the round icon after the label. */
  icon: number;
  /** The figure at the pill's left (Persian digits); a spinner stands in for it while undefined. */
  figure: string | undefined;
  onTap: () => void;
}

/**
 * The pill over the lower edge of a tab's header, between two leaves: a figure of the user's account
 * at its left, its label and icon at its right; a tap anywhere on it opens the figure's page.
 */
export const HeaderPill = observer(function HeaderPill({ label, icon, figure, onTap }: HeaderPillProps) {
  return (
    <div className="header-pill-row" dir="ltr">
      <img src={appImage("assets/images/barg.svg")} alt="" className="header-pill-leaf" />
      <button type="button" className="header-pill" dir="ltr" onClick={onTap}>
        <span className="header-pill-figure">
          {figure === undefined ? (
            <Loading color={accentColor()} size={20} />
          ) : (
            <TextNew text={figure} as="strong" />
          )}
        </span>
        <span className="header-pill-label">
          {label}
          <Icon code={icon} size={18} color={accentColor()} />
        </span>
      </button>
      <img src={appImage("assets/images/barg2.svg")} alt="" className="header-pill-leaf" />
    </div>
  );
});
