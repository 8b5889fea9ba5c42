/*
 * Renders the shared contact form set up for complaints: `complaintForm` decides the subject, the
 * report label and the empty-message toast, while the texts given here are only displayed.
 */
import { MessageSquareWarning } from "lucide-react";
import { ContactFormPage } from "./ContactFormPage";
import { complaintForm } from "./contactForm";

/** The complaint form, opened from the home tab. */
export default function SuggestionsPageRecycle() {
  return (
    <ContactFormPage
      title="ثبت شکایت"
      kind={complaintForm}
      card={{
        title: "ثبت شکایت",
        icon: MessageSquareWarning,
        text: "کاربر عزیز، جهت پیگیری درخواست های خود میتوانید از فرم زیر استفاده کنید",
      }}
      messageLabel="توضیحات شما"
    />
  );
}
