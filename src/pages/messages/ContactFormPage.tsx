/*
 * Draws a support page around a title and a message field and sends both through sendContactForm.
 * The caller's props set the kind of message, the wording and any cards above the form, so one
 * component serves several pages. Both texts live in holders made on mount, and the controller's
 * loading flag keeps the button busy during a send.
 */
import type { LucideIcon } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ContactFunctionRecycle } from "../../controllers/ContactFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { accentColor, colors, surfaceColor, textColor, themeColor } from "../../shared/colors";
import { TextHolder } from "../../shared/TextHolder";
import { find } from "../../shell/registry";
import { type ContactFormKind, sendContactForm } from "./contactForm";
import "../profile/lists.css";
import "./messages.css";

/** A card of a form page: its header with a green icon at the right, its text, then its controls. */
export function FormCard({
  title,
  icon: CardIcon,
  text,
  children,
}: {
  title: string;
  /**
   * Renamed to CardIcon on destructuring, because JSX reads a lowercase tag as an HTML element
   * rather than a component.
   */
  icon: LucideIcon;
  text: string;
  children: ReactNode;
}) {
  return (
    <section
      className="list-card contact-card"
      dir="rtl"
      aria-label={title}
      style={{ background: surfaceColor(), color: textColor() }}
    >
      <h2 className="contact-card-header">
        <CardIcon size={22} color={colors.darkGreen} aria-hidden />
        {title}
      </h2>
      <p className="contact-card-text">{text}</p>
      {children}
    </section>
  );
}

export interface ContactFormPageProps {
  /**
   * Shown in the app bar, whereas the title inside card heads the form's card and names its
   * section for screen readers.
   */
  title: string;
  kind: ContactFormKind;
  card: { title: string; icon: LucideIcon; text: string };
  /**
   * Left out, it reaches the title field as undefined.
   */
  titleMaxLength?: number;
  messageLabel: string;
  /** Cards above the form's own. */
  before?: ReactNode;
}

/** A page that sends a message to support: a ticket or a complaint. */
export const ContactFormPage = observer(function ContactFormPage({
  title,
  kind,
  card,
  titleMaxLength,
  messageLabel,
  before,
}: ContactFormPageProps) {
  const [contact] = useState(() => find(ContactFunctionRecycle));
  const [titleCon] = useState(() => new TextHolder());
  const [messageCon] = useState(() => new TextHolder());
  // Tells a send that is still running whether the page is still mounted. A ref fits because the
  // callback reads its current value later and changing it draws nothing.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false on an open page.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Hands over the holders themselves, not their texts, and a function instead of a boolean, so
  // that sendContactForm can ask about the page after waiting.
  const send = () => void sendContactForm(contact, kind, titleCon, messageCon, () => open.current);
  return (
    <main className="loaded-list-page" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title={title} />
      <Constans.notificationListenerItem>
        <div className="message-detail contact-form">
          {before}
          <FormCard {...card}>
            <Constans.textFormFieldItem
              holder={titleCon}
              label="عنوان"
              maxLines={1}
              maxLength={titleMaxLength}
            />
            <Constans.textFormFieldItem holder={messageCon} label={messageLabel} textInputType="multiline" />
            <Constans.buttonWidget
              color={accentColor()}
              radius={10}
              margin="10px 0 0 0"
              busy={contact.sendContactLoading}
              onTap={send}
              label={<strong>ارسال</strong>}
            />
          </FormCard>
        </div>
      </Constans.notificationListenerItem>
    </main>
  );
});
