import { type ReactNode, useEffect, useRef, useState } from "react";
import { navigator } from "../../shell/navigator";
import "./confirmDialog.css";

/**
 * How long an answered dialog takes to fade out. It still covers the page meanwhile, so the second
 * tap of a double tap on an answer lands on the dialog, never on what lies beneath it.
 */
const CLOSING_MS = 150;

interface ConfirmDialogProps {
  sentence: ReactNode;
  question: string;
  onAnswer: (yes: boolean) => void;
  close: () => void;
}

/** What is about to happen in a box, the question under it, "بله" and "خیر"; the first answer is the only one. */
function ConfirmDialog({ sentence, question, onAnswer, close }: ConfirmDialogProps) {
  const [answered, setAnswered] = useState(false);
  const closing = useRef(close);
  closing.current = close;
  useEffect(() => {
    if (!answered) return;
    const timer = setTimeout(() => closing.current(), CLOSING_MS);
    return () => clearTimeout(timer);
  }, [answered]);
  const answer = (yes: boolean) => {
    if (answered) return;
    setAnswered(true);
    onAnswer(yes);
  };
  return (
    <div className={answered ? "confirm-dialog confirm-dialog-closing" : "confirm-dialog"} dir="rtl">
      <div className="confirm-dialog-text">{sentence}</div>
      <p className="confirm-dialog-question">{question}</p>
      <div className="confirm-dialog-buttons">
        <button type="button" className="confirm-dialog-yes" onClick={() => answer(true)}>
          بله
        </button>
        <button type="button" className="confirm-dialog-no" onClick={() => answer(false)}>
          خیر
        </button>
      </div>
    </div>
  );
}

/**
 * Asks the user to confirm `sentence` with `question`; resolves as soon as the user answers, true for
 * "بله" only. "خیر", a tap outside and the back key close the dialog.
 */
export function confirmInDialog(sentence: ReactNode, question: string, label: string): Promise<boolean> {
  return new Promise((resolve) => {
    void navigator
      .showDialog(
        (close) => (
          <ConfirmDialog sentence={sentence} question={question} onAnswer={resolve} close={() => close()} />
        ),
        { label },
      )
      .then(() => resolve(false));
  });
}
