/*
 * Shows one active request that arrives as the page's argument; nothing is fetched for it here.
 * The request's own fields decide which parts appear: the collector block, the totals, the waste
 * button and the cancel button. Leaving by the back handler, the app bar or a cancellation runs
 * the same callback, which closes the page and reloads the home list.
 */
import { Phone } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { RequestModelRecyclePakban, RequestModelRecyclePost } from "../../../models/RequestModelRecycle";
import { Constans } from "../../../shared/Constans";
import { navigator } from "../../../shell/navigator";
import { type PageProps, useBackHandler, useStackEntry } from "../../../shell/pageContext";
import { getReqList } from "../../homeTab/homeList";
import { plateFields } from "./licencePlate";
import {
  askToCancel,
  CancelButton,
  DetailRows,
  mayCancel,
  NoCollectorBanner,
  NoWasteNote,
  showItemsSheet,
  TotalsBox,
} from "./orderParts";
import "./orders.css";

/** The collector's licence plate: the first three parts in the main field, the region at the right. */
export function LicencePlate({ carNo }: { carNo: string }) {
  const { main, right } = plateFields(carNo);
  // To assistive technology the plate is a single image whose label joins both parts, so it is
  // read as one plate rather than as separate pieces. The outer direction is left to right, which
  // keeps the region at the right even inside the right-to-left collector block.
  return (
    <div className="plate" dir="ltr" role="img" aria-label={Constans.replaceFarsiNumber(`${main} ${right}`)}>
      <span className="plate-strip" />
      <Constans.textNew text={main} textDirection="rtl" className="plate-main" />
      <span className="plate-rule" />
      <Constans.textNew text={right} className="plate-right" />
    </div>
  );
}

/**
 * Needs the request as well as the collector, because the picture is stored on the request while
 * the name, phone number and plate come from the collector. The page draws it only when a
 * collector entry exists.
 */
function Collector({
  request,
  pakban,
}: {
  request: RequestModelRecyclePost;
  pakban: RequestModelRecyclePakban;
}) {
  return (
    <div className="order-collector" dir="rtl">
      <div className="order-collector-person">
        <span className="order-collector-picture">
          <Constans.imageShower radius={28} fit="cover" url={request.pic} />
        </span>
        <span className="order-collector-names">
          <strong>{`${pakban.name} ${pakban.family}`}</strong>
          <span className="order-collector-role">پاکبان</span>
        </span>
      </div>
      <div className="order-collector-side">
        <button
          type="button"
          className="order-call"
          onClick={() => Constans.launchUrlCustom(`tel:/${pakban.cell}`)}
        >
          <Phone size={18} aria-hidden />
          تماس با راننده
        </button>
        <LicencePlate carNo={pakban.carNo} />
      </div>
    </div>
  );
}

/** One active request in full, as the home list last loaded it; it can be cancelled while allowed. */
const OrderActivePageRecycle = observer(function OrderActivePageRecycle({
  reqDetail,
}: PageProps<"OrderActivePageRecycle">) {
  // Names this page's own entry on the stack, so leave can close exactly this page.
  const { key } = useStackEntry();
  // Every way out closes this page, whatever lies above it by then, and reloads the home list.
  const leave = useCallback(() => {
    navigator.close(key);
    // Not awaited: the page closes at once and the list refreshes behind it.
    void getReqList();
  }, [key]);
  useBackHandler(leave);
  // Only the first collector is used, and an empty list gives undefined, which leaves the block
  // out. The banner above goes by hasPakban instead, a separate field of the request.
  const pakban = reqDetail.pakban[0];
  // Decides two places together: with two waste lines the totals and the button to view them
  // appear; with none, a note replaces the totals and the button is left out.
  const hasItems = reqDetail.items.length > 0;
  return (
    <main className="order-page">
      <Constans.appBarItem title="درخواست فعال" onBackTap={leave} />
      <div className="order-scroll">
        <article className="order-card" dir="rtl">
          {reqDetail.hasPakban === 0 ? <NoCollectorBanner /> : null}
          <DetailRows request={reqDetail} dateDirection="rtl" />
          {hasItems ? <TotalsBox request={reqDetail} /> : <NoWasteNote />}
          <div className="order-divider" />
          {pakban === undefined ? null : <Collector request={reqDetail} pakban={pakban} />}
          <div className="order-actions" dir="ltr">
            {hasItems ? (
              <button
                type="button"
                className="order-button order-tinted-button"
                onClick={() => showItemsSheet(reqDetail, "مشاهده پسماندها", false)}
              >
                مشاهده پسماندها
              </button>
            ) : null}
            {mayCancel(reqDetail.status) ? (
              <CancelButton
                onTap={() =>
                  askToCancel("آیا مطمئن هستید میخواهید درخواست را لغو کنید؟", reqDetail.id, leave)
                }
              />
            ) : null}
          </div>
        </article>
      </div>
    </main>
  );
});

export default OrderActivePageRecycle;
