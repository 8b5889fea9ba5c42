import { createContext, use, useCallback, useContext } from "react";
import type { PageComponent, PageProps, PageTable } from "./pageContext";

/** A page's module: the page, and the pictures it draws as soon as it opens. */
export interface PageModule {
  default: PageComponent;
  pictures?: () => string[];
}

/** A page whose code loads on first use, or earlier through `preload`. */
export interface LazyPage {
  (props: PageProps): React.JSX.Element;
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
class PageLoader {
  private loading: Promise<PageModule> | undefined;

  constructor(private readonly load: () => Promise<PageModule>) {}

  module(): Promise<PageModule> {
    if (this.loading) return this.loading;
    const loading: Promise<PageModule> = this.load().then(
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

function LoadedPage({ loader, args }: PageProps & { loader: PageLoader }) {
  const { default: Page } = use(loader.module());
  return <Page args={args} />;
}

/**
 * A page loaded on first use. Unlike `React.lazy`, a page whose code has already arrived draws in
 * the same render, with no suspension and so no hold before it shows.
 */
export function lazyPage(load: () => Promise<PageModule>): LazyPage {
  const loader = new PageLoader(load);
  return Object.assign((props: PageProps) => <LoadedPage loader={loader} {...props} />, {
    preload: () => loader.preload(),
  });
}

/** The page table the shell draws from, for pages that warm the pages they lead to. */
export const PageTableContext = createContext<PageTable>({});

/** Warms the named pages of the table (those that load on first use) and the bold face of the font. */
export function usePreloadPages(): (names: readonly string[]) => Promise<void> {
  const pages = useContext(PageTableContext);
  return useCallback(
    async (names) => {
      await Promise.all([
        ...names.map((name) => (pages[name] as Partial<LazyPage> | undefined)?.preload?.()),
        document.fonts?.load('700 1em "yekan"').catch(() => {}),
      ]);
    },
    [pages],
  );
}
