import { AddressFunctionRecycle } from "../../controllers/AddressFunctionRecycle";
import { dialogAlert } from "../../shared/elements/dialogAlert";
import { navigator } from "../../shell/navigator";
import { find } from "../../shell/registry";

export const deleteAddressQuestion = "آیا مطمئن هستید می خواهید آدرس را حذف کنید؟";

/** The address builders other pages use. */
export const AddressConstans = {
  /** Asks before an address is deleted: "بله" runs `action`, which closes the dialog itself. */
  deleteAddressDialog: (action: () => void): Promise<void> =>
    dialogAlert(action, deleteAddressQuestion, "accent"),
  /** Opens the address picker to add an address, not to edit the one an earlier page chose. */
  addAddress: (): void => {
    find(AddressFunctionRecycle).editAddressId = 0;
    void navigator.push("AddAddressPageRecycle", { first: false });
  },
} as const;
