import { type ComponentType, createContext, useContext, useEffect } from "react";
import { navigator, type PageModel, type StackEntry } from "./navigator";
import type { PageArgsMap, PageName, TestOnlyPage } from "./pageArgs";

/** The props of the page `N`: its own arguments. */
export type PageProps<N extends PageName> = PageArgsMap[N];

export type PageComponent<N extends PageName> = ComponentType<PageProps<N>>;

/**
 * The registered pages by name; pages are opened by name so that controllers can navigate too. Every
 * page of the argument map has an entry drawing its arguments; test-only pages only in test builds.
 */
export type PageTable = { readonly [N in Exclude<PageName, TestOnlyPage>]: PageComponent<N> } & {
  readonly [N in TestOnlyPage]?: PageComponent<N>;
};

export const EntryContext = createContext<StackEntry | undefined>(undefined);

/**
 * Whether the page that draws the caller has faded in: a page opened over others is first drawn
 * while the page below still shows through it. Outside a page, true.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** The stack entry of the page or overlay that draws the caller. */
export function useStackEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (entry === undefined) throw new Error("useStackEntry outside a stack entry");
  return entry;
}

/** Lets a page handle the back key itself for as long as it is mounted. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const entry = useStackEntry();
  useEffect(() => {
    navigator.setBackHandler(entry.key, handler);
    return () => navigator.setBackHandler(entry.key, undefined);
  }, [entry.key, handler]);
}

/** The model the navigator made for the page that draws the caller. */
// biome-ignore lint/suspicious/noExplicitAny: models of any constructor shape
export function usePageModel<M extends PageModel>(cls: abstract new (...args: any[]) => M): M {
  const { model, name } = useStackEntry();
  if (!(model instanceof cls)) throw new Error(`${name} has no ${cls.name}`);
  return model;
}
