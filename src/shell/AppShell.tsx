import { observer } from "mobx-react-lite";
import { type ComponentType, type ReactNode, Suspense } from "react";
import { ToastLayer } from "../shared/ToastLayer";
import { navigator, type StackEntry } from "./navigator";
import type { PageName } from "./pageArgs";
import { EntryContext, type PageTable } from "./pageContext";

/** The pages the shell draws; a table of fewer pages serves tests of the shell itself. */
type Pages = Partial<PageTable>;

/** Only a name pushed past the type checks (by the browser suite) can lack a page: it shows as such. */
function MissingPage({ name }: { name: string }) {
  return <p role="alert">{`No page is registered as ${name}`}</p>;
}

function Entry({ entry, pages, isTop }: { entry: StackEntry; pages: Pages; isTop: boolean }) {
  const close = (result?: unknown) => navigator.close(entry.key, result);
  let content: ReactNode;
  if (entry.kind === "page") {
    const Page = pages[entry.name as PageName] as ComponentType<object> | undefined;
    content = (
      <div className="page" data-page={entry.name} inert={!isTop} aria-hidden={!isTop || undefined}>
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
  return (
    <>
      {stack.map((entry, index) => (
        <Entry key={entry.key} entry={entry} pages={pages} isTop={index === stack.length - 1} />
      ))}
      <ToastLayer />
    </>
  );
});
