import { X } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import type { CharitiesCategoryModelPost, Default } from "../../models/CharitiesCategoryModel";
import type { Anchor } from "../../shared/anchors";
import { accentColor, colors } from "../../shared/colors";
import { ButtonWidget } from "../../shared/elements/ButtonWidget";
import { ImageShower } from "../../shared/elements/ImageShower";
import { NoItem } from "../../shared/elements/NoItem";
import { ShimmerItem } from "../../shared/elements/Shimmer";
import { appImage } from "../../shared/images";
import { Values } from "../../shared/Values";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";
import "./sheets.css";

/** A sheet's tutorial waits this long after the sheet opened. */
export const sheetTutorialDelayMs = 400;

/** A sheet's 400 ms action; `onTop` tells, whenever asked, whether the sheet is still on top. */
export type SheetAction = (onTop: () => boolean) => void;

/**
 * Runs `action` once `delayMs` have passed, provided the stack entry on top now is still there and
 * still on top then: a sheet closed meanwhile, or one with another opened over it, holds it back.
 */
export function runWhileOnTop(action: SheetAction, delayMs = sheetTutorialDelayMs): void {
  const entry = navigator.top;
  if (entry === undefined) return;
  const onTop = () => navigator.top?.key === entry.key;
  setTimeout(() => {
    if (onTop()) action(onTop);
  }, delayMs);
}

/** The pickup request's first page, opened over what the sheets left: the shell. */
function openFirstPage(charityId: number): void {
  MainConstans.pro.selectedCharityTypeId = charityId;
  void navigator.push("SelectRequestFirstPageRecycle");
}

const goBack = () => {
  navigator.back();
};

/** The header row of a sheet: the close icon at the left, the bold title, a blank at the right. */
function DividerBottomSheet({ title }: { title: string }) {
  return (
    <div className="sheet-header">
      <span className="sheet-header-blank" />
      <h2 className="sheet-title">{title}</h2>
      <button type="button" className="sheet-close" aria-label="بستن" onClick={goBack}>
        <X size={24} color={colors.grey} aria-hidden />
      </button>
    </div>
  );
}

interface ChoiceCardProps {
  title: string;
  icon: string;
  note: string;
  button: string;
  anchor: Anchor | undefined;
  onTap: () => void;
}

const ChoiceCard = observer(function ChoiceCard({
  title,
  icon,
  note,
  button,
  anchor,
  onTap,
}: ChoiceCardProps) {
  return (
    <div className="request-type-card" {...anchor?.slot}>
      <div className="request-type-text">
        <div className="request-type-title">
          <img src={appImage(`assets/images/${icon}${Values.isDark ? "Dark" : ""}.svg`)} alt="" width={28} />
          <strong>{title}</strong>
        </div>
        <span className="request-type-note">{note}</span>
      </div>
      <ButtonWidget
        color={accentColor()}
        label={<span className="sheet-button-label">{button}</span>}
        radius={10}
        width={100}
        height={48}
        onTap={onTap}
      />
    </div>
  );
});

/** What the charity sheet shows, taken when it opens; the sheet does not follow later changes. */
interface CharitySnapshot {
  categoriesLoading: boolean;
  categories: readonly CharitiesCategoryModelPost[];
  charitiesLoading: boolean;
  charities: readonly Default[];
}

function snapshot(pro: ProfileFunctionRecycle): CharitySnapshot {
  return {
    categoriesLoading: pro.charitiesCategoryLoading,
    categories: [...(pro.charitiesCategoryModel?.post ?? [])],
    charitiesLoading: pro.charitiesLoading,
    charities: [...pro.charitiesDefaultList],
  };
}

const shimmerTiles = [0, 1, 2, 3];

function CategoryStrip({ shown, anchor }: { shown: CharitySnapshot; anchor: Anchor | undefined }) {
  let tiles: ReactNode;
  if (shown.categoriesLoading) {
    tiles = shimmerTiles.map((i) => (
      <ShimmerItem key={i}>
        <div className="category-tile category-tile-shimmer" />
      </ShimmerItem>
    ));
  } else if (shown.categories.length > 0) {
    tiles = shown.categories.map((category) => (
      <button
        key={category.id}
        type="button"
        className="category-tile"
        onClick={() => MainConstans.selectedCharityCatType(category)}
      >
        <span className="category-tile-back" aria-hidden />
        <span className="category-tile-front" aria-hidden />
        <span className="category-tile-pic">
          <ImageShower radius={8} fit="cover" url={category.pic} />
        </span>
        <strong>{category.title}</strong>
      </button>
    ));
  } else {
    tiles = <NoItem />;
  }
  return (
    <section
      className="category-strip"
      aria-label="دسته بندی ها"
      style={{ backgroundImage: `url(${appImage("assets/images/specialAxes.png")})` }}
      {...anchor?.slot}
    >
      {tiles}
    </section>
  );
}

function CharityGrid({ shown, anchor }: { shown: CharitySnapshot; anchor: Anchor | undefined }) {
  if (shown.charities.length === 0) return null;
  return (
    <section className="charity-grid" aria-label="خیریه ها" {...anchor?.slot}>
      {shown.charitiesLoading
        ? shimmerTiles.map((i) => (
            <ShimmerItem key={i}>
              <div className="charity-cell" />
            </ShimmerItem>
          ))
        : shown.charities.map((charity) => (
            <button
              key={charity.id}
              type="button"
              className="charity-cell"
              onClick={() => {
                navigator.backTimes(2);
                openFirstPage(charity.id);
              }}
            >
              <span className="charity-cell-pic">
                <ImageShower radius={6} fit="cover" url={charity.pic} />
              </span>
              <strong>{charity.title}</strong>
            </button>
          ))}
    </section>
  );
}

function CharitySheet({ shown, anchors }: { shown: CharitySnapshot; anchors: readonly Anchor[] }) {
  return (
    <div className="request-sheet charity-sheet" dir="rtl">
      <DividerBottomSheet title="نیکوکاری" />
      <CategoryStrip shown={shown} anchor={anchors[0]} />
      <CharityGrid shown={shown} anchor={anchors[1]} />
      <p className="charity-note">خیر محترم! هزینه پشتیبانی کسر خواهد شد.</p>
    </div>
  );
}

const CategorySheet = observer(function CategorySheet({
  category,
}: {
  category: CharitiesCategoryModelPost;
}) {
  const first = category.defaultCat[0];
  const accent = accentColor();
  return (
    <div className="request-sheet" dir="rtl">
      <DividerBottomSheet title={category.title} />
      {first === undefined ? null : (
        <div className="category-default">
          <div className="category-default-text">
            <strong>{first.title}</strong>
            <span>{first.address}</span>
          </div>
          <ButtonWidget
            color={accent}
            label={<span className="sheet-button-label">اهدا میکنم</span>}
            radius={10}
            width={100}
            height={48}
            onTap={() => {
              navigator.backTimes(3);
              openFirstPage(first.id);
            }}
          />
        </div>
      )}
      <button
        type="button"
        className="category-other"
        style={{ color: accent, borderColor: accent }}
        onClick={() => {
          navigator.backTimes(3);
          void navigator.push("MySchool", { categoryId: category.id, categoryTitle: category.title });
        }}
      >
        سایر
      </button>
    </div>
  );
});

/** The most entries that can lie above the shell when a recipient is confirmed: dialog, sheet, map, chooser. */
const ABOVE_THE_SHELL = 4;

interface RecipientChoice {
  categoryId: number;
  categoryTitle: string;
  charityId: number;
  charityTitle: string;
}

/** Closes everything above the shell and opens the first request page for the chosen recipient. */
function confirmRecipient({ categoryId, charityId }: RecipientChoice, asDefault: boolean): void {
  navigator.backTimes(ABOVE_THE_SHELL);
  if (asDefault) void MainConstans.pro.charitiesSetfavorit(categoryId, charityId);
  openFirstPage(charityId);
}

const recipientQuestion = ({ charityTitle, categoryTitle }: RecipientChoice) =>
  `آیا میخواهید ${charityTitle} به عنوان پیش فرض ${categoryTitle} انتخاب شود؟`;

const RecipientDialog = observer(function RecipientDialog({ choice }: { choice: RecipientChoice }) {
  const accent = accentColor();
  return (
    <div className="recipient-dialog" dir="rtl">
      <p className="recipient-question">{recipientQuestion(choice)}</p>
      <div className="recipient-answers">
        <button
          type="button"
          style={{ background: accent, borderColor: accent, color: colors.white }}
          onClick={() => confirmRecipient(choice, true)}
        >
          بله
        </button>
        <button
          type="button"
          style={{ borderColor: colors.red, color: colors.red }}
          onClick={() => confirmRecipient(choice, false)}
        >
          خیر, ادامه
        </button>
      </div>
    </div>
  );
});

const CharityDetail = observer(function CharityDetail({
  choice,
  address,
}: {
  choice: RecipientChoice;
  address: string;
}) {
  return (
    <div className="request-sheet charity-detail" dir="rtl">
      <DividerBottomSheet title="جزئیات" />
      <div className="category-default-text charity-detail-text">
        <strong>{choice.charityTitle}</strong>
        <span>{address}</span>
      </div>
      <ButtonWidget
        color={accentColor()}
        label={<span className="sheet-button-label">{" اهدا میکنم"}</span>}
        radius={10}
        height={48}
        onTap={() => void MainConstans.selectedCharityDialog(choice)}
      />
    </div>
  );
});

/** The sheets every pickup request starts from. */
export const MainConstans = {
  /** The account controller, which holds the charity lists and the donation target. */
  get pro(): ProfileFunctionRecycle {
    return find(ProfileFunctionRecycle);
  },

  dividerBottomSheet: DividerBottomSheet,

  /**
   * The request-type sheet: sell the waste, or donate it through the charity sheet. `anchors` are
   * anchors 10 to 13: the donate card, the sell card, the charity sheet's strip and grid. Each
   * tutorial action runs when its sheet has been open and on top for 400 ms.
   */
  selectedTypeRequestBottomSheet(
    anchors: readonly Anchor[],
    onShown: SheetAction,
    onCharityShown: SheetAction,
  ): Promise<unknown> {
    void MainConstans.pro.refreshDefaultCharities();
    const opened = navigator.showSheet(
      () => (
        <div className="request-sheet" dir="rtl">
          <DividerBottomSheet title="درخواست جمع آوری" />
          <ChoiceCard
            title="نیکوکاری"
            icon="charity"
            note="جهیزیه / درمان / کمک تحصیلی / اطعام / ..."
            button="اهدا میکنم"
            anchor={anchors[0]}
            onTap={() => void MainConstans.selectCharityBottomSheet(anchors.slice(2, 4), onCharityShown)}
          />
          <ChoiceCard
            title="درآمدزایی"
            icon="incomeGeneration"
            note="پسماندهاتون رو به ما بفروشید"
            button="می فروشم"
            anchor={anchors[1]}
            onTap={() => {
              navigator.back();
              openFirstPage(0);
            }}
          />
        </div>
      ),
      { label: "درخواست جمع آوری" },
    );
    runWhileOnTop(onShown);
    return opened;
  },

  /**
   * The charity sheet, drawn from the lists and busy flags as they are when it opens. `anchors` are
   * the strip's and the grid's.
   */
  selectCharityBottomSheet(anchors: readonly Anchor[], onShown: SheetAction): Promise<unknown> {
    const shown = snapshot(MainConstans.pro);
    const opened = navigator.showSheet(() => <CharitySheet shown={shown} anchors={anchors} />, {
      label: "نیکوکاری",
    });
    runWhileOnTop(onShown);
    return opened;
  },

  /** The sheet of one category: its default charity, if it has one, and the way to any other. */
  selectedCharityCatType(category: CharitiesCategoryModelPost): Promise<unknown> {
    return navigator.showSheet(() => <CategorySheet category={category} />, { label: category.title });
  },

  /**
   * Asks whether the recipient found in the chooser or on its map becomes the category's default.
   * Either answer closes everything above the shell and opens the first request page for it; "بله"
   * also saves the default, without waiting. A tap outside closes the dialog and changes nothing.
   */
  selectedCharityDialog(choice: RecipientChoice): Promise<unknown> {
    return navigator.showDialog(() => <RecipientDialog choice={choice} />, {
      label: recipientQuestion(choice),
    });
  },

  /** The sheet of a charity tapped on the map; its button asks the dialog's question over it. */
  selectedAsMapCategory(categoryId: number, categoryTitle: string, charity: Default): Promise<unknown> {
    const choice = { categoryId, categoryTitle, charityId: charity.id, charityTitle: charity.title };
    return navigator.showSheet(() => <CharityDetail choice={choice} address={charity.address} />, {
      label: "جزئیات",
    });
  },
};
