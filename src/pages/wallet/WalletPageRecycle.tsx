import { ArrowLeftRight, ChevronLeft, CreditCard, HandCoins, ListChecks, Wallet } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ComponentType, useLayoutEffect, useState } from "react";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import { app } from "../../platform/app";
import { Constans } from "../../shared/Constans";
import { accentColor, barColor, colors, textColor } from "../../shared/colors";
import { maskedText, tomanText } from "../../shared/formats";
import { afterNextFrame } from "../../shared/frames";
import { TextHolder } from "../../shared/TextHolder";
import { Values } from "../../shared/Values";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import { cardColor, WalletConstansRecycle } from "./WalletConstansRecycle";
import "./wallet.css";

const pageName = "WalletPageRecycle";

/** What one opening of the wallet page owns: its fields, and whether its own account load is still out. */
class WalletPageState {
  readonly wallet = find(WalletFunctionRecycle);
  readonly profile = find(ProfileFunctionRecycle);
  readonly priceCon = new TextHolder();
  readonly fields = {
    titleBankCon: new TextHolder(),
    shebaNumberBankCon: new TextHolder(),
    cartNumberBankCon: new TextHolder(),
  };
  private accountLoadPending = false;

  /** Starts the page's loads; returns the end of its life-cycle notices. */
  open(): () => void {
    const reloadProfile = () => afterNextFrame(() => void this.profile.getUserProfile(pageName));
    const stopResume = app.onResume(reloadProfile);
    void this.wallet.getBankListWallet(pageName);
    this.accountLoadPending = true;
    void this.wallet.getBankAccountList(pageName).finally(() => {
      this.accountLoadPending = false;
    });
    reloadProfile();
    return stopResume;
  }

  openAccountSheet(): void {
    if (this.wallet.bankAccountList.length > 0) {
      void WalletConstansRecycle.editeWalletCard(this.fields, this.wallet);
    } else {
      void WalletConstansRecycle.addWalletCard(this.fields, this.wallet);
    }
  }

  /**
   * The withdrawal tile, on what is held at the tap. Without an account it offers to add one, but
   * not while the page's own account load may still bring one; without any profile loaded yet it
   * does nothing, since the page's own profile load is on its way.
   */
  requestMoney(): void {
    if (this.wallet.bankAccountList.length === 0) {
      if (!this.accountLoadPending) void WalletConstansRecycle.addWalletCard(this.fields, this.wallet);
      return;
    }
    const user = this.profile.userProfileData?.post[0];
    if (user === undefined) return;
    if (user.available > 0) WalletConstansRecycle.requestMoneyWallet(this.priceCon, this.wallet);
    else Constans.showToasts("اعتبار شما برای برداشت کافی نیست", false);
  }
}

const CreditCardBox = observer(function CreditCardBox({ profile }: { profile: ProfileFunctionRecycle }) {
  const user = profile.profileLoading ? undefined : profile.userProfileData?.post[0];
  const spinner = <Constans.loading color={colors.darkGreen} size={16} />;
  return (
    <section className="wallet-credit" style={{ background: cardColor() }} aria-label="اعتبار کیف پول">
      <div className="wallet-pill">
        <span className="wallet-pill-label">
          اعتبار کیف پول
          <Wallet size={20} color={colors.darkGreen} aria-hidden />
        </span>
        {user ? (
          <Constans.textNew as="strong" text={tomanText(user.inventory)} style={{ color: textColor() }} />
        ) : (
          spinner
        )}
      </div>
      {user ? (
        <Constans.textNew
          as="p"
          text={`حداکثر مبلغ قابل انتقال به حساب ${maskedText(String(user.available))} تومان می باشد`}
        />
      ) : (
        spinner
      )}
      <Constans.textNew
        as="p"
        className="wallet-note"
        text="انتقال اعتبار به حساب ممکن است بیش از 24 ساعت زمان ببرد."
      />
    </section>
  );
});

const AccountCard = observer(function AccountCard({ state }: { state: WalletPageState }) {
  const { wallet } = state;
  if (wallet.bankAccountListLoading) {
    return (
      <Constans.shimmerItem>
        <div className="wallet-account-shimmer" />
      </Constans.shimmerItem>
    );
  }
  const account = wallet.bankAccountList[0];
  const dark = Values.isDark;
  const valueColour = dark ? colors.white : colors.black;
  return (
    <button
      type="button"
      className="wallet-account"
      style={{ background: cardColor() }}
      onClick={() => state.openAccountSheet()}
    >
      <span className="wallet-account-top">
        <span className="wallet-account-title" style={{ color: dark ? colors.grey : colors.black }}>
          <CreditCard size={22} aria-hidden />
          {account ? account.title : "کارت بانکی را وارد کنید"}
        </span>
        <span className="wallet-account-action" style={{ color: accentColor() }}>
          {account ? "ویرایش" : "افزودن"}
          <ChevronLeft size={18} aria-hidden />
        </span>
      </span>
      {account ? (
        <>
          <span className="wallet-account-label">شماره شبا :</span>
          <Constans.textNew
            text={` IR - ${account.sheba}`}
            textDirection="ltr"
            style={{ color: valueColour }}
          />
          <span className="wallet-account-label">شماره کارت :</span>
          <Constans.textNew text={account.cart} textDirection="ltr" style={{ color: valueColour }} />
        </>
      ) : null}
    </button>
  );
});

function Tile({
  title,
  icon: TileIcon,
  onTap,
}: {
  title: string;
  icon: ComponentType<{ size?: number; color?: string }>;
  onTap: () => void;
}) {
  return (
    <button type="button" className="wallet-tile" style={{ background: cardColor() }} onClick={onTap}>
      <TileIcon size={30} color={accentColor()} />
      <span className="wallet-tile-title">{title}</span>
      <ChevronLeft size={16} className="wallet-tile-arrow" aria-hidden />
    </button>
  );
}

/** The user's wallet: credit, withdrawable amount, bank account, and the ways to the wallet's actions. */
const WalletPageRecycle = observer(function WalletPageRecycle() {
  const [state] = useState(() => new WalletPageState());
  // Before the first frame is drawn, so that it already shows the loads as running.
  useLayoutEffect(() => state.open(), [state]);
  return (
    <main className="wallet-page" style={{ background: Values.isDark ? colors.black : colors.pageLight }}>
      <Constans.appBarItem title="کیف پول" radius={0} />
      <div className="wallet-band" style={{ background: barColor() }} />
      <CreditCardBox profile={state.profile} />
      <Constans.notificationListenerItem>
        <div className="wallet-scroll">
          <AccountCard state={state} />
          <div className="wallet-tiles" dir="rtl">
            <Tile
              title="شارژ کیف پول"
              icon={Wallet}
              onTap={() => WalletConstansRecycle.chargeWallet(state.priceCon, state.wallet)}
            />
            <Tile
              title="تراکنش ها"
              icon={ArrowLeftRight}
              onTap={() => void navigator.push("TransactionsListPageRecycle")}
            />
            <Tile
              title="درخواست ها"
              icon={ListChecks}
              onTap={() => void navigator.push("RequestMoneyListPageRecycle")}
            />
            <Tile title="درخواست وجه" icon={HandCoins} onTap={() => state.requestMoney()} />
          </div>
        </div>
      </Constans.notificationListenerItem>
    </main>
  );
});

export default WalletPageRecycle;
