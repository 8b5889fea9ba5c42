import { observer } from "mobx-react-lite";
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { PageTableContext } from "./lazyPage";
import { navigator, type StackEntry } from "./navigator";
import type { PageName } from "./pageArgs";
import { EntryContext, type PageTable } from "./pageContext";

/** The pages the shell draws; a table of fewer pages serves tests of the shell itself. */
type Pages = Partial<PageTable>;

// Toasts are never needed for the first paint, so their layer (and its icons) load beside it.
const ToastLayer = lazy(() => import("../shared/ToastLayer").then((m) => ({ default: m.ToastLayer })));

/** Only a name pushed past the type checks (by the browser suite) can lack a page: it shows as such. */
function MissingPage({ name }: { name: string }) {
  return <p role="alert">{`No page is registered as ${name}`}</p>;
}

function Entry({
  entry,
  pages,
  isTop,
  isFirst,
}: {
  entry: StackEntry;
  pages: Pages;
  isTop: boolean;
  isFirst: boolean;
}) {
  const close = (result?: unknown) => navigator.close(entry.key, result);
  let content: ReactNode;
  if (entry.kind === "page") {
    const Page = pages[entry.name as PageName] as ComponentType<object> | undefined;
    content = (
      <div
        className={isFirst ? "page page-first" : "page"}
        data-page={entry.name}
        inert={!isTop}
        aria-hidden={!isTop || undefined}
      >
        <Suspense fallback={null}>
          {Page ? <Page {...entry.args} /> : <MissingPage name={entry.name} />}
        </Suspense>
      </div>
    );
  } else {
    content = (
      <div className={`overlay overlay-${entry.kind}`} inert={!isTop} aria-hidden={!isTop || undefined}>
        <button
          type="button"
          className="overlay-backdrop"
          aria-label="بستن"
          tabIndex={-1}
          onClick={entry.dismissible ? () => close() : undefined}
        />
        <div className={entry.kind} role="dialog" aria-modal="true" aria-label={entry.name}>
          {entry.render?.(close)}
        </div>
      </div>
    );
  }
  return <EntryContext.Provider value={entry}>{content}</EntryContext.Provider>;
}

/** Draws the whole stack, pages below the top staying mounted, and the toasts above it. */
export const AppShell = observer(function AppShell({ pages }: { pages: Pages }) {
  const stack = navigator.stack;
  // The page the app opens on is drawn at the first paint; only pages opened later fade in.
  const [firstKey] = useState(() => stack[0]?.key);
  return (
    <PageTableContext value={pages}>
      {stack.map((entry, index) => (
        <Entry
          key={entry.key}
          entry={entry}
          pages={pages}
          isTop={index === stack.length - 1}
          isFirst={entry.key === firstKey}
        />
      ))}
      <Suspense fallback={null}>
        <ToastLayer />
      </Suspense>
    </PageTableContext>
  );
});
