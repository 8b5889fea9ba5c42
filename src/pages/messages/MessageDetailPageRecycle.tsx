/*
 * Shows a ticket above its reply, both taken from the record that the ticket's card passed when it
 * opened the page. Nothing is requested here, so a reply that arrives later appears only once the
 * list has been loaded again and the ticket opened from it.
 */
import { observer } from "mobx-react-lite";
import { Constans } from "../../shared/Constans";
import { surfaceColor, textColor, themeColor } from "../../shared/colors";
import type { PageArgsMap } from "../../shell/pageArgs";
import { useStackEntry } from "../../shell/pageContext";
import { TicketRow } from "./MessageConstansRecycle";
import "../profile/lists.css";
import "./messages.css";

/** One ticket with the support team's reply; it sends nothing. */
const MessageDetailPageRecycle = observer(function MessageDetailPageRecycle() {
  // The cast is not checked when the code runs: a push to this page must carry `privateDetail`, or
  // the first read of the ticket's fields throws.
  const { privateDetail: ticket } = useStackEntry().args as PageArgsMap["MessageDetailPageRecycle"];
  // One style object for both boxes, made anew in each render so that it takes the current
  // colours.
  const box = { background: surfaceColor(), color: textColor() };
  return (
    <main className="loaded-list-page" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title="پیام ها" />
      <Constans.notificationListenerItem>
        <div className="message-detail">
          <section className="list-card" dir="rtl" style={box} aria-label="تیکت">
            <TicketRow ticket={ticket} />
            <p className="message-title">{ticket.title}</p>
            <p className="message-body">{ticket.message}</p>
          </section>
          <section className="list-card" dir="rtl" style={box} aria-label="پاسخ پشتیبانی">
            <div className="list-card-row">
              <strong style={{ color: themeColor("heading") }}>پاسخ پشتیبانی</strong>
              <Constans.textNew text={ticket.replayDate} className="list-card-label" />
            </div>
            <p className="message-body">{ticket.replay === "" ? "پاسخی ثبت نشده" : ticket.replay}</p>
          </section>
        </div>
      </Constans.notificationListenerItem>
    </main>
  );
});

export default MessageDetailPageRecycle;
