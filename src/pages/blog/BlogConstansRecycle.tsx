import type { BlogModelRecyclePost } from "../../models/BlogModelRecycle";
import { Constans } from "../../shared/Constans";
import { navigator } from "../../shell/navigator";

/** An article's card: only its picture; a tap opens the article as it is, with no request. */
function blogListItem(article: BlogModelRecyclePost) {
  return (
    <button
      type="button"
      className="blog-card"
      aria-label={article.title}
      onClick={() => {
        void navigator.push("BlogDetailPageRecycle", { blogDetail: article });
      }}
    >
      <Constans.imageShower radius={10} fit="cover" url={article.pic} />
    </button>
  );
}

export const BlogConstansRecycle = { blogListItem } as const;
