import { Phone, Send } from "lucide-react";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { find } from "../../shell/registry";
import { ContactFormPage, FormCard } from "./ContactFormPage";
import { supportForm } from "./contactForm";

/**
 * Dials support's first number from the profile envelope. Nothing happens without a loaded profile
 * or a number, and the launcher refuses anything that is not a plain phone number.
 */
export function callSupport(): void {
  const cell = find(ProfileFunctionRecycle).userProfileData?.cell[0];
  if (cell === undefined || cell === "") return;
  void Constans.launchUrlCustom(`tel:/${cell}`);
}

/** Support: a phone call, or a ticket. */
export default function SupportPageRecycle() {
  return (
    <ContactFormPage
      title="ارتباط با پشتیبانی"
      kind={supportForm}
      before={
        <FormCard
          title="تماس با ما"
          icon={Phone}
          text="مشتری گرامی، با زدن دکمه زیر می توانید مستقیما با پشتیبانی تماس حاصل فرمایید"
        >
          <button type="button" className="message-open message-green contact-call" onClick={callSupport}>
            تماس تلفنی
          </button>
        </FormCard>
      }
      card={{
        title: "ارسال تیکت",
        icon: Send,
        text: "کاربر عزیز، با پیشنهادات و انتقادات خود، ما را در جهت خدمت رسانی بهتر به شما عزیزان یاری کنید",
      }}
      titleMaxLength={32}
      messageLabel="متن پیام"
    />
  );
}
