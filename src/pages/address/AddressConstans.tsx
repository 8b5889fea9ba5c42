import { dialogAlert } from "../../shared/elements/dialogAlert";

export const deleteAddressQuestion = "آیا مطمئن هستید می خواهید آدرس را حذف کنید؟";

/** The address builders other pages use. */
export const AddressConstans = {
  /** Asks before an address is deleted: "بله" runs `action`, which closes the dialog itself. */
  deleteAddressDialog: (action: () => void): Promise<void> =>
    dialogAlert(action, deleteAddressQuestion, "accent"),
} as const;
