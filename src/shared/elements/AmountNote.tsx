import { colors } from "../colors";
import { type AmountCheck, tomanText } from "../formats";
import { TextNew } from "../TextNew";

/**
 * The red line under an amount field: the refusal while the field does not hold a whole number,
 * otherwise the amount as money in tomans (nothing for an empty field).
 */
export function AmountNote({ amountText, invalid }: AmountCheck) {
  const style = { color: colors.red, margin: "4px 0 0" };
  if (invalid) {
    return (
      <p dir="rtl" style={style}>
        مبلغ وارد شده صحیح نیست
      </p>
    );
  }
  if (amountText === "") return null;
  return <TextNew as="p" text={tomanText(amountText)} textDirection="rtl" style={style} />;
}
