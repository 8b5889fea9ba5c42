/*
 * Shows the profile header, a foldable box of saved addresses and a menu whose rows each run one
 * action. One ProfilePageState per opening holds the two controllers and is passed to Header and
 * Addresses, which read the controllers' fields while they render and so follow their changes.
 * Opening the page loads the addresses; the profile is only read here, not requested. An address
 * to edit travels to the picker on the address controller, and a deletion runs as a chain of
 * dialog, request, reload and selection check.
 */
import { ChevronUp, LogOut, MapPin, Plus, SquarePen, Trash2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { AddressFunctionRecycle } from "../../controllers/AddressFunctionRecycle";
import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import type { UserAddressModelRecyclePost } from "../../models/UserAddressModelRecycle";
import { Constans } from "../../shared/Constans";
import { tutorialKeys } from "../../shared/coachMarks";
import { colors } from "../../shared/colors";
import { appImage } from "../../shared/images";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { AddressConstans } from "../address/AddressConstans";
import { ProfileConstanseRecycle } from "./ProfileConstanseRecycle";
import { signOut } from "./signOut";
import "./profile.css";

/**
 * Goes along with both address loads, the one on opening and the one after a deletion.
 */
const pageLabel = "ProfilePageRecycle";
/**
 * Asked by the log-out icon's dialog. `signOut` is only handed to that dialog as a callback, so
 * pressing the icon does not sign out by itself.
 */
const signOutQuestion = "آیا مطمئن هستید میخواهید خارج شوید؟";

/** The three tutorials run again from a new main shell on its home tab, with nothing to go back to. */
function replayTutorial(): void {
  // Walks the key table itself, so a key added there is reset here too. The writes are started and
  // not waited for, and a failed one is swallowed: it neither stops the navigation nor surfaces as
  // an unhandled rejection.
  for (const key of Object.values(tutorialKeys)) void Constans.saveShared(key, "").catch(() => {});
  void navigator.replaceAll("MainPageRecycle");
  // The tab lives on the controller and not in the page arguments, so it is set separately; index
  // 3 is the home tab.
  find(ControllerRecycle).tabIndex = 3;
}

interface MenuRow {
  /**
   * Also the row's React key in the page below, so no two rows may have the same title.
   */
  title: string;
  /**
   * Character code in the outline icon font, passed on to Icon unchanged.
   */
  glyph: number;
  action: () => void;
}

/**
 * The rows appear in this order. `aboutDeveloperDialog` is passed as a bare reference, which works
 * because it does not use `this`; a method that did would need a wrapping arrow function, as the
 * other rows have for their navigation.
 */
const menu: readonly MenuRow[] = [
  {
    title: "تاریخچه سفارشات",
    glyph: 59846,
    // The argument ends up in OrderArchivePageModel, which the page table builds from it.
    action: () => void navigator.push("OrderArchivePageRecycle", { addReq: 0 }),
  },
  {
    title: "تاریخچه فروشگاه",
    glyph: 59730,
    action: () => void navigator.push("StoreArchivePageRecycle", { cartSell: 0 }),
  },
  { title: "آموزش کار با برنامه", glyph: 60196, action: replayTutorial },
  { title: "برندگان قرعه کشی", glyph: 60158, action: () => void navigator.push("LotteryWinnersPage") },
  { title: "کیف پول", glyph: 60532, action: () => void navigator.push("WalletPageRecycle") },
  { title: "کد معرف", glyph: 60035, action: () => void navigator.push("IdentifierCodePageRecycle") },
  { title: "کد تخفیف ها", glyph: 59923, action: () => void navigator.push("DiscountListPage") },
  { title: "درباره پسماند مارونتو", glyph: 60096, action: () => void navigator.push("AboutUsPageRecycle") },
  { title: "درباره توسعه دهنده", glyph: 59866, action: ProfileConstanseRecycle.aboutDeveloperDialog },
  { title: "ارتباط با پشتیبانی", glyph: 60172, action: () => void navigator.push("SupportPageRecycle") },
  { title: "تنظیمات", glyph: 60382, action: () => void navigator.push("SettingRecycle") },
];

/** The page's controllers, found once when it opens. */
class ProfilePageState {
  /**
   * Read by Header for the name, guild title and picture.
   */
  readonly pro = find(ProfileFunctionRecycle);
  /**
   * Read by Addresses for the list, and changed by the two methods below.
   */
  readonly addressFunction = find(AddressFunctionRecycle);

  /** The address picker, editing `address` from its own title, text and coordinates. */
  editAddress(address: UserAddressModelRecyclePost): void {
    // The id and the selection must both be in place before the push: the page arguments carry
    // only `first`, so the picker can learn which address it edits only through this controller.
    this.addressFunction.editAddressId = address.id;
    this.addressFunction.selectAddress(address);
    void navigator.push("AddAddressPageRecycle", { first: false });
  }

  /**
   * Asks, then deletes the address and reloads the list whatever the deletion's outcome, without a
   * toast; once no address is left, none is selected. A sign-out meanwhile ends it.
   */
  deleteAddress(id: number): void {
    void AddressConstans.deleteAddressDialog(async () => {
      // Comes before the first await. Once the requests run, the user may have moved to another
      // page, and a step back would then leave the wrong one.
      navigator.back();
      // Only a superseded outcome ends the chain. A deletion that merely failed goes on to the
      // reload, so the list is fetched again in that case too.
      if ((await this.addressFunction.deleteAddress(id)).superseded) return;
      if ((await this.addressFunction.getUserAddress(pageLabel)).superseded) return;
      // Must follow the reload, as the list read earlier could still hold the deleted address.
      // With one address saved, the reload gives an empty list and the selection is cleared; with
      // two, one is left and the selection is not touched. A list that is undefined counts as
      // empty.
      if ((this.addressFunction.userAddress ?? []).length === 0)
        this.addressFunction.selectAddress(undefined);
    });
  }
}

/** The signed-in user's hub: the profile, the saved addresses and the menu. */
const ProfilePageRecycle = observer(function ProfilePageRecycle() {
  // Built once per opening, so both lookups run once and the children get the same object in each
  // render.
  const [state] = useState(() => new ProfilePageState());
  // Local to this opening, so the box starts folded each time. Unfolding only mounts the list and
  // requests nothing.
  const [addressesShown, setAddressesShown] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the addresses load once per opening
  useEffect(() => {
    // Runs although the box is still folded, so the addresses may already be there when the user
    // unfolds it.
    void state.addressFunction.getUserAddress(pageLabel);
  }, []);

  return (
    <main className="profile-page" dir="rtl">
      <Constans.appBarItem title="پروفایل" radius={0} />
      <Header state={state} />
      <Constans.notificationListenerItem>
        <div className="profile-scroll">
          <section className="profile-card profile-addresses" aria-label="آدرس ها">
            <div className="profile-addresses-title">
              <h2>
                <MapPin size={20} color={colors.grey} aria-hidden />
                آدرس ها
              </h2>
              <button type="button" className="profile-add" onClick={AddressConstans.addAddress}>
                <Plus size={20} aria-hidden />
                افزودن
              </button>
            </div>
            <hr />
            {addressesShown ? (
              <>
                <Addresses state={state} />
                <button
                  type="button"
                  className="profile-icon-button profile-addresses-hide"
                  aria-label="پنهان کردن آدرس ها"
                  onClick={() => setAddressesShown(false)}
                >
                  <ChevronUp size={24} color={colors.grey} aria-hidden />
                </button>
              </>
            ) : (
              <button
                type="button"
                className="profile-addresses-show"
                onClick={() => setAddressesShown(true)}
              >
                نمایش آدرس ها
              </button>
            )}
          </section>
          <nav className="profile-menu" aria-label="پروفایل">
            {menu.map((row) => (
              <ProfileConstanseRecycle.profileItem
                key={row.title}
                icon={row.glyph}
                title={row.title}
                onTap={row.action}
              />
            ))}
          </nav>
        </div>
      </Constans.notificationListenerItem>
    </main>
  );
});

/**
 * Header and Addresses are constants declared further down. That works because the page reads them
 * only when it renders, after the module has run to its end; using them at the top level above
 * their declarations would throw.
 */
export default ProfilePageRecycle;

/** Name, guild title and picture over the green band, with the log-out and edit icons. */
const Header = observer(function Header({ state }: { state: ProfilePageState }) {
  // Only the controller is taken out here. Its fields are read in this component's own render,
  // which is what lets the observer redraw when they change.
  const { pro } = state;
  // Without a loaded profile the header shows spinners and the edit page has nothing to edit.
  const profile = pro.profileLoading ? undefined : pro.userProfileData?.post[0];
  // One element placed twice below; React allows this because an element is only a description,
  // and each place gets its own instance.
  const spinner = <Constans.loading color={colors.white} size={16} />;
  return (
    <div
      className="profile-header"
      dir="ltr"
      style={{ backgroundImage: `url(${appImage("assets/images/back.png")})` }}
    >
      <div className="profile-header-icons">
        <button
          type="button"
          className="profile-icon-button"
          aria-label="خروج از حساب"
          onClick={() => void Constans.dialogAlert(() => void signOut(), signOutQuestion)}
        >
          <LogOut size={24} color={colors.red} aria-hidden />
        </button>
        <button
          type="button"
          className="profile-icon-button"
          aria-label="ویرایش پروفایل"
          disabled={profile === undefined}
          onClick={() => void navigator.push("EditeProfilePageRecycle")}
        >
          <SquarePen size={22} color={colors.white} aria-hidden />
        </button>
      </div>
      <div className="profile-header-texts" dir="rtl">
        {profile === undefined ? (
          <>
            {spinner}
            {spinner}
          </>
        ) : (
          <>
            <Constans.textNew as="strong" text={`${profile.name} ${profile.family}`} />
            <Constans.textNew text={profile.guildTitle} maxLines={1} className="profile-guild" />
          </>
        )}
      </div>
      <div className="profile-picture">
        <Constans.imageShower radius={999} fit="cover" url={profile?.pic ?? ""} />
      </div>
    </div>
  );
});

/** The saved addresses in a box of their own: a spinner while they load, then the rows. */
const Addresses = observer(function Addresses({ state }: { state: ProfilePageState }) {
  const { addressFunction } = state;
  // The list can be undefined, which is treated here like an empty one.
  const addresses = addressFunction.userAddress ?? [];
  let body: ReactNode;
  // Tested before the length, so during a reload the spinner replaces the old rows together with
  // their edit and delete buttons.
  if (addressFunction.userAddressLoading) body = <Constans.loading color={colors.grey} size={16} />;
  else if (addresses.length === 0) body = <Constans.noItem />;
  else {
    // Keyed by the address id and not by position, so after a deletion the remaining rows keep
    // their own elements.
    body = (
      <ul className="profile-address-list">
        {addresses.map((address) => (
          <li key={address.id} className="profile-address">
            <div className="profile-address-texts">
              <Constans.textNew as="strong" text={address.title} />
              <Constans.textNew text={address.address} className="profile-address-text" />
            </div>
            <button
              type="button"
              className="profile-icon-button"
              aria-label={`ویرایش ${address.title}`}
              onClick={() => state.editAddress(address)}
            >
              <SquarePen size={20} aria-hidden />
            </button>
            <button
              type="button"
              className="profile-icon-button"
              aria-label={`حذف ${address.title}`}
              onClick={() => state.deleteAddress(address.id)}
            >
              <Trash2 size={20} color={colors.red} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="profile-address-box" aria-busy={addressFunction.userAddressLoading}>
      {body}
    </div>
  );
});
