import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
} from "react";
import { textColor } from "../colors";
import type { TextHolder } from "../TextHolder";
import { type Spacing, spacing } from "./layout";
import "./TextFormFieldItem.css";

/** The keyboard a field asks for. */
export type TextInputType = "text" | "number" | "decimal" | "phone" | "email" | "url" | "multiline";

const INPUT_MODES: Record<TextInputType, "text" | "numeric" | "decimal" | "tel" | "email" | "url"> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
  multiline: "text",
};

export interface TextFormFieldItemProps {
  holder: TextHolder;
  label: string;
  autofocus?: boolean;
  contentPadding?: Spacing;
  enabled?: boolean;
  hintText?: string;
  /** Input beyond it is refused; no counter is shown. */
  maxLength?: number;
  /** Without a limit the field grows with its text. */
  maxLines?: number;
  onChanged?: (text: string) => void;
  radius?: number;
  suffix?: ReactNode;
  textAlign?: "right" | "left" | "center";
  textInputType?: TextInputType;
}

const LINE_HEIGHT = 24;

/** The app's outlined text field, laid out right to left. */
export const TextFormFieldItem = observer(function TextFormFieldItem({
  holder,
  label,
  autofocus = false,
  contentPadding = "0 10px 0 0",
  enabled = true,
  hintText,
  maxLength,
  maxLines,
  onChanged,
  radius = 10,
  suffix,
  textAlign = "right",
  textInputType = "text",
}: TextFormFieldItemProps) {
  const id = useId();
  const area = useRef<HTMLTextAreaElement>(null);
  const text = holder.text;
  const colour = textColor();

  // A field without a line limit grows with its text; one with a limit scrolls beyond it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is measured again whenever the text changes
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  const change = (value: string) => {
    holder.set(value);
    onChanged?.(value);
  };
  // The keyboard's action key ends the input, which also closes the keyboard.
  const finishOnEnter = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Enter" && textInputType !== "multiline") {
      event.preventDefault();
      (event.currentTarget as HTMLElement).blur();
    }
  };
  const common = {
    id,
    value: text,
    disabled: !enabled,
    placeholder: hintText,
    maxLength,
    autoFocus: autofocus,
    inputMode: INPUT_MODES[textInputType],
    enterKeyHint: textInputType === "multiline" ? undefined : ("done" as const),
    onKeyDown: finishOnEnter,
    style: {
      textAlign,
      color: colour,
      caretColor: colour,
      padding: spacing(contentPadding),
    } as CSSProperties,
  };

  return (
    <div className="text-field" dir="rtl">
      <fieldset className="text-field-outline" style={{ borderRadius: radius }}>
        <legend>
          <label htmlFor={id}>{label}</label>
        </legend>
        <div className="text-field-row">
          {maxLines === 1 ? (
            <input
              {...common}
              type={textInputType === "email" ? "email" : "text"}
              onChange={(e) => change(e.target.value)}
            />
          ) : (
            <textarea
              {...common}
              ref={area}
              rows={1}
              onChange={(e) => change(e.target.value)}
              style={{
                ...common.style,
                maxHeight: maxLines === undefined ? undefined : maxLines * LINE_HEIGHT,
              }}
            />
          )}
          {suffix !== undefined ? <span className="text-field-suffix">{suffix}</span> : null}
        </div>
      </fieldset>
    </div>
  );
});
