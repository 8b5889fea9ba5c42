import { observer } from "mobx-react-lite";
import { textColor } from "../colors";
import "./NoItem.css";

/** The text shown in place of an empty list. */
export const NoItem = observer(function NoItem() {
  return (
    <p className="no-item" style={{ color: textColor() }}>
      موردی یافت نشد
    </p>
  );
});
