import { AppBarItem } from "./elements/AppBarItem";
import { ButtonWidget } from "./elements/ButtonWidget";
import { dialogAlert } from "./elements/dialogAlert";
import { ImageShower } from "./elements/ImageShower";
import { Loading } from "./elements/Loading";
import { NoItem } from "./elements/NoItem";
import { NotificationListenerItem } from "./elements/NotificationListenerItem";
import { pickImage } from "./elements/pickImage";
import { LoadingSliderList, ShimmerItem } from "./elements/Shimmer";
import { SliderWidget } from "./elements/SliderWidget";
import { TextFormFieldItem } from "./elements/TextFormFieldItem";
import { maskedText, replaceFarsiNumber } from "./formats";
import { launchUrlCustom } from "./launchUrl";
import { NotShow, ResponsiveWidget } from "./responsive";
import { getShared, saveShared } from "./sharedPreferences";
import { TextNew } from "./TextNew";
import { showToasts } from "./toasts";

/**
 * The shared builders every page uses: feedback, formats, preferences, outside links and the common
 * screen elements. The elements are components: `<Constans.buttonWidget ... />`.
 */
export const Constans = {
  showToasts,
  replaceFarsiNumber,
  textNew: TextNew,
  maskedText,
  saveShared,
  getShared,
  launchUrlCustom,
  responsiveWidget: ResponsiveWidget,
  notShow: NotShow,
  buttonWidget: ButtonWidget,
  textFormFieldItem: TextFormFieldItem,
  appBarItem: AppBarItem,
  dialogAlert,
  imageShower: ImageShower,
  shimmerItem: ShimmerItem,
  loadingSliderList: LoadingSliderList,
  loading: Loading,
  noItem: NoItem,
  notificationListenerItem: NotificationListenerItem,
  sliderWidget: SliderWidget,
  pickImage,
} as const;
