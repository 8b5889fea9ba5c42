import { makeAutoObservable } from "mobx";
import { Service } from "../api/Service";
import {
  BlogCategoryModel,
  type BlogCategoryModelPost,
  BlogDetailModelRecycle,
  BlogModelRecycle,
  type BlogModelRecyclePost,
} from "../models/BlogModelRecycle";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Outcome, type Result, runOperation, runReading } from "./operation";
import { reportPage } from "./reportLabels";

/** The blog: categories, the articles of one category and single articles. */
export class BlogFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  blogList: BlogModelRecyclePost[] = [];
  blogListLoading = false;
  /** The last article loaded by id; unset until a load by id first succeeds. */
  blogDetail: BlogModelRecyclePost | undefined = undefined;
  blogDetailLoading = false;
  blogCategoryList: BlogCategoryModelPost[] = [];
  blogCategoryListLoading = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    makeAutoObservable(this, { controllerRecycle: false });
  }

  getBlogCategoryList(): Promise<Outcome> {
    return runOperation<BlogFunctionRecycle>(this, {
      busy: "blogCategoryListLoading",
      request: () => Service.getBlogCategory(),
      apiName: "blog/category",
      pageName: reportPage.blogPage,
      store: (body) => {
        this.blogCategoryList = BlogCategoryModel.fromJson(body).post;
      },
    });
  }

  /** The articles of one category; only the load started last fills the list. */
  getBlogList(catId: number): Promise<Outcome> {
    return runOperation<BlogFunctionRecycle>(this, {
      busy: "blogListLoading",
      request: () => Service.getBlog(catId, this.controllerRecycle.token),
      apiName: "blog",
      pageName: reportPage.blogPage,
      latestWins: "blog",
      store: (body) => {
        this.blogList = BlogModelRecycle.fromJson(body).post;
      },
    });
  }

  /**
   * One article by id; the result holds this load's own article. Any failure but a refusal or another
   * HTTP status ends quietly, with no text and no report, and leaves the busy flag set.
   */
  getBlogDetail(bId: number): Promise<Result<BlogModelRecyclePost>> {
    return runReading<BlogFunctionRecycle, BlogModelRecyclePost>(this, {
      busy: "blogDetailLoading",
      request: () => Service.getBlogDetailRes(bId),
      apiName: "blog/show",
      pageName: reportPage.blogDetailPage,
      silentException: true,
      read: (body) => BlogDetailModelRecycle.fromJson(body).post[0],
      keep: (article) => {
        this.blogDetail = article;
      },
    });
  }
}
