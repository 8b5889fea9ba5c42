/*
 * Draws the wallet page: a credit box fed by the profile controller, a card for the first bank
 * account, and four tiles. One WalletPageState is made per mount and passed down; its open()
 * starts the loads, and the observing components redraw as the values they read change. The
 * account card and the withdrawal tile hand their taps to that state, which decides from the data
 * held at that moment, while the charge tile calls WalletConstansRecycle directly and the other
 * two push pages.
 */
import {
  ArrowLeftRight,
  ChevronLeft,
  CreditCard,
  HandCoins,
  ListChecks,
  type LucideIcon,
  Wallet,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import type { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { colors } from "../../shared/colors";
import { maskedText, tomanText } from "../../shared/formats";
import { navigator } from "../../shell/navigator";
import { WalletConstansRecycle } from "./WalletConstansRecycle";
import { WalletPageState } from "./walletPageState";
import "./wallet.css";

const CreditCardBox = observer(function CreditCardBox({ profile }: { profile: ProfileFunctionRecycle }) {
  // Profile data already held is ignored while profileLoading is true, so a reload shows spinners
  // instead of an outdated amount. An empty post array also gives undefined, and the spinners then
  // stay after loading has ended.
  const user = profile.profileLoading ? undefined : profile.userProfileData?.post[0];
  const spinner = <Constans.loading color={colors.darkGreen} size={16} />;
  return (
    <section className="wallet-credit" aria-label="اعتبار کیف پول">
      <div className="wallet-pill">
        <span className="wallet-pill-label">
          اعتبار کیف پول
          <Wallet size={20} color={colors.darkGreen} aria-hidden />
        </span>
        {user ? <Constans.textNew as="strong" text={tomanText(user.inventory)} /> : spinner}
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
  // This test must come before the list is read: an empty list during the load would otherwise
  // show as "no account". Replacing the whole button also keeps the card from being tapped until
  // the load ends.
  if (wallet.bankAccountListLoading) {
    return (
      <Constans.shimmerItem>
        <div className="wallet-account-shimmer" />
      </Constans.shimmerItem>
    );
  }
  // Undefined for an empty list, which turns the card into an invitation to add an account.
  // openAccountSheet tests the same list for emptiness at the tap, so the wording here and the
  // sheet it opens must keep following the same condition.
  const account = wallet.bankAccountList[0];
  return (
    <button type="button" className="wallet-account" onClick={() => state.openAccountSheet()}>
      <span className="wallet-account-top">
        <span className="wallet-account-title">
          <CreditCard size={22} aria-hidden />
          {account ? account.title : "کارت بانکی را وارد کنید"}
        </span>
        <span className="wallet-account-action">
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
            className="wallet-account-value"
          />
          <span className="wallet-account-label">شماره کارت :</span>
          <Constans.textNew text={account.cart} textDirection="ltr" className="wallet-account-value" />
        </>
      ) : null}
    </button>
  );
});

/**
 * The icon prop is renamed with a capital because JSX reads a lowercase tag as an HTML element.
 */
function Tile({ title, icon: TileIcon, onTap }: { title: string; icon: LucideIcon; onTap: () => void }) {
  return (
    <button type="button" className="wallet-tile" onClick={onTap}>
      <TileIcon size={30} className="wallet-tile-icon" aria-hidden />
      <span className="wallet-tile-title">{title}</span>
      <ChevronLeft size={16} className="wallet-tile-arrow" aria-hidden />
    </button>
  );
}

/** The user's wallet: credit, withdrawable amount, bank account, and the ways to the wallet's actions. */
const WalletPageRecycle = observer(function WalletPageRecycle() {
  // The initializer function runs once per mount, so redraws keep the same text holders and
  // pending flag.
  const [state] = useState(() => new WalletPageState());
  // Before the first frame is drawn, so that it already shows the loads as running.
  useLayoutEffect(() => state.open(), [state]);
  return (
    <main className="wallet-page">
      <Constans.appBarItem title="کیف پول" radius={0} />
      <div className="wallet-band" />
      <CreditCardBox profile={state.profile} />
      <Constans.notificationListenerItem>
        <div className="wallet-scroll">
          <AccountCard state={state} />
          <div className="wallet-tiles" dir="rtl">
            <Tile
              title="شارژ کیف پول"
              icon={Wallet}
              onTap={() => void WalletConstansRecycle.chargeWallet(state.priceCon, state.wallet)}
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
