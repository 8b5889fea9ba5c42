import { observer } from "mobx-react-lite";
import type { AmountEntry } from "../AmountEntry";
import type { TextHolder } from "../TextHolder";
import { AmountNote } from "./AmountNote";
import { TextFormFieldItem } from "./TextFormFieldItem";

/**
 * An amount in tomans: a one-line text field with the number keyboard (a text field, so that what
 * is not a number still reaches the check), read into `entry` after every edit, and the red line
 * under it.
 */
export const AmountField = observer(function AmountField({
  holder,
  entry,
  label,
}: {
  holder: TextHolder;
  entry: AmountEntry;
  label: string;
}) {
  return (
    <div className="amount-field">
      <TextFormFieldItem
        holder={holder}
        label={label}
        textAlign="left"
        textInputType="number"
        maxLines={1}
        suffix="تومان"
        onChanged={(text) => entry.check(text)}
      />
      <AmountNote amountText={entry.amountText} invalid={entry.invalid} />
    </div>
  );
});
