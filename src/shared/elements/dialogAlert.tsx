import { observer } from "mobx-react-lite";
import { navigator } from "../../shell/navigator";
import { accentColor, colors, surfaceColor, textColor } from "../colors";
import { TextNew } from "../TextNew";
import "./dialogAlert.css";

interface YesNoDialogProps {
  text: string;
  tone: QuestionTone;
  onYes: () => void;
  onNo: () => void;
}

/** The question's colour: the text colour, or the accent green of the theme. */
export type QuestionTone = "text" | "accent";

const YesNoDialog = observer(function YesNoDialog({ text, tone, onYes, onNo }: YesNoDialogProps) {
  return (
    <div className="yes-no-dialog" dir="rtl" style={{ background: surfaceColor() }}>
      <TextNew
        as="p"
        text={text}
        className="yes-no-text"
        style={{ color: tone === "accent" ? accentColor() : textColor() }}
      />
      <div className="yes-no-buttons">
        <button type="button" style={{ background: accentColor() }} onClick={onYes}>
          بله
        </button>
        <button type="button" style={{ background: colors.red }} onClick={onNo}>
          خیر
        </button>
      </div>
    </div>
  );
});

/**
 * Asks a yes/no question in a dialog. "بله" runs `onYes` and leaves closing to it; "خیر", a tap outside
 * and the back key close the dialog. Settles when the dialog closes.
 */
export async function dialogAlert(
  onYes: () => void,
  text: string,
  tone: QuestionTone = "text",
): Promise<void> {
  await navigator.showDialog(
    (close) => <YesNoDialog text={text} tone={tone} onYes={onYes} onNo={() => close()} />,
    {
      dismissible: true,
      label: text,
    },
  );
}
