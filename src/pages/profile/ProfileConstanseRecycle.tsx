import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { settings } from "../../settings";
import { Constans } from "../../shared/Constans";
import { Icon } from "../../shared/icons";
import { appImage } from "../../shared/images";
import { Values } from "../../shared/Values";
import { navigator } from "../../shell/navigator";
import "./profile.css";

export interface ProfileItemProps {
  /** A glyph of the outline icon font. */
  icon: number;
  onTap: () => void;
  title: string;
}

/** One row of the profile menu: the whole row is the button. */
const ProfileItem = observer(function ProfileItem({ icon, onTap, title }: ProfileItemProps) {
  return (
    <button type="button" className="profile-item" dir="ltr" onClick={onTap}>
      <ChevronLeft size={20} className="profile-item-chevron" aria-hidden />
      <span className="profile-item-title" dir="rtl">
        {title}
      </span>
      <span className="profile-item-icon">
        <Icon code={icon} size={22} />
      </span>
    </button>
  );
});

const developerTitle = "درباره توسعه دهنده";

const AboutDeveloper = observer(function AboutDeveloper() {
  return (
    <div className="about-developer" dir="rtl">
      <img
        src={appImage(`assets/images/dorinLogo${Values.isDark ? "Dark" : "Light"}.svg`)}
        alt={developerTitle}
        className="about-developer-logo"
      />
      <button
        type="button"
        className="about-developer-button"
        onClick={() => Constans.launchUrlCustom(settings.makerSiteUrl)}
      >
        ارتباط با توسعه دهنده
      </button>
    </div>
  );
});

/** The builders of the profile page. */
export const ProfileConstanseRecycle = {
  profileItem: ProfileItem,
  /** Shows who made the app, with a link to the maker's site; a tap outside or back closes it. */
  aboutDeveloperDialog(): void {
    void navigator.showDialog(() => <AboutDeveloper />, { label: developerTitle });
  },
} as const;
