import { Copy } from "lucide-react";
import type { ReactNode } from "react";
import type { CouponModelPost } from "../../../models/CouponModel";
import type { MyFestivalCouponListModelPost } from "../../../models/MyFestivalCouponListModel";
import { Constans } from "../../../shared/Constans";
import { replaceFarsiNumber } from "../../../shared/formats";
import { copyCode } from "./DiscountListPageModel";

/** The frame of both cards: its lines, right-aligned, above the strip that copies the code. */
function DiscountCard({ heading, lines, code }: { heading: string; lines: string[]; code: string }) {
  return (
    <article className="discount-card" dir="rtl" aria-label={replaceFarsiNumber(heading)}>
      <Constans.textNew as="strong" className="discount-heading" text={heading} />
      {lines.map((line) => (
        <Constans.textNew key={line} as="p" className="discount-line" text={line} />
      ))}
      <button type="button" className="discount-code" onClick={() => void copyCode(code)}>
        <Copy className="discount-code-icon" size={20} aria-hidden />
        {/* The code as stored: its own digits, in the device's own font. */}
        <span className="discount-code-text" dir="ltr">
          {code}
        </span>
      </button>
    </article>
  );
}

/** The cards of the discount list. */
export const DiscountConstans = {
  discountListItem(coupon: CouponModelPost): ReactNode {
    return (
      <DiscountCard
        heading={coupon.amount}
        lines={[
          `تاریخ انقضا: ${coupon.expire}`,
          `حداکثر مبلغ تخفیف ${coupon.maximumDiscount}`,
          `حداقل مبلغ خرید ${coupon.minimumPurchase}`,
        ]}
        code={coupon.code}
      />
    );
  },

  myAwardListItem(coupon: MyFestivalCouponListModelPost): ReactNode {
    return (
      <DiscountCard
        heading={`${coupon.caption} تخفیف`}
        lines={[`تاریخ انقضا: ${coupon.date}`]}
        code={coupon.code}
      />
    );
  },

  /** A still placeholder of a card's size; the list wraps them in one shimmer. */
  discountListItemLoading(): ReactNode {
    return <div className="discount-card-placeholder" />;
  },
};
