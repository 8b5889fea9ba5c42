/*
 * Draws the checkout from a single page model and keeps no state of its own. Each card reads the
 * model, or the controllers it holds, inside its own observer, so a change redraws just the cards
 * that read the changed field. Taps go back through the model's methods: these set the chosen
 * positions on the model and put the sending price, method id and gateway id on the shared cart
 * controller, from where the invoice and the final order take them. The cards can be filled in any
 * order, because the address, sending method and gateway are checked when the order is submitted.
 */
import { ChevronLeft, Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Constans } from "../../../shared/Constans";
import { accentColor, colors, textColor } from "../../../shared/colors";
import { tomanText } from "../../../shared/formats";
import { navigator } from "../../../shell/navigator";
import { usePageModel } from "../../../shell/pageContext";
import { StoreConstans } from "../StoreConstans";
import { CheckOutPageModel } from "./CheckOutPageModel";
import "./checkout.css";

type Props = { model: CheckOutPageModel };

/**
 * Called as a plain function rather than mounted as a component, so accentColor() is evaluated in
 * the render of the card that shows it.
 */
const spinner = () => (
  <div className="checkout-note">
    <Constans.loading color={accentColor()} size={18} />
  </div>
);

/** A centred note in place of a card's list. */
const note = (text: string) => <p className="checkout-note">{text}</p>;

/** A bordered row with a radio: a sending method or a gateway. */
function ChoiceRow({
  group,
  selected,
  onChoose,
  children,
}: {
  /**
   * The radio name. Sending methods and gateways need different ones, because the browser treats
   * radios of one name as a single choice.
   */
  group: string;
  /**
   * Comes from comparing the row's index with the model's chosen one. Before a choice that is -1,
   * which matches no row, so the list opens with nothing selected.
   */
  selected: boolean;
  onChoose: () => void;
  children: ReactNode;
}) {
  // The label wraps the input, so a tap anywhere on the row chooses it. Tapping the row already
  // selected raises no change event, so onChoose does not run again. React writes data-selected as
  // the text "true" or "false", so styles must match the value and not the mere presence of the
  // attribute.
  return (
    <label className="checkout-choice" data-selected={selected}>
      <input
        type="radio"
        name={group}
        checked={selected}
        style={{ accentColor: accentColor() }}
        onChange={onChoose}
      />
      {children}
    </label>
  );
}

/** "محل تحویل سفارش": the saved addresses to choose from, and the way to add one. */
const AddressCard = observer(function AddressCard({ model }: Props) {
  const { userAddressLoading, userAddress } = model.addressFunction;
  const addresses = userAddress ?? [];
  let body: ReactNode;
  // The spinner also replaces a list already held while it reloads. Once the loading flag falls,
  // the model looks up the chosen address by id and corrects its position.
  if (userAddressLoading) body = spinner();
  else if (addresses.length > 0) {
    // The index marks the row, while the address gives the model the id and the delivery data. If
    // address 7 is chosen at index 0 and a reload puts it at index 1, the selection moves to 1
    // with it.
    body = addresses.map((address, index) => (
      <StoreConstans.itemAddressReq
        key={address.id}
        activeColor={accentColor()}
        address={address.address}
        textColor={textColor()}
        index={index}
        selectedIndex={model.selectedAddressIndex}
        title={address.title}
        onTap={() => model.chooseAddress(index, address)}
        onRadio={() => model.chooseAddress(index, address)}
      />
    ));
  } else {
    body = (
      <p className="checkout-note">
        آدرسی وجود ندارد
        <br />
        {" برای افزودن آدرس به منو پروفایل بروید"}
      </p>
    );
  }
  return (
    <StoreConstans.itemTopTitle title="محل تحویل سفارش">
      {body}
      <button type="button" className="checkout-text-button" onClick={model.addAddress}>
        <Plus size={20} aria-hidden />
        افزودن آدرس
      </button>
    </StoreConstans.itemTopTitle>
  );
});

/** "شیوه ارسال": the sending methods of the priced cart. A method without a price shows its title alone. */
const SendCard = observer(function SendCard({ model }: Props) {
  const { cartLoading, cart } = model.cartFunction;
  const methods = cart?.sendingMethod ?? [];
  let body: ReactNode;
  if (cartLoading) body = spinner();
  else if (methods.length > 0) {
    // The index must be the position in cart.sendingMethod itself, because the model's sendMethod
    // getter looks the method up there again. Sorting or filtering the rows here would make the
    // invoice name another method.
    body = methods.map((method, index) => (
      <ChoiceRow
        key={method.id}
        group="checkout-send"
        selected={index === model.selectedSendIndex}
        onChoose={() => model.chooseSendMethod(index, method)}
      >
        <Constans.textNew
          as="strong"
          maxLines={1}
          text={method.price === null ? method.title : `${method.title}  -  ${tomanText(method.price)}`}
        />
      </ChoiceRow>
    ));
  } else body = note("موردی یافت نشد");
  return <StoreConstans.itemTopTitle title="شیوه ارسال">{body}</StoreConstans.itemTopTitle>;
});

/** "روش پرداخت": the gateways, their titles as the server writes them. */
const GatewayCard = observer(function GatewayCard({ model }: Props) {
  const { bankListLoading, bankList } = model.walletFunction;
  let body: ReactNode;
  // Without a list the spinner stays even when no load is running; the note below needs a list
  // that arrived with no gateways in it.
  if (bankListLoading || bankList === undefined) body = spinner();
  else if (bankList.post.length > 0) {
    // Two values are kept for a choice: the index marks the row, and the gateway's id is what the
    // order is sent with.
    body = bankList.post.map((gateway, index) => (
      <ChoiceRow
        key={gateway.id}
        group="checkout-gateway"
        selected={index === model.selectedBankIndex}
        onChoose={() => model.chooseGateway(index, gateway.id)}
      >
        <strong className="checkout-choice-title">{gateway.title}</strong>
      </ChoiceRow>
    ));
  } else body = note("درگاهی وجود ندارد");
  return <StoreConstans.itemTopTitle title="روش پرداخت">{body}</StoreConstans.itemTopTitle>;
});

/** "کد تخفیف": the field, its button, the way to the user's codes and the applied discount. */
const CouponCard = observer(function CouponCard({ model }: Props) {
  const { couponLoading, couponDiscount } = model.cartFunction;
  // The form has no submit button, as the one inside is of type "button". The Enter key still
  // submits it because it holds a single text field; adding a second would stop that.
  return (
    <StoreConstans.itemTopTitle title="کد تخفیف">
      <form
        className="checkout-coupon-box"
        onSubmit={(event) => {
          // The keyboard's done action checks the code even while a check runs, and closes the keyboard.
          event.preventDefault();
          (document.activeElement as HTMLElement | null)?.blur();
          void model.applyCoupon();
        }}
      >
        <input
          aria-label="کد تخفیف"
          dir="ltr"
          enterKeyHint="done"
          autoComplete="off"
          value={model.couponBox.text}
          onChange={(event) => model.couponBox.set(event.target.value)}
        />
        <button
          type="button"
          className="checkout-coupon-apply"
          aria-label="اعمال کد"
          disabled={couponLoading}
          onClick={() => void model.applyCoupon()}
        >
          {couponLoading ? <Constans.loading color={accentColor()} size={14} /> : "اعمال کد"}
        </button>
      </form>
      <div className="checkout-my-codes-row">
        <button type="button" className="checkout-text-button" onClick={model.openMyCodes}>
          کد های من
          <ChevronLeft size={18} aria-hidden />
        </button>
      </div>
      {couponDiscount === 0 ? null : (
        <div className="checkout-coupon-amount">
          <strong>مبلغ تخفیف</strong>
          {/* This amount keeps its Latin digits. */}
          <span>{tomanText(couponDiscount)}</span>
        </div>
      )}
    </StoreConstans.itemTopTitle>
  );
});

/** The pay-from-credit box, shown while a loaded profile has credit to spend. */
const CreditBox = observer(function CreditBox({ model }: Props) {
  // Hiding the box during a profile reload leaves the switch as it was, so the invoice keeps
  // counting the credit of the profile last held. The model turns the switch off if the reload
  // ends without credit.
  if (model.pro.profileLoading || model.available <= 0) return null;
  return (
    <section className="checkout-credit" data-on={model.payFromCredit} aria-label="پرداخت از اعتبار">
      <div className="checkout-credit-text">
        <strong>پرداخت از اعتبار</strong>
        <Constans.textNew text={`اعتبار قابل استفاده : ${tomanText(model.available)}`} />
      </div>
      <label className="checkout-switch">
        <input
          type="checkbox"
          role="switch"
          aria-label="پرداخت از اعتبار"
          aria-checked={model.payFromCredit}
          checked={model.payFromCredit}
          onChange={(event) => model.setPayFromCredit(event.target.checked)}
        />
        <span className="checkout-switch-track" aria-hidden />
      </label>
    </section>
  );
});

function InvoiceRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="checkout-invoice-row" data-strong={strong}>
      <span>{label}</span>
      <Constans.textNew text={value} />
    </div>
  );
}

/** The invoice, from the cart page's sums, the chosen sending, the coupon and the credit. */
const Invoice = observer(function Invoice({ model }: Props) {
  const { totalQty, totalPrice, totalDiscount, totalAfterDiscount, sendPrice } = model.cartFunction;
  const discounted = totalDiscount !== 0;
  // Undefined until a sending method is chosen, and the invoice then has no sending row.
  const method = model.sendMethod;
  let sending: ReactNode = null;
  if (method !== undefined) {
    // Choosing a method with a null price stores 0 as sendPrice, so null and 0 both miss this
    // branch and are told apart by method.price below: null shows the title, 0 the word for free.
    if (sendPrice !== 0) sending = <InvoiceRow label="مبلغ شیوه ارسال" value={tomanText(sendPrice)} />;
    // A method without a price claims none: its title stands where "free" would.
    else sending = <InvoiceRow label="شیوه ارسال" value={method.price === null ? method.title : "رایگان"} />;
  }
  // The saving is the difference of the two totals: 100000 before and 80000 after gives 20000. The
  // credit row shows all the available credit, not the part this order uses. The coupon has no row
  // here although the payable amount counts it, so the rows need not add up to the last line.
  return (
    <section className="checkout-invoice" aria-label="جزئیات فاکتور">
      <h2 className="checkout-invoice-title">جزئیات فاکتور</h2>
      <InvoiceRow label="تعداد اقلام" value={`${totalQty} عدد`} />
      <InvoiceRow label={discounted ? "جمع کل قبل از تخفیف" : "جمع کل"} value={tomanText(totalPrice)} />
      {discounted ? (
        <>
          <InvoiceRow label="سود شما از این خرید" value={tomanText(totalPrice - totalAfterDiscount)} />
          <InvoiceRow label="جمع کل بعد از تخفیف" value={tomanText(totalAfterDiscount)} />
        </>
      ) : null}
      {sending}
      {model.payFromCredit ? (
        <InvoiceRow label="اعتبار کیف پول" value={tomanText(model.available)} strong />
      ) : null}
      <div className="checkout-invoice-band">
        <span>مبلغ قابل پرداخت</span>
        <Constans.textNew text={tomanText(model.payableAmount)} />
      </div>
    </section>
  );
});

/** "تکمیل سفارش", usable once a profile is held and while nothing is being sent, and "برگشت". */
const Buttons = observer(function Buttons({ model }: Props) {
  // Without a profile the button gets no tap handler. During a reload the last profile still
  // counts as held, so the button stays usable; submit checks the profile and the busy state again
  // itself.
  return (
    <div className="checkout-buttons">
      <div className="checkout-submit">
        <Constans.buttonWidget
          color={accentColor()}
          radius={10}
          label="تکمیل سفارش"
          ariaLabel="تکمیل سفارش"
          busy={model.busy}
          onTap={model.profileHeld ? () => void model.submit() : undefined}
        />
      </div>
      <div className="checkout-back">
        <Constans.buttonWidget
          color={colors.grey500}
          radius={10}
          label="برگشت"
          onTap={() => navigator.back()}
        />
      </div>
    </div>
  );
});

/** The checkout: where to deliver, how to send and pay, a coupon, the credit and the invoice. */
const CheckOutPageRecycle = observer(function CheckOutPageRecycle() {
  const model = usePageModel(CheckOutPageModel);
  return (
    <main className="checkout-page" aria-label="تکمیل فرایند خرید">
      <StoreConstans.appBarItemStore title="تکمیل فرایند خرید" bagIcon={1} />
      <div
        className="checkout-body"
        dir="rtl"
        onPointerDown={(event) => {
          // A tap outside the coupon field takes the focus, and the keyboard, away from it.
          const focused = document.activeElement;
          // Pressing the field itself is left out, so the caret can be moved in it. Blurring loses
          // no text, as each change is already stored in couponBox.
          if (focused instanceof HTMLInputElement && event.target !== focused) focused.blur();
        }}
      >
        <AddressCard model={model} />
        <SendCard model={model} />
        <GatewayCard model={model} />
        <CouponCard model={model} />
        <CreditBox model={model} />
        <Invoice model={model} />
        <Buttons model={model} />
      </div>
    </main>
  );
});

export default CheckOutPageRecycle;
