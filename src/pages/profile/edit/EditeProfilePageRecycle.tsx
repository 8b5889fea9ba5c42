/*
 * Draws the user's profile as an editable form and hands its actions to an EditeProfilePageModel.
 * The model owns the typed text and the chosen picture; the component reads them, gives the model
 * its stack key and calls save. The picture sheet passes its choice to changePicture, which sends
 * the whole form straight away, so a new picture needs no tap on the save button. While a send
 * runs, editProfileLoading disables the picture button and marks the save button busy.
 */
import { Camera, Image, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { PictureSource } from "../../../platform/camera";
import { Constans } from "../../../shared/Constans";
import { accentColor, colors } from "../../../shared/colors";
import { SheetFrame } from "../../../shared/elements/SheetFrame";
import type { TextInputType } from "../../../shared/elements/TextFormFieldItem";
import type { TextHolder } from "../../../shared/TextHolder";
import { navigator } from "../../../shell/navigator";
import { usePageModel, useStackEntry } from "../../../shell/pageContext";
import { EditeProfilePageModel } from "./EditeProfilePageModel";
import "./editProfile.css";

/**
 * Shared by the sheet's heading, the sheet's label and the picture button's accessible name, so
 * the three cannot drift apart.
 */
const pictureSheetTitle = "ویرایش عکس پروفایل";

/** The picture sheet: the camera, the gallery, or nothing. */
function editePicBottomSheet(model: EditeProfilePageModel): void {
  void navigator.showSheet(
    (close) => {
      const pick = (source: PictureSource) => {
        // The sheet goes first, so the form is on top again while the camera or gallery is used.
        // The cancel row calls close alone, which leaves the model untouched.
        close();
        void model.changePicture(source);
      };
      return (
        <SheetFrame header={<h2 className="edit-sheet-title">{pictureSheetTitle}</h2>}>
          <div className="edit-sheet-rows">
            <button type="button" className="edit-sheet-row" onClick={() => pick("camera")}>
              <Camera size={22} color={colors.grey} aria-hidden />
              دوربین
            </button>
            <button type="button" className="edit-sheet-row" onClick={() => pick("gallery")}>
              <Image size={22} color={colors.grey} aria-hidden />
              گالری
            </button>
            <button type="button" className="edit-sheet-row edit-sheet-cancel" onClick={() => close()}>
              <X size={22} color={colors.red} aria-hidden />
              انصراف
            </button>
          </div>
        </SheetFrame>
      );
    },
    { label: pictureSheetTitle },
  );
}

interface Field {
  holder: TextHolder;
  label: string;
  /**
   * Passed on as the input's enabled state. Locked does not mean unsent: guildTitle is locked, yet
   * the model's values() still sends its text back, while the phone and type rows are for display
   * only.
   */
  editable: boolean;
  keyboard?: TextInputType;
}

/** The user's profile as a form: the picture, the names, e-mail and code, and the fixed data. */
const EditeProfilePageRecycle = observer(function EditeProfilePageRecycle() {
  const model = usePageModel(EditeProfilePageModel);
  // Must be set before any action runs: save closes the page by this key, and changePicture drops
  // the picked file when the key is undefined or its page is no longer open.
  model.entryKey = useStackEntry().key;
  const { pro } = model;
  const busy = pro.editProfileLoading;
  // Shown in this order, with the label as the React key, so labels must differ within one form.
  // An account with isLegal 1 gets seven rows, any other six.
  const fields: Field[] = [
    { holder: model.nameCon, label: "نام", editable: true },
    { holder: model.familyCon, label: "نام خانوادگی", editable: true },
    { holder: model.emailCon, label: "ایمیل", editable: true },
    { holder: model.nationalCodeCon, label: model.codeLabel, editable: true, keyboard: "number" },
    { holder: model.phoneCon, label: "شماره همراه", editable: false },
    { holder: model.typeCon, label: model.typeLabel, editable: false },
    ...(model.isLegal === 1 ? [{ holder: model.guildTitle, label: "عنوان صنف", editable: false }] : []),
  ];
  // The picture chosen here wins over the stored one, so it shows before the server answers and
  // stays after a failed send. Before the profile has loaded, the chain ends in an empty address.
  const shownPicture = model.picture?.url ?? pro.userProfileData?.post[0]?.pic ?? "";
  return (
    <main className="edit-profile-page">
      <Constans.appBarItem title="اطلاعات شخصی" />
      <Constans.notificationListenerItem>
        <div className="edit-profile-scroll" dir="rtl">
          <div className="edit-profile-picture">
            <Constans.imageShower radius={16} fit="cover" url={shownPicture} alt="عکس پروفایل" />
            <button
              type="button"
              className="edit-profile-badge"
              aria-label={pictureSheetTitle}
              disabled={busy}
              onClick={() => editePicBottomSheet(model)}
            >
              <span className="edit-profile-badge-circle">
                <Camera size={18} color={colors.white} aria-hidden />
              </span>
            </button>
          </div>
          <div className="edit-profile-fields">
            {fields.map((field) => (
              <Constans.textFormFieldItem
                key={field.label}
                holder={field.holder}
                label={field.label}
                enabled={field.editable}
                textInputType={field.keyboard}
                maxLines={1}
              />
            ))}
          </div>
        </div>
      </Constans.notificationListenerItem>
      <div className="edit-profile-save">
        <Constans.buttonWidget
          color={accentColor()}
          radius={10}
          busy={busy}
          label={<span className="edit-profile-save-label">ذخیره ویرایش</span>}
          onTap={() => void model.save()}
        />
      </div>
    </main>
  );
});

export default EditeProfilePageRecycle;
