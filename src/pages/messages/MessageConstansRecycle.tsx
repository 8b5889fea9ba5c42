/*
 * Builds the cards of the two message lists and the number-and-date row that the ticket card and
 * the ticket page share. A list hands one record to a builder in MessageConstansRecycle, which
 * wraps it in an observer card. A ticket card leads on to the detail page, taking its record
 * along; an announcement card shows its whole content and leads nowhere.
 */
import { observer } from "mobx-react-lite";
import type { PrivateMessageModelRecyclePost } from "../../models/PrivateMessageModelRecycle";
import type { PublicMessageModelRecyclePost } from "../../models/PublicMessageModelRecycle";
import { Constans } from "../../shared/Constans";
import { surfaceColor, textColor } from "../../shared/colors";
import { navigator } from "../../shell/navigator";
import "./messages.css";

// Titles, messages and replies come from users and support: they are shown as plain text, as stored.
// Only the dates, the ticket number and an announcement's message get Persian digits.

/** The ticket's number and date, shared by its card and its page. */
export function TicketRow({ ticket }: { ticket: PrivateMessageModelRecyclePost }) {
  // The sign and the number go in as one string, so ticket 412 is passed on as "#412".
  return (
    <div className="list-card-row">
      <span>
        <span className="list-card-label">شماره تیکت : </span>
        <Constans.textNew text={`#${ticket.id}`} />
      </span>
      <Constans.textNew text={ticket.cdate} className="list-card-label" />
    </div>
  );
}

/**
 * The button hands the whole ticket to the detail page as its argument, so that page has nothing
 * to load and shows the record this list held when the button was pressed.
 */
const PrivateMessageCard = observer(function PrivateMessageCard({
  ticket,
}: {
  ticket: PrivateMessageModelRecyclePost;
}) {
  return (
    <article
      className="list-card message-card"
      dir="rtl"
      style={{ background: surfaceColor(), color: textColor() }}
    >
      <TicketRow ticket={ticket} />
      <p className="message-title">{ticket.title}</p>
      <button
        type="button"
        className="message-open message-green"
        onClick={() => void navigator.push("MessageDetailPageRecycle", { privateDetail: ticket })}
      >
        مشاهده
      </button>
    </article>
  );
});

const PublicMessageCard = observer(function PublicMessageCard({
  notice,
}: {
  notice: PublicMessageModelRecyclePost;
}) {
  return (
    <article
      className="list-card message-card"
      dir="rtl"
      style={{ background: surfaceColor(), color: textColor() }}
    >
      <div className="message-picture">
        <Constans.imageShower radius={10} fit="cover" url={notice.pic} />
      </div>
      <div className="list-card-row">
        <strong className="message-title">{notice.title}</strong>
        <Constans.textNew text={notice.cdate} className="list-card-label" />
      </div>
      <Constans.textNew as="p" text={notice.message} textDirection="rtl" className="list-card-label" />
    </article>
  );
});

/** The cards of the messages page. */
export const MessageConstansRecycle = {
  // A plain function and not a component, because ListArea calls `card(item)` itself; the observer
  // is the card inside the returned element.
  privateMessagesListItem: (ticket: PrivateMessageModelRecyclePost) => <PrivateMessageCard ticket={ticket} />,
  publicMessageListItem: (notice: PublicMessageModelRecyclePost) => <PublicMessageCard notice={notice} />,
};
