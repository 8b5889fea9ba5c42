import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { WalletFunctionRecycle } from "../../controllers/WalletFunctionRecycle";
import { app } from "../../platform/app";
import { Constans } from "../../shared/Constans";
import { afterNextFrame } from "../../shared/frames";
import { TextHolder } from "../../shared/TextHolder";
import { find } from "../../shell/registry";
import { WalletConstansRecycle } from "./WalletConstansRecycle";

const pageName = "WalletPageRecycle";

/** What one opening of the wallet page owns: its fields, and whether its own account load is still out. */
export class WalletPageState {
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
    if (user.available > 0) void WalletConstansRecycle.requestMoneyWallet(this.priceCon, this.wallet);
    else Constans.showToasts("اعتبار شما برای برداشت کافی نیست", false);
  }
}
