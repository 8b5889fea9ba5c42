import { isObservableProp } from "mobx";
import { beforeEach, describe, expect, test } from "vitest";
import { BlogFunctionRecycle } from "../../../src/controllers/BlogFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { connectionErrorText, processingErrorText } from "../../../src/controllers/operation";
import { BlogModelRecyclePost } from "../../../src/models/BlogModelRecycle";
import { parseJson } from "../../../src/models/json";
import { put, resetRegistry } from "../../../src/shell/registry";
import { reportLabels, settled, withStandIn } from "../standIn";

const standIn = withStandIn();

/** An article as the server writes it, with some keys replaced by raw JSON texts (undefined leaves one out). */
const article = (id: number, raw: Record<string, string | undefined> = {}) => {
  // Values are JSON source, not JavaScript values, because JSON.stringify could not produce a case
  // such as 11.0: it would write 11.
  const keys: Record<string, string | undefined> = {
    id: String(id),
    pic: '"/media/b.png"',
    thumb: '"/media/t.png"',
    title: '"عنوان"',
    summary: '"خلاصه"',
    favorit: "0",
    hits: "3",
    date: '"1403/08/01"',
    content: '"<p>متن</p>"',
    categoryTitle: '"اخبار"',
    ...raw,
  };
  // Dropping undefined entries leaves the key out altogether, whereas the text null stays in as a
  // JSON null. Both cases are needed.
  return `{${Object.entries(keys)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `"${key}":${value}`)
    .join(",")}}`;
};
const answer = (posts: string[]) => `{"status":true,"message":"","post":[${posts.join(",")}]}`;

let blog: BlogFunctionRecycle;

beforeEach(() => {
  resetRegistry();
  // put hands back the instance it registers, so the token lands on the object the blog controller
  // will use. It must happen before that controller is built.
  put(ControllerRecycle, new ControllerRecycle()).token = "T";
  blog = new BlogFunctionRecycle();
});

describe("the blog controller", () => {
  test("starts empty and idle, every field but the application controller observable", () => {
    // The application controller is blanked on both sides, so that its own contents play no part
    // in the comparison.
    expect({ ...blog, controllerRecycle: undefined }).toEqual({
      controllerRecycle: undefined,
      message: "",
      status: true,
      blogList: [],
      blogListLoading: false,
      blogDetail: undefined,
      blogDetailLoading: false,
      blogCategoryList: [],
      blogCategoryListLoading: false,
    });
    expect(isObservableProp(blog, "blogDetail")).toBe(true);
    expect(isObservableProp(blog, "controllerRecycle")).toBe(false);
  });

  test("loads the categories without a token and an article list with the token and catId", async () => {
    expect((await blog.getBlogCategoryList()).status).toBe(true);
    expect(blog.blogCategoryList.map((c) => [c.id, c.title])).toEqual([
      [3, "آموزش تفکیک"],
      [7, "اخبار"],
    ]);
    expect((await blog.getBlogList(0)).status).toBe(true);
    expect(blog.blogList.map((a) => a.id)).toEqual([11, 12]);
    expect(standIn().requests("blog/category")[0]?.query).toBe("");
    // Category 0 is sent like any other; a check for a truthy id would drop it from the query.
    expect(standIn().requests("blog")[0]?.query).toBe("token=T&catId=0");
    expect(blog.blogListLoading || blog.blogCategoryListLoading).toBe(false);
  });

  test.each([
    ["thumb and summary missing", { thumb: undefined, summary: undefined }, true],
    ["thumb and summary null", { thumb: "null", summary: "null" }, true],
    ["summary a number", { summary: "5" }, false],
    ["hits missing", { hits: undefined }, false],
    ["id a real number", { id: "11.0" }, false],
  ])("an article with %s: accepted %s", async (_, raw, accepted) => {
    // The first article is sound and just the second varies, which shows that one unreadable
    // article refuses the whole list, not merely itself.
    standIn().answer("blog", { body: answer([article(1), article(2, raw)]) });
    const outcome = await blog.getBlogList(3);
    expect(outcome.status).toBe(accepted);
    if (accepted) {
      expect(blog.blogList[1]).toMatchObject({ thumb: "", summary: "" });
    } else {
      expect(blog.blogList).toEqual([]);
      expect(blog.message).toBe(processingErrorText);
      // The flag stays up after an unreadable answer, so a caller can't take a lowered flag as the
      // sign that a load has ended.
      expect(blog.blogListLoading).toBe(true);
      // Reports go out without the caller waiting for them, so pending work has to finish before
      // they are read.
      await settled();
      expect(reportLabels(standIn())).toEqual([["blog", "BlogPageRecycle"]]);
    }
  });

  test("the list of the last chip tapped wins over a slower earlier answer; one request each", async () => {
    // Answers are matched by catId, so it does not matter which request arrives first. The delay
    // makes category 1 answer after category 2.
    standIn().answer("blog", { delayMs: 150, body: answer([article(1)]) }, { query: { catId: "1" } });
    standIn().answer("blog", { body: answer([article(2)]) }, { query: { catId: "2" } });
    const first = blog.getBlogList(1);
    const second = blog.getBlogList(2);
    expect((await second).status).toBe(true);
    // The earlier call still resolves, marked as superseded, and its late article 1 does not
    // replace article 2.
    expect((await first).superseded).toBe(true);
    expect(blog.blogList.map((a) => a.id)).toEqual([2]);
    expect(blog.blogListLoading).toBe(false);
    expect(standIn().requests("blog")).toHaveLength(2);
  });

  test("a failed category load keeps the list it had and its flag set, and reports", async () => {
    await blog.getBlogCategoryList();
    // The first load fills two categories, so the checks below can tell a kept list from one that
    // was never filled.
    standIn().answer("blog/category", { body: "not json" });
    await blog.getBlogCategoryList();
    expect(blog.blogCategoryList).toHaveLength(2);
    expect(blog.blogCategoryListLoading).toBe(true);
    await settled();
    expect(reportLabels(standIn())).toEqual([["blog/category", "BlogPageRecycle"]]);
  });

  test("an article by id: bId its only parameter, the result its own record", async () => {
    const result = await blog.getBlogDetail(12);
    expect(standIn().requests("blog/show")[0]?.query).toBe("bId=12");
    expect(result.data?.id).toBe(11);
    expect(blog.blogDetail).toEqual(result.data);
    expect(blog.blogDetailLoading).toBe(false);
  });

  test.each([
    ["an empty post", { body: '{"status":true,"message":"","post":[]}' }, ""],
    ["a body that is not JSON", { body: "<html>" }, ""],
    ["an article that does not read", { body: answer([article(1, { hits: undefined })]) }, ""],
    ["a refusal", { body: '{"status":false,"message":"یافت نشد","post":[]}' }, "یافت نشد"],
    ["HTTP 500", { status: 500, body: "{}" }, connectionErrorText],
  ])(
    "an article load ending in %s leaves the flag set, shows message %j and reports nothing",
    async (_, failure, message) => {
      // Unreadable answers give an empty message here, not the processing text that the list
      // shows. A refusal passes on the server's message, and HTTP 500 gives the connection text.
      standIn().answer("blog/show", failure);
      const result = await blog.getBlogDetail(13);
      expect(result.status).toBe(false);
      expect(result.data).toBeUndefined();
      expect({ message: blog.message, status: blog.status, loading: blog.blogDetailLoading }).toEqual({
        message,
        status: false,
        loading: true,
      });
      expect(blog.blogDetail).toBeUndefined();
      // Waiting matters even though no report is expected: checking at once would pass before a
      // late report had arrived.
      await settled();
      expect(reportLabels(standIn())).toEqual([]);
    },
  );

  test("the article record writes back the same keys in the same order", () => {
    // Reading and writing back is compared by key order, which toEqual on the objects themselves
    // would ignore.
    const read = BlogModelRecyclePost.fromJson(parseJson(article(4)));
    expect(Object.keys(BlogModelRecyclePost.toJson(read))).toEqual([
      "id",
      "pic",
      "thumb",
      "title",
      "summary",
      "favorit",
      "hits",
      "date",
      "content",
      "categoryTitle",
    ]);
  });
});
