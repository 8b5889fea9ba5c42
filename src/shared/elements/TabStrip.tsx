export interface TabStripProps {
  titles: readonly string[];
  selected: number;
  /** A tap on a tab, the selected one too. */
  onSelect: (index: number) => void;
  className: string;
  tabClassName: string;
  /** The strip's name, where the page has more than one. */
  label?: string;
}

/** A row of tabs by title, the first at the right; the page draws the selected tab's panel. */
export function TabStrip({ titles, selected, onSelect, className, tabClassName, label }: TabStripProps) {
  return (
    <div className={className} role="tablist" dir="rtl" aria-label={label}>
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          className={tabClassName}
          aria-selected={selected === index}
          onClick={() => onSelect(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
