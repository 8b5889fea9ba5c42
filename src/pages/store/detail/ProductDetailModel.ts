import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { StoreFunctionRecycle } from "../../../controllers/StoreFunctionRecycle";
import type { ProductDetailModelRecycle } from "../../../models/ProductDetailModelRecycle";
import type { PageModel } from "../../../shell/navigator";
import type { PageArgsMap } from "../../../shell/pageArgs";
import { find } from "../../../shell/registry";

/**
 * One product on the detail page. The page keeps the answer of its own latest request: an answer to
 * an earlier one (a related product tapped meanwhile) is never shown, nor one for another page.
 */
export class ProductDetailModel implements PageModel {
  readonly store = find(StoreFunctionRecycle);
  /** The product shown, by its id as text; a related product's tap replaces it. */
  id: string;
  /** The answer of the latest request, once it has come. */
  detail: ProductDetailModelRecycle | undefined = undefined;
  /** The latest request is on its way, or it failed. */
  loading = true;
  private requests = 0;
  private open = true;

  constructor({ id }: PageArgsMap["ProductDetailRecycle"]) {
    this.id = id;
    makeObservable(this, { id: observable, detail: observableRef, loading: observable });
    this.showInfo();
  }

  /** Loads the product of `id`; the page waits with its spinner until the answer has come. */
  showInfo(): void {
    const request = ++this.requests;
    this.loading = true;
    void this.store.getProductDetail(this.id).then((result) => {
      if (!this.open || request !== this.requests || result.data === undefined) return;
      const detail = result.data;
      runInAction(() => {
        this.detail = detail;
        this.loading = false;
      });
    });
  }

  /** A related product: shown in this page, in place of the one shown. */
  readonly showRelated = (id: number): void => {
    this.id = String(id);
    this.showInfo();
  };

  dispose(): void {
    this.open = false;
  }
}
