import { makeObservable, observable } from "mobx";
import { reportPage } from "../../../controllers/reportLabels";
import { StoreFunctionRecycle } from "../../../controllers/StoreFunctionRecycle";
import type { CategoryStoreModelRecyclePost } from "../../../models/CategoryStoreModelRecycle";
import { TextHolder } from "../../../shared/TextHolder";
import { navigator, type PageModel } from "../../../shell/navigator";
import type { PageArgsMap } from "../../../shell/pageArgs";
import { find } from "../../../shell/registry";
import { servicesCategoryId } from "../StoreHomePageState";
import { type ListQuery, ProductPages } from "./ProductPages";

const categoryQuery = (catId: number): ListQuery => ({ amazing: "", catId: String(catId), word: "" });

/** One store category's products, with the chips that switch the category in place. */
export class CategoryListModel implements PageModel {
  readonly pages: ProductPages;
  /** The category shown, and its title in the app bar. */
  catId: number;
  title: string;
  /** The services category has no chips. */
  readonly showChips: boolean;

  constructor({ catId, title }: PageArgsMap["AllCategoryProductListRecycle"]) {
    this.catId = catId;
    this.title = title;
    this.showChips = catId !== servicesCategoryId();
    this.pages = new ProductPages(reportPage.categoryListPage, categoryQuery(catId));
    makeObservable(this, { catId: observable, title: observable });
    void this.pages.restart(categoryQuery(catId));
  }

  get store(): StoreFunctionRecycle {
    return this.pages.store;
  }

  /** A chip: that category's first page in place of the list shown. */
  readonly selectCategory = (category: CategoryStoreModelRecyclePost): void => {
    this.title = category.title;
    this.catId = category.id;
    void this.pages.restart(categoryQuery(category.id));
  };

  /** The search bar opens the search page, without results of its own. */
  readonly openSearch = (): void => {
    void navigator.push("SearchPageRecycle", { searchResults: [] });
  };

  dispose(): void {
    this.pages.close();
  }
}

/** A product group of the store home (the offers or the best sellers), searched within itself. */
export class GroupListModel implements PageModel {
  readonly pages: ProductPages;
  readonly title: string;
  /** The page's own search field. */
  readonly search = new TextHolder();
  /** Opened while the home's row was loading: a spinner until the page's own first page has come. */
  opening: boolean;
  private readonly amazing: string;
  private searches = 0;

  constructor({ products, title, loading, amazing }: PageArgsMap["AllProductListRecycle"]) {
    this.title = title;
    this.amazing = String(amazing);
    this.opening = loading;
    this.pages = new ProductPages(reportPage.groupListPage, this.query(""), products);
    makeObservable(this, { opening: observable });
    if (loading) this.searchFor("", false);
  }

  /** The search box's key or icon: page 1 of the typed word; the products shown stay until it answers. */
  readonly submitSearch = (): void => {
    this.searchFor(this.search.text, true);
  };

  dispose(): void {
    this.pages.close();
  }

  private query(word: string): ListQuery {
    return { amazing: this.amazing, catId: "", word };
  }

  private searchFor(word: string, keepShown: boolean): void {
    const search = ++this.searches;
    void this.pages.restart(this.query(word), { keepShown }).then(() => {
      if (search === this.searches) this.opening = false;
    });
  }
}

/** Free-text search over the whole catalogue; the field is the store's shared search text. */
export class SearchListModel implements PageModel {
  readonly pages: ProductPages;
  readonly store = find(StoreFunctionRecycle);

  constructor({ searchResults }: PageArgsMap["SearchPageRecycle"]) {
    // Results handed over came from the store's last search: their further pages follow its word.
    const word = this.store.searchResultsWord;
    this.pages = new ProductPages(reportPage.searchPage, { amazing: "", catId: "", word }, searchResults);
  }

  readonly setWord = (word: string): void => {
    this.store.searchController = word;
  };

  /**
   * The field's search key or the icon: page 1 of the word as it stands, an empty one too. Its
   * first page also becomes the store's last search results.
   */
  readonly submit = (): void => {
    const word = this.store.searchController;
    this.store.searchResults.splice(0);
    this.store.searchResultsWord = word;
    void this.pages.restart({ amazing: "", catId: "", word }).then((products) => {
      if (products) this.store.searchResults.push(...products);
    });
  };

  dispose(): void {
    this.pages.close();
  }
}
