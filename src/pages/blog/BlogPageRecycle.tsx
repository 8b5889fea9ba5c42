/*
 * Draws category chips over a list of articles, both read from the one BlogFunctionRecycle
 * controller that the page gets through find. Opening starts two separate loads, and each part
 * shows placeholders for as long as its own loading flag is set. A tapped chip reports its
 * position to the page, which looks up the category there and asks for the articles by its id. The
 * highlighted position is page state, so it starts at the first chip again on each opening.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { BlogFunctionRecycle } from "../../controllers/BlogFunctionRecycle";
import { Constans } from "../../shared/Constans";
import { themeColor } from "../../shared/colors";
import { find } from "../../shell/registry";
import { BlogConstansRecycle } from "./BlogConstansRecycle";
import "./blog.css";

const CHIP_PLACEHOLDERS = 6;
const BOX_PLACEHOLDERS = 10;

/** Placeholder shapes under one shimmer, in a strip or a list that does not scroll. */
function Placeholders({ count, className, shape }: { count: number; className: string; shape: string }) {
  return (
    <div className={className} aria-busy="true">
      <Constans.shimmerItem>
        <div className={className}>
          {Array.from({ length: count }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are all alike
            <div key={i} className={shape} />
          ))}
        </div>
      </Constans.shimmerItem>
    </div>
  );
}

const ChipStrip = observer(function ChipStrip({
  blog,
  selected,
  onSelect,
}: {
  blog: BlogFunctionRecycle;
  selected: number;
  onSelect: (index: number) => void;
}) {
  // Tested before the list is read, so chips kept from an earlier load stay hidden while a new one
  // runs.
  if (blog.blogCategoryListLoading) {
    return (
      <Placeholders
        count={CHIP_PLACEHOLDERS}
        className="blog-chips blog-chips-still"
        shape="blog-chip-placeholder"
      />
    );
  }
  return (
    <div className="blog-chips" role="tablist" aria-label="دسته بندی ها">
      {blog.blogCategoryList.map((category, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is only ever replaced whole
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`blog-chip${index === selected ? " blog-chip-selected" : ""}`}
          onClick={() => onSelect(index)}
        >
          {category.title}
        </button>
      ))}
    </div>
  );
});

const ArticleList = observer(function ArticleList({ blog }: { blog: BlogFunctionRecycle }) {
  if (blog.blogListLoading) {
    return (
      <Placeholders
        count={BOX_PLACEHOLDERS}
        className="blog-list blog-list-still"
        shape="blog-box-placeholder"
      />
    );
  }
  // Comes after the loading test, so the empty notice cannot appear while the flag is set.
  if (blog.blogList.length === 0) return <Constans.noItem />;
  return (
    <Constans.notificationListenerItem>
      <ul className="blog-list">
        {blog.blogList.map((article, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is only ever replaced whole
          <li key={i}>{BlogConstansRecycle.blogListItem(article)}</li>
        ))}
      </ul>
    </Constans.notificationListenerItem>
  );
});

/** The magazine: category chips over the articles of the chosen category. */
const BlogPageRecycle = observer(function BlogPageRecycle(): ReactNode {
  const [blog] = useState(() => find(BlogFunctionRecycle));
  // A position in blogCategoryList, not a category id.
  const [selected, setSelected] = useState(0);

  // Started before the first paint, so lists held from an earlier opening are never shown.
  useLayoutEffect(() => {
    // Here 0 is sent as a category id, without waiting for the category list.
    void blog.getBlogList(0);
    void blog.getBlogCategoryList();
  }, [blog]);

  const select = (index: number) => {
    const category = blog.blogCategoryList[index];
    // A position the list no longer holds gives undefined; the highlight and the articles then
    // stay as they are.
    if (category === undefined) return;
    // Set before the request, so the highlight moves without waiting for the answer. If the third
    // chip has id 12, selected becomes 2 and getBlogList receives 12.
    setSelected(index);
    void blog.getBlogList(category.id);
  };

  return (
    <main className="blog-page" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title="مجله" />
      <ChipStrip blog={blog} selected={selected} onSelect={select} />
      <ArticleList blog={blog} />
    </main>
  );
});

export default BlogPageRecycle;
