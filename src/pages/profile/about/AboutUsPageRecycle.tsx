import { Globe, type LucideIcon, Mail, Phone } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { ProfileFunctionRecycle } from "../../../controllers/ProfileFunctionRecycle";
import type { AboutUsModelPost, Social } from "../../../models/AboutUsModel";
import { Constans } from "../../../shared/Constans";
import { accentColor, surfaceColor, textColor, themeColor } from "../../../shared/colors";
import { dialLink, launchUrlCustom, webAddress } from "../../../shared/launchUrl";
import { find } from "../../../shell/registry";
import "./about.css";

interface ContactCardProps {
  text: string;
  icon: LucideIcon;
  /** What a tap opens; a card without it is not a control. */
  link?: string;
}

const ContactCard = observer(function ContactCard({ text, icon: Glyph, link }: ContactCardProps) {
  const content = (
    <>
      <Constans.textNew as="strong" text={text} className="about-card-text" />
      <Glyph size={24} color={themeColor("contactIcon")} aria-hidden />
    </>
  );
  const style = { background: surfaceColor(), color: textColor() };
  return link === undefined ? (
    <div className="about-card" dir="ltr" style={style}>
      {content}
    </div>
  ) : (
    <button
      type="button"
      className="about-card"
      dir="ltr"
      style={style}
      onClick={() => void launchUrlCustom(link)}
    >
      {content}
    </button>
  );
});

// A picture of a social link: a plain picture when its link is empty, otherwise a control named
// after the link's address (the titles are never shown).
function SocialCell({ social }: { social: Social }) {
  const picture = <Constans.imageShower radius={0} fit="contain" url={social.icon} />;
  if (social.link === "") return <div className="about-social-cell">{picture}</div>;
  return (
    <button
      type="button"
      className="about-social-cell"
      aria-label={social.link}
      onClick={() => void launchUrlCustom(social.link)}
    >
      {picture}
    </button>
  );
}

function AboutContent({ about }: { about: AboutUsModelPost }) {
  const phone = dialLink(about.tell[0]);
  return (
    <Constans.notificationListenerItem>
      <div className="about-content">
        <div className="about-logo">
          <Constans.imageShower radius={0} fit="contain" url={about.logo} />
        </div>
        <Constans.textNew
          as="p"
          text={about.about}
          textAlign="center"
          textDirection="rtl"
          className="about-text"
        />
        <ContactCard text={about.web} icon={Globe} link={webAddress(about.web)} />
        <ContactCard text={about.email} icon={Mail} />
        {phone === undefined ? null : <ContactCard text={String(about.tell[0])} icon={Phone} link={phone} />}
        <ul className="about-social">
          {about.social.map((social, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown in server order and never changes in place
            <li key={i}>
              <SocialCell social={social} />
            </li>
          ))}
        </ul>
      </div>
    </Constans.notificationListenerItem>
  );
}

/** The service's own description, its addresses and its social links. */
const AboutUsPageRecycle = observer(function AboutUsPageRecycle() {
  const [pro] = useState(() => find(ProfileFunctionRecycle));
  // Each opening loads again, before the first paint, so an earlier answer is never shown.
  useLayoutEffect(() => {
    void pro.getAboutData();
  }, [pro]);
  const about = pro.aboutLoading ? undefined : pro.aboutUsData?.post[0];
  return (
    <main className="about-page" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title="درباره ما" />
      {about === undefined ? (
        <Constans.loading color={accentColor()} size={40} />
      ) : (
        <AboutContent about={about} />
      )}
    </main>
  );
});

export default AboutUsPageRecycle;
