/*
 * Draws the page where a pickup request starts, as a fast request card, a normal request card and
 * a banner slider. The page obtains one model and hands it to the fast card and the banners, which
 * read its fields while rendering and so redraw when they change. Choosing or adding an address
 * and sending the fast request go through that model, and the address sheet works on the same
 * instance. The normal request card needs no model, since it only opens the next page. Banners are
 * asked for by the page itself once it has mounted.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import type { UserAddressModelRecyclePost } from "../../models/UserAddressModelRecycle";
import { accentColor, themeColor } from "../../shared/colors";
import { AppBarItem } from "../../shared/elements/AppBarItem";
import { ButtonWidget } from "../../shared/elements/ButtonWidget";
import { LoadingSliderList, ShimmerItem } from "../../shared/elements/Shimmer";
import { SliderWidget } from "../../shared/elements/SliderWidget";
import { Icon } from "../../shared/icons";
import { appImage } from "../../shared/images";
import { TextNew } from "../../shared/TextNew";
import { navigator } from "../../shell/navigator";
import { usePageModel, useStackEntry } from "../../shell/pageContext";
import { SelectRequestFirstPageModel } from "./SelectRequestFirstPageModel";
import "./request.css";

/**
 * Width over height, shared by the shimmer and the slider so that the page does not jump when the
 * banners arrive: a banner 320 wide is 110 high in both.
 */
const bannerRatio = 32 / 11;

/** One saved address: its title beside the location icon, the address under it with Persian digits. */
function AddressLines({ address }: { address: { title: string; address: string } }) {
  // A fragment, so the caller supplies the box: a button in the sheet, a plain block in the card.
  // Only inline elements are used, because a button may not contain block content.
  return (
    <>
      <span className="address-title">
        <Icon code={60125} size={20} color={accentColor()} />
        <strong>{address.title}</strong>
      </span>
      <TextNew as="span" text={address.address} className="address-text" />
    </>
  );
}

/**
 * Shown in two places, at the top of the sheet and in the card when there is no address to show,
 * so adding behaves alike in both.
 */
const AddAddressLink = observer(function AddAddressLink({ model }: { model: SelectRequestFirstPageModel }) {
  return (
    <button
      type="button"
      className="address-link"
      style={{ color: accentColor() }}
      onClick={() => model.addAddress()}
    >
      افزودن آدرس
    </button>
  );
});

/** The sheet of saved addresses: a tap selects one and closes the sheet. */
const ChangeAddressSheet = observer(function ChangeAddressSheet({
  model,
  close,
}: {
  model: SelectRequestFirstPageModel;
  close: () => void;
}) {
  // The sheet closes within the same tap, without waiting for anything that the selection may
  // start. The choice travels through the model and not through the sheet's result.
  const pick = (address: UserAddressModelRecyclePost) => {
    model.select(address);
    close();
  };
  return (
    <div className="change-address-sheet" dir="rtl">
      <div className="change-address-top">
        <AddAddressLink model={model} />
        <span className="sheet-handle" aria-hidden />
      </div>
      <ul className="change-address-list">
        {(model.addresses ?? []).map((address) => (
          <li key={address.id}>
            <button type="button" className="change-address-item" onClick={() => pick(address)}>
              <AddressLines address={address} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

function changeAddressDialog(model: SelectRequestFirstPageModel): void {
  // Whatever the sheet ends with is ignored. The wrapper around `close` calls it without
  // arguments, so the sheet's content can only dismiss it and cannot return a value.
  void navigator.showSheet((close) => <ChangeAddressSheet model={model} close={() => close()} />, {
    label: "تغییر آدرس",
  });
}

const FastRequestCard = observer(function FastRequestCard({ model }: { model: SelectRequestFirstPageModel }) {
  // The key of this page's own entry in the navigation stack, handed to the fast request so that
  // the model can tell which opened page sent it.
  const { key } = useStackEntry();
  const { addressFunction } = model;
  const loading = addressFunction.userAddressLoading;
  let link: ReactNode;
  // Loading is tested first, so a reload shows the shimmer even if an address was on show before.
  // The placeholder carries the same words as the real link, which gives it the same text width.
  if (loading) {
    link = (
      <ShimmerItem>
        <span className="address-link address-link-shimmer">تغییر آدرس</span>
      </ShimmerItem>
    );
  } else if (model.showsAddress) {
    // Dark green, white in the dark theme, where dark green on the dark card cannot be read.
    const linkColor = themeColor("heading");
    link = (
      <button
        type="button"
        className="address-link"
        style={{ color: linkColor }}
        onClick={() => changeAddressDialog(model)}
      >
        <Icon code={59695} size={18} color={linkColor} />
        تغییر آدرس
      </button>
    );
  } else {
    link = <AddAddressLink model={model} />;
  }
  // The address block repeats the two tests made for the link, so the address and the link to
  // change it appear together; while loading, or with no address to show, the block is left out.
  return (
    <section className="request-card" aria-label="ثبت درخواست سریع">
      <div className="request-card-head">
        <img src={appImage("assets/images/fastRequestRegistration.png")} alt="" width={64} height={64} />
        <div>
          <h2>ثبت درخواست سریع</h2>
          <p>با انتخاب ثبت درخواست خودکار، سیستم نزدیکترین زمان ممکن را انتخاب میکند.</p>
        </div>
      </div>
      {!loading && model.showsAddress ? (
        <div className="selected-address">
          <AddressLines
            address={{ title: addressFunction.selectedTitle, address: addressFunction.selectedAddress }}
          />
        </div>
      ) : null}
      <div className="address-link-row">{link}</div>
      <ButtonWidget
        color={accentColor()}
        label={<strong>ثبت درخواست</strong>}
        ariaLabel="ثبت درخواست"
        radius={10}
        busy={model.fastRequestBusy}
        onTap={() => void model.fastRequest(key)}
      />
    </section>
  );
});

const NormalRequestCard = observer(function NormalRequestCard() {
  return (
    <section className="request-card" aria-label="درخواست عادی">
      <div className="request-card-head">
        <img src={appImage("assets/images/normalRequest.png")} alt="" width={64} height={64} />
        <div>
          <h2>درخواست عادی</h2>
          <p>با انتخاب این درخواست، زمان و مکان مورد نظر خود را برای جمع آوری انتخاب میکنید.</p>
        </div>
      </div>
      <ButtonWidget
        color={accentColor()}
        label={<strong>ادامه</strong>}
        radius={10}
        onTap={() => void navigator.push("AddRequestPageRecycle")}
      />
    </section>
  );
});

/**
 * Only reads the controller: the load is started by the page below, so using this component
 * elsewhere needs its own call to `getBannersList`.
 */
const Banners = observer(function Banners({ model }: { model: SelectRequestFirstPageModel }) {
  const { bannersLoading, bannerList } = model.controllerRecycle;
  return (
    <div className="request-banners">
      {bannersLoading ? (
        <LoadingSliderList aspectRatio={bannerRatio} />
      ) : (
        <SliderWidget entries={bannerList} aspectRatio={bannerRatio} radius={10} fit="cover" whiteDots />
      )}
    </div>
  );
});

/** The first page of every pickup request: the fast request, the normal request and the banners. */
const SelectRequestFirstPageRecycle = observer(function SelectRequestFirstPageRecycle() {
  const model = usePageModel(SelectRequestFirstPageModel);
  // Runs after the page has mounted and again only if the model instance changes, so redraws of
  // the page do not ask for the banners again.
  useEffect(() => {
    void model.controllerRecycle.getBannersList("add_request");
  }, [model]);
  return (
    <main className="select-request-page">
      <AppBarItem title="ثبت درخواست" />
      <div className="select-request-body" dir="rtl">
        <FastRequestCard model={model} />
        <NormalRequestCard />
        <Banners model={model} />
      </div>
    </main>
  );
});

export default SelectRequestFirstPageRecycle;
