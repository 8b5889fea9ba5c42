/*
 * Draws the step where an address, a day and a slot are picked, each choice opening the next. The
 * components hold no state of their own: a tap calls the page model, which writes its own fields
 * and the shared request controller, and the observers redraw from both. Choosing an address
 * clears the day and slot and asks for new days, choosing a day clears the slot, and only a chosen
 * slot enables the continue button. The day cards come from the controller while the chosen
 * position comes from the model, so the two must refer to the same list.
 */
import { Check, ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { accentColor } from "../../shared/colors";
import { AppBarItem } from "../../shared/elements/AppBarItem";
import { Loading } from "../../shared/elements/Loading";
import { NoItem } from "../../shared/elements/NoItem";
import { NotificationListenerItem } from "../../shared/elements/NotificationListenerItem";
import { ShimmerItem } from "../../shared/elements/Shimmer";
import { TextNew } from "../../shared/TextNew";
import { usePageModel } from "../../shell/pageContext";
import { AddressConstans } from "../address/AddressConstans";
import { AddRequestPageModel } from "./AddRequestPageModel";
import { ContinueButton } from "./wasteRows";
import "./normalRequest.css";

type Props = { model: AddRequestPageModel };

/** The saved addresses as cards with a radio mark; the chosen one has an accent border. */
const AddressCards = observer(function AddressCards({ model }: Props) {
  const addresses = model.addresses();
  if (addresses.length === 0) return <NoItem />;
  // The position is looked up from the chosen id in each render, so a reordered list still marks
  // the right card. With ids 7, 9 and 12 and 9 chosen it is 1; with nothing chosen it is -1, which
  // no card's index equals.
  const chosen = model.chosenIndex();
  return (
    <div className="address-cards">
      {addresses.map((address, index) => (
        <button
          key={address.id}
          type="button"
          aria-pressed={index === chosen}
          className={`choice-card address-card${index === chosen ? " chosen" : ""}`}
          onClick={() => model.chooseAddress(address)}
        >
          <span className="address-card-title">
            <span className="radio-mark" aria-hidden />
            <strong>{address.title}</strong>
          </span>
          <span className="address-card-text">{address.address}</span>
        </button>
      ))}
    </div>
  );
});

/** Five still placeholders while the days load. */
function DayShimmers() {
  return (
    <div className="day-strip-loading">
      <ShimmerItem>
        <div className="day-shimmer-row">
          {Array.from({ length: 5 }, (_, n) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
            <div key={n} className="day-shimmer" />
          ))}
        </div>
      </ShimmerItem>
    </div>
  );
}

/** The days of the chosen address, right to left and sideways scrolling, under their label. */
const DayStrip = observer(function DayStrip({ model }: Props) {
  const { timesLoading, timesList } = model.requestFunction;
  // The label depends on the list and not on the loading flag: placeholders over a null list stand
  // without it, while a list already held keeps it above them.
  const label =
    timesList === null ? null : (
      <div className="section-head">
        <span className="section-label">انتخاب زمان جمع آوری</span>
      </div>
    );
  if (timesLoading) {
    return (
      <>
        {label}
        <DayShimmers />
      </>
    );
  }
  // Null draws nothing, label included; the model sets it on opening and when the chosen address
  // is gone. An empty list is not null and still gets the label over an empty strip. The loading
  // test has to come first, or a first load would show no placeholders.
  if (timesList === null) return null;
  return (
    <NotificationListenerItem>
      {label}
      <div className="choice-strip">
        {timesList.map((day, index) => {
          const chosen = index === model.dateIndex;
          return (
            <button
              key={day.date}
              type="button"
              aria-pressed={chosen}
              className={`choice-card day-card${chosen ? " chosen" : ""}`}
              onClick={() => model.chooseDay(index)}
            >
              <span className="day-corner" aria-hidden>
                {chosen ? <Check size={12} strokeWidth={3} /> : null}
              </span>
              <TextNew as="strong" text={day.dateTitle} />
              <TextNew text={day.date} className="day-date" />
            </button>
          );
        })}
      </div>
    </NotificationListenerItem>
  );
});

/** The chosen day's slots, three to a row; a slot that is not active is grey and inert. */
const SlotGrid = observer(function SlotGrid({ model }: Props) {
  return (
    <div className="slot-grid">
      {model.timesOfDay.map((slot, index) => {
        const chosen = index === model.timeIndex;
        // Any value but 0 counts as active, the same test `chooseSlot` makes, so the disabled
        // button and the model agree on which slots can be taken.
        const active = slot.active !== 0;
        return (
          <button
            key={slot.id}
            type="button"
            aria-pressed={chosen}
            disabled={!active}
            className={`slot-pill${chosen ? " chosen" : active ? "" : " inactive"}`}
            onClick={() => model.chooseSlot(index)}
          >
            <TextNew text={slot.title} />
          </button>
        );
      })}
    </div>
  );
});

/** The first step of a normal request: the address, then one of its days, then one of its slots. */
const AddRequestPageRecycle = observer(function AddRequestPageRecycle() {
  const model = usePageModel(AddRequestPageModel);
  const { userAddressLoading } = model.addressFunction;
  const accent = accentColor();
  // While the addresses load, the spinner replaces the whole body and the continue button, but the
  // choices stay in the model. When the load ends they show again if the chosen address is still
  // listed; otherwise the model has cleared them. The slot grid needs both an address and a day,
  // so a new address hides it until a day is tapped.
  return (
    <main className="normal-request-page" aria-busy={userAddressLoading}>
      <AppBarItem title="درخواست جدید" />
      {userAddressLoading ? (
        <div className="normal-request-loading">
          <Loading color={accent} size={20} />
        </div>
      ) : (
        <>
          <div className="normal-request-body" dir="rtl">
            <div className="section-head">
              <span className="section-label">انتخاب محل جمع آوری</span>
              <button
                type="button"
                className="new-address-link"
                style={{ color: accent }}
                onClick={AddressConstans.addAddress}
              >
                آدرس جدید
                <ChevronLeft size={18} aria-hidden />
              </button>
            </div>
            <AddressCards model={model} />
            <DayStrip model={model} />
            {model.addressId !== undefined && model.dateIndex !== -1 ? <SlotGrid model={model} /> : null}
          </div>
          <ContinueButton enabled={model.canContinue} onTap={() => model.continue()} />
        </>
      )}
    </main>
  );
});

export default AddRequestPageRecycle;
