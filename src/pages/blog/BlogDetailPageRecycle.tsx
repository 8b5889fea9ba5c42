import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { BlogFunctionRecycle } from "../../controllers/BlogFunctionRecycle";
import type { BlogModelRecyclePost } from "../../models/BlogModelRecycle";
import { Constans } from "../../shared/Constans";
import { accentColor, surfaceColor, textColor, themeColor } from "../../shared/colors";
import { HtmlView } from "../../shared/HtmlView";
import type { PageProps } from "../../shell/pageContext";
import { find } from "../../shell/registry";
import "./blog.css";

/**
 * One article. Opened with the article it shows it at once; opened with an id it shows the spinner
 * until its own load ends, and then the article that load returned. A failed load keeps the spinner.
 */
function BlogDetailPageRecycle(args: PageProps<"BlogDetailPageRecycle">) {
  const [blog] = useState(() => find(BlogFunctionRecycle));
  const [article, setArticle] = useState<BlogModelRecyclePost | undefined>(() =>
    "blogDetail" in args ? args.blogDetail : undefined,
  );

  // Where the article comes from is decided once, as the page opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useLayoutEffect(() => {
    if (!("bId" in args)) return;
    let open = true;
    void blog.getBlogDetail(args.bId).then((result) => {
      if (open && result.data !== undefined) setArticle(result.data);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <main className="blog-page" style={{ background: themeColor("page") }}>
      <Constans.appBarItem title="جزئیات" />
      {article === undefined ? (
        <Constans.loading color={accentColor()} size={30} />
      ) : (
        <ArticleCard article={article} />
      )}
    </main>
  );
}

const ArticleCard = observer(function ArticleCard({ article }: { article: BlogModelRecyclePost }) {
  return (
    <article className="blog-article" style={{ background: surfaceColor(), color: textColor() }}>
      <div className="blog-article-scroll" dir="rtl">
        <div className="blog-article-picture">
          <Constans.imageShower radius={10} fit="cover" url={article.pic} />
        </div>
        <div className="blog-article-meta">
          <Constans.textNew text={article.categoryTitle} />
          <Constans.textNew text={article.date} />
        </div>
        <h2 className="blog-article-title" dir="rtl">
          {article.title}
        </h2>
        <Constans.textNew as="p" text={article.summary} className="blog-article-summary" />
        <HtmlView html={article.content} dir="rtl" className="blog-article-body" />
      </div>
    </article>
  );
});

export default observer(BlogDetailPageRecycle);
