import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { StoreFunctionRecycle } from "../../../controllers/StoreFunctionRecycle";
import type { ProductModelRecyclePost } from "../../../models/ProductModelRecycle";
import { find } from "../../../shell/registry";

/** The server's page of products: a shorter page is the last one. */
export const PAGE_SIZE = 15;

/** What one list asks the catalogue for, besides the page: the values of one search, as it started. */
export interface ListQuery {
  amazing: string;
  catId: string;
  word: string;
}

/**
 * The products of one list page and its paging. It asks for its pages itself and takes only the
 * answers of its own loads: a load started before the list was last started again (a chip, a new
 * search) or answering after the page closed adds nothing. Its busy flags are its own, so another
 * page's failed load never stops this one; the catalogue controller still writes its shared ones.
 */
export class ProductPages {
  readonly store = find(StoreFunctionRecycle);
  /** The products shown, in the server's order. */
  products: ProductModelRecyclePost[];
  /** The first page of this list is on its way, or the last try at it failed. */
  firstLoading = false;
  /** A further page is on its way, or the last try at one failed. */
  moreLoading = false;
  /** Raised each time the first page of a new round is shown, so the grid starts again from its top. */
  shownRound = 0;
  /** The number of the last page asked for. */
  private page = 1;
  /** A page shorter than a full one has come: there is nothing further to ask for. */
  private finished: boolean;
  private nextInFlight = false;
  /** Raised each time the list starts again; loads of an earlier round add nothing. */
  private round = 0;
  private open = true;

  constructor(
    private readonly pageName: string,
    /** The search that produced the products given (or that the list starts with). */
    private query: ListQuery,
    products: readonly ProductModelRecyclePost[] = [],
  ) {
    this.products = [...products];
    // The products handed over count as the first page.
    this.finished = products.length < PAGE_SIZE;
    makeObservable(this, {
      products: observableShallow,
      firstLoading: observable,
      moreLoading: observable,
      shownRound: observable,
    });
  }

  /**
   * Starts the list again with page 1 of `query`. With `keepShown` the products on screen stay until
   * the answer comes, and then give way to it (nothing after a failure). Resolves once it is handled.
   */
  async restart(
    query: ListQuery,
    { keepShown = false } = {},
  ): Promise<ProductModelRecyclePost[] | undefined> {
    const round = ++this.round;
    this.query = query;
    this.page = 1;
    this.finished = false;
    this.nextInFlight = false;
    runInAction(() => {
      this.moreLoading = false;
      this.firstLoading = true;
      if (!keepShown) this.products.splice(0);
    });
    const model = await this.load(1, 0);
    if (!this.isCurrent(round)) return undefined;
    return runInAction(() => {
      if (keepShown) this.products.splice(0);
      this.shownRound = round;
      if (model === undefined) return undefined;
      this.firstLoading = false;
      this.finished = model.post.length < PAGE_SIZE;
      this.products.push(...model.post);
      return model.post;
    });
  }

  /** The grid reached its end: the next page, unless one is on its way or there is none. */
  async next(): Promise<void> {
    if (this.nextInFlight || this.finished || this.firstLoading || !this.open) return;
    const round = this.round;
    this.nextInFlight = true;
    this.moreLoading = true;
    this.page += 1;
    const model = await this.load(this.page, 1);
    if (!this.isCurrent(round)) return;
    this.nextInFlight = false;
    if (model === undefined) {
      // Asked for again at the next arrival at the end.
      this.page -= 1;
      return;
    }
    runInAction(() => {
      this.moreLoading = false;
      this.finished = model.post.length < PAGE_SIZE;
      this.products.push(...model.post);
    });
  }

  /** The page has closed: answers still on their way change nothing. */
  close(): void {
    this.open = false;
  }

  private isCurrent(round: number): boolean {
    return this.open && round === this.round;
  }

  private load(page: number, loadingCheck: number) {
    const { amazing, catId, word } = this.query;
    return this.store.getProductList(amazing, catId, page, this.pageName, word, { loadingCheck });
  }
}
