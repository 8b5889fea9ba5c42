/*
 * Lets the user pick the saved address a festival prize goes to, or start adding a new one. The
 * page keeps no state of its own: it reads the addresses, the selection and the busy flags from
 * its page model and hands each tap back to it. Both components are observers, so a tap changes
 * the model first and the cards are then redrawn from the new selection.
 */
import { ArrowLeft, Circle, CircleDot } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { UserAddressModelRecyclePost } from "../../models/UserAddressModelRecycle";
import { Constans } from "../../shared/Constans";
import { accentColor, themeColor } from "../../shared/colors";
import { usePageModel } from "../../shell/pageContext";
import { ListArea } from "../profile/LoadedListPage";
import { PrizeAddressPageModel } from "./PrizeAddressPageModel";
import "./prizeAddress.css";

/** One saved address; the chosen one has the accent border and a checked radio. */
const AddressCard = observer(function AddressCard({
  address,
  chosen,
  onChoose,
}: {
  address: UserAddressModelRecyclePost;
  /**
   * Decided by the page from equal ids, not the same object, so the mark survives a list whose
   * records were replaced by new ones.
   */
  chosen: boolean;
  onChoose: () => void;
}) {
  // Capitalised because JSX takes a lower-case tag for a plain HTML element.
  const Radio = chosen ? CircleDot : Circle;
  return (
    <button
      type="button"
      className="prize-address-card"
      aria-pressed={chosen}
      aria-label={Constans.replaceFarsiNumber(address.title)}
      onClick={onChoose}
    >
      <span className="prize-address-line">
        <Radio size={20} aria-hidden className="prize-address-radio" />
        <Constans.textNew as="strong" text={address.title} />
      </span>
      <Constans.textNew as="span" className="prize-address-text" text={address.address} />
    </button>
  );
});

/** Where the festival's prize is sent: one of the saved addresses, or a new one. */
const SelectedAddressForChoiceFestivalPro = observer(function SelectedAddressForChoiceFestivalPro() {
  // `addAddress` is later passed to the button as a bare function, so it has to work without a
  // `this` from the call. `confirmOff` removes the confirm button's tap handler altogether, while
  // the loading flag only sets its busy look.
  const model = usePageModel(PrizeAddressPageModel);
  const { addressFunction, pro } = model;
  const selectedId = model.selected?.id;
  return (
    <main className="prize-address-page" dir="rtl" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title="انتخاب آدرس" />
      <p className="prize-address-hint">جهت ارسال جایزه دریافتی آدرس خود را انتخاب کنید</p>
      <div className="prize-address-list">
        <ListArea
          loading={addressFunction.userAddressLoading}
          items={model.addresses}
          placeholders={6}
          placeholderHeight={84}
          card={(address) => (
            <AddressCard
              address={address}
              chosen={address.id === selectedId}
              onChoose={() => model.choose(address)}
            />
          )}
        />
      </div>
      <div className="prize-address-actions">
        <button type="button" className="prize-address-new" onClick={model.addAddress}>
          <ArrowLeft size={18} aria-hidden />
          آدرس جدید
        </button>
        <Constans.buttonWidget
          color={accentColor()}
          radius={10}
          busy={pro.festivalProductChoiceLoading}
          label={<strong>تایید</strong>}
          onTap={model.confirmOff ? undefined : () => void model.confirm()}
        />
      </div>
    </main>
  );
});

export default SelectedAddressForChoiceFestivalPro;
