import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { ContactFunctionRecycle } from "../../controllers/ContactFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { themeColor } from "../../shared/colors";
import { TabStrip } from "../../shared/elements/TabStrip";
import { find } from "../../shell/registry";
import { ListArea } from "../profile/LoadedListPage";
import { MessageConstansRecycle } from "./MessageConstansRecycle";
import "./messages.css";

/** Each tab shows only its own busy flag and its own list. */
const placeholders = { placeholders: 6, placeholderHeight: 120 };

const tabs = ["پیام های پشتیبانی", "اطلاعیه ها"] as const;

/**
 * The user's support tickets and the service's announcements, one tab each. Every tap on a tab
 * loads its list again; a failed load keeps that tab's placeholders until a tap loads it.
 */
const MessagesPageRecycle = observer(function MessagesPageRecycle() {
  const [contact] = useState(() => find(ContactFunctionRecycle));
  const [tab, setTab] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tickets load once per opening
  useLayoutEffect(() => {
    void contact.getPrivateMessageList();
  }, []);

  const select = (index: number) => {
    setTab(index);
    void (index === 0 ? contact.getPrivateMessageList() : contact.getPublicMessageList());
  };

  return (
    <main className="loaded-list-page messages-page" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title="پیام ها" />
      <TabStrip
        titles={tabs}
        selected={tab}
        onSelect={select}
        className="messages-tabs"
        tabClassName="messages-tab"
      />
      <div className="messages-panel" role="tabpanel" aria-label={tabs[tab]}>
        {tab === 0 ? (
          <ListArea
            {...placeholders}
            loading={contact.privateMessageListLoading}
            items={contact.privateMessageList}
            card={MessageConstansRecycle.privateMessagesListItem}
          />
        ) : (
          <ListArea
            {...placeholders}
            loading={contact.publicMessageListLoading}
            items={contact.publicMessageList}
            card={MessageConstansRecycle.publicMessageListItem}
          />
        )}
      </div>
    </main>
  );
});

export default MessagesPageRecycle;
