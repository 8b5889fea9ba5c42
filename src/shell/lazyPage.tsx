import { type ComponentType, createContext, use, useCallback, useContext } from "react";
import type { PageName } from "./pageArgs";
import type { PageTable } from "./pageContext";

/** A page's module: the page, and the pictures it draws as soon as it opens. */
export interface PageModule<P> {
  default: ComponentType<P>;
  pictures?: () => string[];
}

/** A page whose code loads on first use, or earlier through `preload`. */
export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  /** Loads the page's code and styles and decodes its first pictures; never fails. */
  preload(): Promise<void>;
}

// Pictures warmed ahead stay referenced, so the engine keeps them decoded for the page that draws them.
const warmed = new Map<string, HTMLImageElement>();

function warmPicture(url: string): Promise<void> {
  if (warmed.has(url)) return Promise.resolve();
  const picture = new Image();
  picture.src = url;
  warmed.set(url, picture);
  return picture.decode().catch(() => {});
}

/**
 * Loads one page's module once; a failed load may be tried again by the next preload or opening.
 * Once loaded, the promise carries its module the way React reads a settled promise, so `use` returns
 * it in the same render instead of suspending.
 */
class PageLoader<P> {
  private loading: Promise<PageModule<P>> | undefined;

  constructor(private readonly load: () => Promise<PageModule<P>>) {}

  module(): Promise<PageModule<P>> {
    if (this.loading) return this.loading;
    const loading: Promise<PageModule<P>> = this.load().then(
      (module) => {
        Object.assign(loading, { status: "fulfilled", value: module });
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    this.loading = loading;
    return loading;
  }

  async preload(): Promise<void> {
    try {
      const module = await this.module();
      await Promise.all((module.pictures?.() ?? []).map(warmPicture));
    } catch {
      // The opening of the page loads it again and shows what went wrong.
    }
  }
}

function LoadedPage<P>({ loader, props }: { loader: PageLoader<P>; props: P }) {
  const { default: Page } = use(loader.module());
  return <Page {...(props as P & React.JSX.IntrinsicAttributes)} />;
}

/**
 * A page loaded on first use. Unlike `React.lazy`, a page whose code has already arrived draws in
 * the same render, with no suspension and so no hold before it shows.
 */
export function lazyPage<P>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  const loader = new PageLoader(load);
  return Object.assign((props: P) => <LoadedPage loader={loader} props={props} />, {
    preload: () => loader.preload(),
  });
}

/** The page table the shell draws from, for pages that warm the pages they lead to. */
export const PageTableContext = createContext<Partial<PageTable>>({});

/** Warms the named pages of the table (those that load on first use) and the bold face of the font. */
export function usePreloadPages(): (names: readonly PageName[]) => Promise<void> {
  const pages = useContext(PageTableContext);
  return useCallback(
    async (names) => {
      await Promise.all([
        ...names.map((name) => (pages[name] as Partial<LazyPage<unknown>> | undefined)?.preload?.()),
        document.fonts?.load('700 1em "yekan"').catch(() => {}),
      ]);
    },
    [pages],
  );
}
