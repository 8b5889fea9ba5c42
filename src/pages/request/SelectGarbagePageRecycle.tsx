/*
 * Draws the waste step of a normal request: a strip of kinds, a card with a weight row for each
 * chosen kind, and two ways on. Taps and typing go to the page model, whose entries hold a numeric
 * weight beside the text as typed, and the observers redraw rows and totals from them. The kinds
 * and the price thresholds come from one list in the shared controller, which the model asks for
 * when it is constructed. Continuing checks the weights and opens the summary with copies of the
 * rows; the other button sends the request with no rows.
 */
import { Check } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ItemsModelRecyclePost } from "../../models/ItemsModelRecycle";
import { accentColor, colors } from "../../shared/colors";
import { AppBarItem } from "../../shared/elements/AppBarItem";
import { ButtonWidget } from "../../shared/elements/ButtonWidget";
import { ImageShower } from "../../shared/elements/ImageShower";
import { Loading } from "../../shared/elements/Loading";
import { NotificationListenerItem } from "../../shared/elements/NotificationListenerItem";
import { Icon } from "../../shared/icons";
import type { Thresholds } from "../../shared/tieredPrices";
import { usePageModel } from "../../shell/pageContext";
import { type ChosenWaste, SelectGarbagePageModel } from "./SelectGarbagePageModel";
import { ContinueButton, WasteRowLine, WasteTotals } from "./wasteRows";
import "./normalRequest.css";

type Props = { model: SelectGarbagePageModel };

/** The waste kinds, right to left: a tap on a card chooses the kind or takes it away. */
const KindStrip = observer(function KindStrip({
  model,
  items,
}: Props & { items: readonly ItemsModelRecyclePost[] }) {
  if (items.length === 0) return <p className="waste-none">پسماندی یافت نشد</p>;
  return (
    <NotificationListenerItem>
      <div className="choice-strip">
        {items.map((item) => {
          // The mark is derived from the chosen rows and not stored on the item. Ids are compared
          // as text, so an item with id 4 matches the row whose `serviceId` is "4".
          const chosen = model.isChosen(item);
          return (
            <button
              key={item.id}
              type="button"
              aria-pressed={chosen}
              aria-label={item.title}
              className={`choice-card kind-card${chosen ? " chosen" : ""}`}
              onClick={() => model.toggle(item)}
            >
              <span className="kind-picture">
                <ImageShower radius={8} fit="contain" url={item.pic} />
              </span>
              <span className="kind-title">{item.title}</span>
              <span className="kind-check" aria-hidden>
                {chosen ? <Check size={14} strokeWidth={3} /> : null}
              </span>
            </button>
          );
        })}
      </div>
    </NotificationListenerItem>
  );
});

/** A chosen kind's weight: "−", the field and "+", with the marker of a weight that is none. */
const WeightStepper = observer(function WeightStepper({ model, entry }: Props & { entry: ChosenWaste }) {
  // The limit is tested on the stored weight, not on the text: 1 or a typed 0.5 disables the
  // button, 1.5 leaves it on. After text that is no weight the last good one still counts, so a
  // row at 3 can be stepped, which starts from 3, rewrites the field and removes the marker.
  const canDecrease = model.canDecrease(entry);
  // The field shows `entry.text` and not the number, so half-typed or wrong text stays as the user
  // left it instead of being reformatted at each key.
  return (
    <>
      <span className="weight-stepper" dir="ltr">
        <button
          type="button"
          aria-label="کاهش"
          disabled={!canDecrease}
          onClick={() => model.step(entry, -1)}
          style={{ color: canDecrease ? accentColor() : colors.grey300 }}
        >
          <Icon code={60192} size={20} />
        </button>
        <input
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          aria-label="وزن"
          placeholder="وزن"
          maxLength={10}
          value={entry.text}
          onChange={(event) => model.type(entry, event.target.value)}
          onKeyDown={(event) => {
            // Enter only leaves the field. Nothing has to be committed here, since each change has
            // already gone to the model.
            if (event.key === "Enter") event.currentTarget.blur();
          }}
        />
        <button
          type="button"
          aria-label="افزایش"
          onClick={() => model.step(entry, 1)}
          style={{ color: accentColor() }}
        >
          <Icon code={59657} size={20} />
        </button>
      </span>
      {entry.invalid ? <span className="weight-invalid">وزن صحیح نیست</span> : null}
    </>
  );
});

/** The chosen kinds with their weights and the totals, or the prompt to choose one. */
const ChosenCard = observer(function ChosenCard({ model, thresholds }: Props & { thresholds: Thresholds }) {
  // Taking away the last chosen kind leads back here, so the prompt replaces the rows and totals
  // together.
  if (model.chosen.length === 0) {
    return (
      <div className="waste-card">
        <strong className="waste-prompt">پسماند مورد نظر را انتخاب کنید</strong>
      </div>
    );
  }
  // The service id is a unique key because `toggle` removes a kind already chosen instead of
  // adding it twice. It also keeps each input with its own entry when an earlier row goes: with A,
  // B and C chosen, removing A moves B to index 0 without rebuilding its field.
  return (
    <div className="waste-card">
      <ol className="waste-rows">
        {model.chosen.map((entry, index) => (
          <WasteRowLine key={entry.row.serviceId} row={entry.row} index={index} thresholds={thresholds}>
            <WeightStepper model={model} entry={entry} />
          </WasteRowLine>
        ))}
      </ol>
      <WasteTotals rows={model.rows} thresholds={thresholds} />
    </div>
  );
});

/** The second step of a normal request: the waste kinds and their weights, priced as they change. */
const SelectGarbagePageRecycle = observer(function SelectGarbagePageRecycle() {
  const model = usePageModel(SelectGarbagePageModel);
  const { itemsLoading, itemList, addRequestLoading } = model.requestFunction;
  const accent = accentColor();
  // The undefined test is needed beside the loading flag, because the code below reads
  // `itemList.post` and passes the list on as thresholds.
  if (itemsLoading || itemList === undefined) {
    return (
      <main className="normal-request-page" aria-busy>
        <AppBarItem title="درخواست جدید" />
        <div className="normal-request-loading">
          <Loading color={colors.darkGreen} size={20} />
        </div>
      </main>
    );
  }
  // The continue button looks only at the number of chosen kinds. The weights are checked on the
  // tap, where a row at 0 is reported before one marked invalid, and either keeps the page open.
  // Sending without waste skips these checks and works with nothing chosen.
  return (
    <main className="normal-request-page">
      <AppBarItem title="درخواست جدید" />
      <div className="normal-request-body" dir="rtl">
        <NotificationListenerItem>
          <h2 className="section-label">انتخاب نوع پسماند</h2>
          <KindStrip model={model} items={itemList.post} />
          <h2 className="section-label">مقدار پسماند انتخابی</h2>
          <ChosenCard model={model} thresholds={itemList} />
        </NotificationListenerItem>
      </div>
      <ContinueButton enabled={model.chosen.length > 0} onTap={() => model.continue()} />
      <div className="normal-request-foot">
        <ButtonWidget
          color="transparent"
          border={`1px solid ${accent}`}
          label={<strong style={{ color: accent }}>ثبت درخواست (بدون انتخاب پسماند)</strong>}
          ariaLabel="ثبت درخواست (بدون انتخاب پسماند)"
          radius={10}
          busy={addRequestLoading}
          spinnerColor={accent}
          onTap={() => model.sendWithoutWaste()}
        />
      </div>
    </main>
  );
});

export default SelectGarbagePageRecycle;
