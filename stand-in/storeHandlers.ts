import { fixtureFor } from "./fixture";
import type { Answer, RecordedRequest } from "./server";

// The store's catalogue is the `products` fixture: every product, in the order of the categories of
// the `products/category` fixture, each category holding as many as its `count` says. Every number
// of the two is an integer, so reading and writing them with JSON keeps them as they are written.

type Product = Record<string, unknown> & { id: unknown; title: string; offPercent: unknown };

const read = (path: string) => JSON.parse(fixtureFor(path) ?? "{}") as { post: Record<string, unknown>[] };
const text = (value: unknown) => String(value);

/** The catalogue's products, each with the id of its category. */
function catalogue(): { catId: string; product: Product }[] {
  const products = read("products").post as Product[];
  const categories = read("products/category").post;
  return categories.flatMap((category) =>
    products
      .splice(0, Number(text(category.count)))
      .map((product) => ({ catId: text(category.id), product })),
  );
}

const answer = (body: unknown): Answer => ({ body: JSON.stringify(body) });

/** The discount codes the stand-in knows, with their discounts in tomans. */
const coupons: Readonly<Record<string, number>> = { OFF10: 8100, ISF1403: 50000, BIG80: 80000 };

export const storeHandlers: Record<string, (request: RecordedRequest) => Answer | undefined> = {
  /** A page of the catalogue by category, offer group and search word; `count` counts every match. */
  products: (request) => {
    const query = new URLSearchParams(request.query);
    const catId = query.get("catId") ?? "";
    const word = (query.get("word") ?? "").trim();
    const page = Math.max(1, Number(query.get("page") ?? "1") || 1);
    const limit = Math.max(1, Number(query.get("limit") ?? "15") || 15);
    const matches = catalogue()
      .filter((entry) => catId === "" || entry.catId === catId)
      .filter((entry) => query.get("amazing") !== "1" || text(entry.product.offPercent) !== "0")
      .filter((entry) => word === "" || entry.product.title.includes(word))
      .map((entry) => entry.product);
    return answer({
      status: true,
      message: "",
      count: matches.length,
      post: matches.slice((page - 1) * limit, page * limit),
    });
  },

  /**
   * The posted lines priced from the catalogue, in the catalogue's order, so the priced rows need not
   * follow the lines; a product the catalogue lacks or holds none of is left out, and a body without
   * lines prices nothing. The sending methods are the fixture's.
   */
  cart: (request) => {
    if ((new URLSearchParams(request.query).get("token") ?? "") === "") {
      return answer({ status: false, message: "لطفا دوباره وارد شوید" });
    }
    let lines: { proId: unknown; qty: unknown }[];
    try {
      lines = (JSON.parse(request.body) as { items?: typeof lines }).items ?? [];
    } catch {
      return answer({ status: false, message: "سبد خرید نامعتبر است" });
    }
    const products = catalogue().map((entry) => entry.product);
    const items = products.flatMap((product) => {
      const line = lines.find((l) => l.proId === product.id);
      if (line === undefined || Number(product.inventory) < 1) return [];
      const { proId, qty } = line;
      const { title, off, price, pic, thumb, inventory, offPercent } = product;
      const discount = off === 0 ? 0 : Number(price) - Number(off);
      return [
        {
          qty,
          proId,
          title,
          off,
          price,
          discount,
          code: `P${text(proId)}`,
          pic,
          thumb,
          inventory,
          offPercent,
        },
      ];
    });
    return answer({ ...JSON.parse(fixtureFor("cart") ?? "{}"), items });
  },

  /**
   * A coupon check: the codes of `coupons` apply, in any letter case, to a body with priced rows;
   * the answer names the code as the stand-in writes it.
   */
  "cart/checkCoupon": (request) => {
    if ((new URLSearchParams(request.query).get("token") ?? "") === "") {
      return answer({ status: false, message: "لطفا دوباره وارد شوید" });
    }
    let body: { cuopon?: unknown; items?: unknown };
    try {
      body = JSON.parse(request.body) as typeof body;
    } catch {
      return answer({ status: false, message: "درخواست نامعتبر است" });
    }
    const code = String(body.cuopon ?? "").toUpperCase();
    const discount = coupons[code];
    if (discount === undefined) return answer({ status: false, message: "کد تخفیف معتبر نیست" });
    if (!Array.isArray(body.items) || body.items.length === 0) {
      return answer({ status: false, message: "سبد خرید شما خالی می باشد" });
    }
    return answer({ status: true, message: "کد تخفیف معتبر است", coupon: { code, discount } });
  },

  /** One product's detail: its own fixture for product 120, otherwise made from the catalogue. */
  "products/show": (request) => {
    const proId = new URLSearchParams(request.query).get("proId") ?? "";
    if (proId === "120") return undefined;
    const entries = catalogue();
    const found = entries.find((entry) => text(entry.product.id) === proId);
    if (found === undefined) return answer({ status: false, message: "محصول مورد نظر یافت نشد" });
    const related = entries
      .filter((entry) => entry.catId === found.catId && entry !== found)
      .slice(0, 4)
      .map((entry) => entry.product);
    return answer({
      status: true,
      message: "",
      post: [{ ...found.product, gallery: [found.product.pic, found.product.thumb] }],
      comments: [],
      related,
    });
  },
};
