import { runInAction } from "mobx";
import type { ContactFunctionRecycle, ContactSubject } from "../../controllers/ContactFunctionRecycle";
import { reportPage } from "../../controllers/reportLabels";
import { Constans } from "../../shared/Constans";
import type { TextHolder } from "../../shared/TextHolder";

/** What tells the support form and the complaint form apart. */
export interface ContactFormKind {
  subject: ContactSubject;
  /** The page label of the error report. */
  pageName: string;
  /** The toast for an empty message field. */
  emptyMessage: string;
}

export const supportForm: ContactFormKind = {
  subject: "1",
  pageName: reportPage.supportPage,
  emptyMessage: "متن پیام خود را وارد کنید",
};

export const complaintForm: ContactFormKind = {
  subject: "2",
  pageName: reportPage.suggestionsPage,
  emptyMessage: "توضیحات خود را وارد کنید",
};

/**
 * The send button's press: both fields must hold something (spaces count), and the texts go out
 * as typed. A success empties both fields; a failure keeps them and clears the shared busy flag,
 * also when the page has gone meanwhile, so the other form's button is usable again. The toast is
 * shown only while the page is still open.
 */
export async function sendContactForm(
  contact: ContactFunctionRecycle,
  kind: ContactFormKind,
  titleCon: TextHolder,
  messageCon: TextHolder,
  isOpen: () => boolean,
): Promise<void> {
  if (contact.sendContactLoading) return;
  if (titleCon.text === "") {
    Constans.showToasts("عنوان پیام را وارد کنید", false);
    return;
  }
  if (messageCon.text === "") {
    Constans.showToasts(kind.emptyMessage, false);
    return;
  }
  const outcome = await contact.sendContactData(messageCon.text, kind.pageName, kind.subject, titleCon.text);
  runInAction(() => {
    if (outcome.status) {
      titleCon.clear();
      messageCon.clear();
    } else contact.sendContactLoading = false;
  });
  if (outcome.superseded || !isOpen()) return;
  Constans.showToasts(outcome.message, outcome.status);
}
