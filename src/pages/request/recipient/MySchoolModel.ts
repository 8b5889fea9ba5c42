import { makeAutoObservable } from "mobx";
import { ProfileFunctionRecycle } from "../../../controllers/ProfileFunctionRecycle";
import { reportPage } from "../../../controllers/reportLabels";
import { TextHolder } from "../../../shared/TextHolder";
import type { PageModel } from "../../../shell/navigator";
import type { PageArgsMap } from "../../../shell/pageArgs";
import { find } from "../../../shell/registry";

/**
 * The recipient chooser while it is open: its search text. It lists the account controller's
 * charities, which it loads for its category as it opens and again at every change of the text.
 */
export class MySchoolModel implements PageModel {
  readonly pro = find(ProfileFunctionRecycle);
  readonly searchCon = new TextHolder();
  readonly categoryId: number;

  constructor({ categoryId }: PageArgsMap["MySchool"]) {
    this.categoryId = categoryId;
    makeAutoObservable(this, { pro: false, searchCon: false, categoryId: false });
    this.search("");
  }

  dispose(): void {}

  /**
   * Searches at once with the whole text, deletions included; an empty text asks for the whole
   * category again. Only the answer to the latest search is listed.
   */
  search(text: string): void {
    this.searchCon.set(text);
    void this.pro.getCharitiesList(this.categoryId, reportPage.mySchool, text);
  }
}
