/*
 * Offers a newer build in a sheet with two buttons, both driven by the login controller. The first
 * opens the download link and leaves the sheet open. The second ends the app when the update is
 * required, and otherwise calls `onContinue`.
 */
import { observer } from "mobx-react-lite";
import type { LoginFunctionRecycle } from "../../controllers/LoginFunctionRecycle";
import { app } from "../../platform/app";
import { accentColor, colors } from "../../shared/colors";
import { ButtonWidget } from "../../shared/elements/ButtonWidget";
import { launchUrlCustom } from "../../shared/launchUrl";
import { isSecureLink } from "./splashSequence";
import "./splash.css";

export const updateTitle = "نسخه جدیدی از اپلیکیشن در دسترس است";

/** The update offer; a tap outside or the back key cannot close it, only its two buttons lead on. */
export const UpdateBottomSheet = observer(function UpdateBottomSheet({
  loginFunction,
  onContinue,
}: {
  loginFunction: LoginFunctionRecycle;
  /**
   * The sheet does not close itself before this call. On the splash it leads to `checkSession`,
   * which ignores a second tap while a check is running.
   */
  onContinue: () => void;
}) {
  const required = loginFunction.updateRequired;
  const update = () => {
    const link = loginFunction.downloadLink;
    // An empty or malformed link counts as not secure, so the tap then opens nothing.
    if (isSecureLink(link)) launchUrlCustom(link);
  };
  return (
    <div className="update-sheet" dir="rtl">
      <h2 style={{ color: accentColor() }}>{updateTitle}</h2>
      {/* Laid out left to right: the update button on the left. */}
      <div className="update-sheet-buttons" dir="ltr">
        <ButtonWidget
          color={accentColor()}
          radius={8}
          label={<span className="update-sheet-label">بروزرسانی</span>}
          onTap={update}
        />
        <ButtonWidget
          color={colors.grey300}
          radius={8}
          label={
            <span className="update-sheet-label update-sheet-label-dark">{required ? "بستن" : "ادامه"}</span>
          }
          onTap={required ? () => app.exit(1) : onContinue}
        />
      </div>
    </div>
  );
});
