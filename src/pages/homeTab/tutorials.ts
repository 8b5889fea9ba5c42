/*
 * Builds the three coach-mark tutorials from fixed step tables. Each exported function joins a
 * table to the anchors its caller passes, by position alone, so the order of the steps and the
 * order of the anchors must change together. The targets hold anchors rather than page elements,
 * which lets the shell build the sheet tutorials before either sheet has opened.
 */
import type { Anchor } from "../../shared/anchors";
import { type CoachTarget, type Tutorial, tutorialKeys } from "../../shared/coachMarks";

/**
 * Picked from CoachTarget because tutorial() spreads these fields straight into a target.
 */
type Layout = Pick<CoachTarget, "content" | "row" | "rowAbove" | "rowBelow" | "bottom">;

const belowRowAfter: Layout = { content: "below", row: "afterText", rowAbove: 20, rowBelow: 0, bottom: 0 };
/**
 * The override must follow the spread; placed before it, content would go back to "below".
 */
const aboveRowAfter: Layout = { ...belowRowAfter, content: "above" };
const aboveRowFirst: Layout = { content: "above", row: "first", rowAbove: 0, rowBelow: 30, bottom: 30 };
const belowRowFirst: Layout = { ...aboveRowFirst, content: "below" };

/**
 * A tuple, so the order counts: tutorial() unpacks it by position.
 */
type Step = readonly [title: string, text: string, layout: Layout];

/** The tutorial `key` over `steps`, the nth step pointing at `anchors[n]`. */
function tutorial(key: string, anchors: readonly Anchor[], steps: readonly Step[]): Tutorial {
  return {
    key,
    targets: steps.flatMap(([title, text, layout], index) => {
      // The index counts steps, not the targets kept, so a missing anchor drops its own step
      // without shifting later ones. With nine steps and five anchors, the first five targets
      // remain.
      const anchor = anchors[index];
      return anchor === undefined ? [] : [{ anchor, title, text, ...layout }];
    }),
  };
}

/**
 * The sixth step, index 5, lands on the anchor the bottom bar gives its centre button. The last
 * three run festival, store, charity because those bar items carry anchors 7, 8 and 9, the reverse
 * of their tab order.
 */
const homeSteps: readonly Step[] = [
  ["پروفایل", "از این قسمت میتوانید به اطلاعات حساب خود و تنظیمات برنامه دسترسی پیدا کنید.", belowRowAfter],
  ["پیام ها", "تمامی پیام های سیستمی و تیکت ها از این قسمت قابل مشاهده می باشد.", belowRowAfter],
  [
    "اعتبار و امتیازات",
    "مقدار اعتبار حساب و امتیازات خود را از این بخش میتوانید مشاهده کنید و با کلیک رو هر کدام میتوانیم به صفحه ی مربوطه انتقال پیدا کنید.",
    belowRowAfter,
  ],
  [
    "خدمات برنامه",
    "با کلیک بر روی هرکدام از خدمات زیر به صفحه ی مربوط به آن منتقل خواهید شد.",
    aboveRowAfter,
  ],
  [
    "درخواست های فعال",
    "تمامی درخواست های فعال خود را میتوانید از این قسمت مشاهده نمایید.",
    { ...aboveRowAfter, rowBelow: 30 },
  ],
  [
    "ثبت درخواست",
    "با کلیک برروی دکمه زیر با هدف درآمدزایی و یا نیکوکاری میتوانید درخواست جمع آوری پسماند خود را ثبت کنید.",
    aboveRowAfter,
  ],
  [
    "جشنواره",
    "با توجه به امتیازات کسب شده میتوانید از قسمت جشنواره آنرا تبدیل به هدیه نقدی، کد تخفیف و... کنید.",
    aboveRowFirst,
  ],
  [
    "فروشگاه",
    "از قسمت فروشگاه میتوانید محصولات و خدمات داخل فروشگاه را به آدرس داخواه خود سفارش دهید.",
    aboveRowFirst,
  ],
  ["نیکوکاری", "از اعتبار خود در کارهای خیرخواهانه و یاری رساندن به هموطنانمون شریک شوید.", aboveRowFirst],
];

/**
 * Donate comes before sell, matching anchors 10 and 11, which the shell cuts out with slice(9,
 * 11).
 */
const requestSheetSteps: readonly Step[] = [
  [
    "نیکوکاری",
    "شما میتوانید با ثبت درخواست جمع آوری پسماند مبلغ حاصل از آن را در کار خیری که خودتان انتخاب میکنید اهدا کنید.",
    aboveRowFirst,
  ],
  [
    "درآمد زایی",
    "با ثبت درخواست جمع آوری پسماند مبلغ حاصل از آن در کیف پولتان شارژ خواهد شد.",
    aboveRowFirst,
  ],
];

/**
 * The strip's text goes below it and the grid's above it. The second step is built even when the
 * grid has no charities to draw, since only the anchor's presence is checked.
 */
const charitySheetSteps: readonly Step[] = [
  [
    "محورهای ویژه",
    "محورهای ویژه در واقع مجموعه هایی می باشد که خود شما انتخاب کرده اید و خواهان کمک به آن ها هستید، برای مثال با انتخاب مدرسه من میتوانید به مدرسه خود کمک کنید.",
    belowRowFirst,
  ],
  ["نیکوکاری", "با انتخاب هرکدام از آنها میتوانید در کار خیر مربوط به آن شریک شوید.", aboveRowFirst],
];

/**
 * The home tab's tutorial over anchors 1 to 9: profile, messages, credit and score, the services,
 * the active requests, then the centre button and the festival, store and charity items of the bar.
 */
export const homeTutorial = (anchors: readonly Anchor[]): Tutorial =>
  tutorial(tutorialKeys.home, anchors, homeSteps);

/** The request-type sheet's tutorial over its donate and sell cards. */
export const requestSheetTutorial = (anchors: readonly Anchor[]): Tutorial =>
  tutorial(tutorialKeys.requestSheet, anchors, requestSheetSteps);

/** The charity sheet's tutorial over its category strip and its charity grid. */
export const charitySheetTutorial = (anchors: readonly Anchor[]): Tutorial =>
  tutorial(tutorialKeys.charitySheet, anchors, charitySheetSteps);
