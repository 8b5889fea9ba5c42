import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ItemsModelRecycle } from "../../models/ItemsModelRecycle";
import type { WasteRow } from "../../models/WasteRow";
import { accentColor, colors } from "../../shared/colors";
import { ButtonWidget } from "../../shared/elements/ButtonWidget";
import { TextNew } from "../../shared/TextNew";
import {
  moneyText,
  rowPrices,
  type Thresholds,
  tierPrice,
  totalPrice,
  totalWeight,
  weightText,
} from "../../shared/tieredPrices";

/** Without loaded waste kinds every weight is below both thresholds: no price above the lowest. */
const noThresholds: Thresholds = {
  lowWeight: Number.POSITIVE_INFINITY,
  highWeight: Number.POSITIVE_INFINITY,
};

/** The thresholds of the waste kinds as last loaded. */
export function thresholdsOf(itemList: ItemsModelRecycle | undefined): Thresholds {
  return itemList ?? noThresholds;
}

/** "ادامه" at the foot of a step: accent and active, or grey and inert. */
export const ContinueButton = observer(function ContinueButton({
  enabled,
  onTap,
}: {
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <div className="normal-request-foot">
      <ButtonWidget
        color={enabled ? accentColor() : colors.grey300}
        label={<strong style={{ color: enabled ? colors.white : colors.grey }}>ادامه</strong>}
        ariaLabel="ادامه"
        radius={10}
        onTap={enabled ? onTap : undefined}
      />
    </div>
  );
});

/**
 * One chosen waste kind: its number, its title over its price per kilogram, and at the left what
 * the page shows of its weight.
 */
export const WasteRowLine = observer(function WasteRowLine({
  row,
  index,
  thresholds,
  children,
}: {
  row: WasteRow;
  index: number;
  thresholds: Thresholds;
  children: ReactNode;
}) {
  const perKg = tierPrice(rowPrices(row), row.weight, thresholds);
  return (
    <li className="waste-row" aria-label={row.title}>
      <TextNew text={String(index + 1)} className="waste-row-number" />
      <span className="waste-row-texts">
        <span className="waste-row-title">{row.title}</span>
        <TextNew text={`قیمت هر کیلوگرم : ${moneyText(perKg)}`} className="waste-row-price" />
      </span>
      <span className="waste-row-weight">{children}</span>
    </li>
  );
});

/** The total weight at the right and the total price at the left. */
export const WasteTotals = observer(function WasteTotals({
  rows,
  thresholds,
}: {
  rows: readonly WasteRow[];
  thresholds: Thresholds;
}) {
  return (
    <div className="waste-totals">
      <div>
        <span>مجموع وزن کل</span>
        <TextNew as="strong" text={weightText(totalWeight(rows))} className="waste-total-weight" />
      </div>
      <div>
        <span>قیمت کل</span>
        <TextNew as="strong" text={moneyText(totalPrice(rows, thresholds))} className="waste-total-price" />
      </div>
    </div>
  );
});
