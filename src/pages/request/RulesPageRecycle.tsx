/*
 * Shows the rules held as HTML by the shared profile controller. The page asks for them once it is
 * on screen, and the observer swaps spinner and text as `rulesLoading` changes.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ProfileFunctionRecycle } from "../../controllers/ProfileFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { accentColor, textColor, themeColor } from "../../shared/colors";
import { HtmlView } from "../../shared/HtmlView";
import { find } from "../../shell/registry";

/** The service's terms and conditions, loaded anew at every opening. */
const RulesPageRecycle = observer(function RulesPageRecycle() {
  const [pro] = useState(() => find(ProfileFunctionRecycle));
  // `pro` keeps one reference for the life of the page, so the effect does not run again on later
  // renders. A new reference in each render would start another load, whose flag change would
  // render the page again.
  useEffect(() => {
    void pro.getRulesData();
  }, [pro]);
  return (
    <main
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: themeColor("page"),
      }}
    >
      <Constans.appBarItem title="قوانین و مقررات" />
      {pro.rulesLoading ? (
        <div style={{ padding: 24 }}>
          <Constans.loading color={accentColor()} size={20} />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: "auto" }}>
          <Constans.notificationListenerItem>
            <HtmlView html={pro.rulesText} style={{ margin: 15, color: textColor(), lineHeight: 1.5 }} />
          </Constans.notificationListenerItem>
        </div>
      )}
    </main>
  );
});

export default RulesPageRecycle;
