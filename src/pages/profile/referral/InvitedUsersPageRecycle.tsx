/*
 * Connects the common LoadedListPage to the controller's list of invited users, handing over the
 * call that loads it, the busy flag, the items and the card for one of them. Flag and list are
 * read in this observer's own render and go down as props, so this is the component that has to
 * redraw when they change.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ProfileFunctionRecycle } from "../../../controllers/ProfileFunctionRecycle";
import type { InvitedUserModelPost } from "../../../models/InvitedUserModel";
import { settings } from "../../../settings";
import { Constans } from "../../../shared/Constans";
import { surfaceColor, textColor } from "../../../shared/colors";
import { find } from "../../../shell/registry";
import { LoadedListPage } from "../LoadedListPage";
import "./referral.css";

// A name is another user's input: it is shown exactly as sent, as text.
const InvitedUserCard = observer(function InvitedUserCard({ user }: { user: InvitedUserModelPost }) {
  // Only the name differs between cards; the picture is the same placeholder from the settings for
  // each user.
  return (
    <article
      className="list-card invited-card"
      dir="rtl"
      style={{ background: surfaceColor(), color: textColor() }}
    >
      <div className="invited-picture">
        <Constans.imageShower radius={999} fit="cover" url={settings.avatarPlaceholderUrl} />
      </div>
      <strong dir="rtl" className="invited-name">
        {user.name}
      </strong>
    </article>
  );
});

/** The users the signed-in user invited. */
const InvitedUsersPageRecycle = observer(function InvitedUsersPageRecycle() {
  const [pro] = useState(() => find(ProfileFunctionRecycle));
  // Being an arrow, load starts no request during this render; the list page decides when to call
  // it.
  return (
    <LoadedListPage
      title="کاربران دعوت شده"
      load={() => pro.getInvitedUserList()}
      loading={pro.invitedUserListLoading}
      items={pro.invitedUserList}
      placeholders={10}
      placeholderHeight={64}
      card={(user) => <InvitedUserCard user={user} />}
    />
  );
});

export default InvitedUsersPageRecycle;
