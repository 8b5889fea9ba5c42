/*
 * Turns the profile that ProfileFunctionRecycle already holds into a code, a message to share and
 * a way into the list of invited users. The controller is shared state that this page only reads,
 * so nothing here starts a request or writes a field. The code and the count come from the first
 * entry of the profile's post, while the message and the award texts come from the profile itself,
 * so one pair can be missing while the other is shown.
 */
import { ChevronLeft, Share2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ProfileFunctionRecycle } from "../../../controllers/ProfileFunctionRecycle";
import { share } from "../../../platform/share";
import { Constans } from "../../../shared/Constans";
import { accentColor, surfaceColor, textColor, themeColor } from "../../../shared/colors";
import { appImage } from "../../../shared/images";
import { Values } from "../../../shared/Values";
import { navigator } from "../../../shell/navigator";
import { find } from "../../../shell/registry";
import "./referral.css";

/**
 * The user's referral code, the invitation to share and the two awards, with the number of users
 * invited so far. It loads nothing: it shows the last profile the account holds, and until one has
 * loaded it shows the spinner in place of the code, no awards and no number, and shares nothing.
 */
const IdentifierCodePageRecycle = observer(function IdentifierCodePageRecycle() {
  // The initialiser runs on the first render only, so the page keeps one controller for as long as
  // it is mounted.
  const [pro] = useState(() => find(ProfileFunctionRecycle));
  // Read after the busy flag, which is what the page redraws on.
  const loading = pro.profileLoading;
  const profile = pro.userProfileData;
  // The optional chaining covers a profile that has not loaded; an empty post gives undefined as
  // well, and then the spinner stays even after loading has ended. The count line relies on the
  // same value: without a user it is trimmed down to the bare word, while a count of 0 is still
  // printed, because ?? replaces only null and undefined.
  const user = profile?.post[0];
  // Picks between the two sets of logos and turns the illustration grey; the colours themselves
  // come from the shared colour functions.
  const dark = Values.themeMode === "dark";
  // Takes the profile of the current render. The button can be tapped before a profile exists, and
  // the tap then does nothing. The result of sharing is not awaited, so the page shows no outcome.
  const shareInvite = () => {
    if (profile !== undefined) void share.shareText(profile.inviteMessage);
  };
  // One style object for both cards, worked out again on each render so that they stay alike when
  // the theme changes.
  const cardStyle = { background: surfaceColor(), color: textColor() };
  // The busy flag hides only the code. While a held profile is being loaded again, the awards, the
  // count and the share button go on using the old one. A missing award becomes an empty text, so
  // both paragraphs are rendered either way.
  return (
    <main className="referral-page" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title="کد معرف" />
      <Constans.notificationListenerItem>
        <div className="referral-content">
          <section className="referral-card" style={cardStyle}>
            <img
              className="referral-logo"
              src={appImage(dark ? "assets/images/logoHome.svg" : "assets/images/logoGreen.svg")}
              alt=""
            />
            <strong dir="rtl">شبکتو بساز !</strong>
            <p dir="rtl" className="referral-hint">
              به راحتی این کد رو برای دوستانت ارسال کن تا موقع ثبت نام در مارونتو به عنوان کد معرف ازش استفاده
              کنند و امتیاز دریافت کنید.
            </p>
            <div className="referral-code" style={{ background: themeColor("codePill") }}>
              {loading || user === undefined ? (
                <Constans.loading color={accentColor()} size={20} />
              ) : (
                <Constans.textNew as="strong" text={String(user.id)} style={{ color: accentColor() }} />
              )}
            </div>
            <Constans.buttonWidget
              color={accentColor()}
              radius={10}
              width="70%"
              onTap={shareInvite}
              label={
                <span className="referral-share">
                  <Share2 size={20} aria-hidden />
                  اشتراک گذاری
                </span>
              }
            />
            {[profile?.invitingIntroductionAward, profile?.invitedIntroductionAward].map((award, i) => (
              <Constans.textNew
                // biome-ignore lint/suspicious/noArrayIndexKey: two fixed lines
                key={i}
                as="p"
                text={award ?? ""}
                textAlign="center"
                textDirection="rtl"
                className="referral-award"
              />
            ))}
            <img
              className="referral-object"
              src={appImage("assets/images/object.svg")}
              alt=""
              style={dark ? { filter: "grayscale(1)" } : undefined}
            />
          </section>
          <button
            type="button"
            className="referral-card referral-count"
            style={cardStyle}
            onClick={() => void navigator.push("InvitedUsersPageRecycle")}
          >
            <span className="referral-count-number" style={{ color: themeColor("invitedCount") }}>
              <ChevronLeft size={22} aria-hidden />
              <Constans.textNew as="strong" text={`${user?.invitedCount ?? ""} کاربر`.trim()} />
            </span>
            <span className="referral-count-title">
              کاربران دعوت شده
              <img
                src={appImage(dark ? "assets/images/socialDark.svg" : "assets/images/social.svg")}
                alt=""
              />
            </span>
          </button>
        </div>
      </Constans.notificationListenerItem>
    </main>
  );
});

export default IdentifierCodePageRecycle;
