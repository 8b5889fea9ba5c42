/*
 * Checks in a browser how the product detail page turns an answer into gallery, texts, price bar
 * and related products, and how it copes with answers that are late, empty or failed. The builders
 * below produce the answer bodies, which each test registers per product id before the app opens,
 * so that one test can give several products different answers. Holding or delaying an answer
 * makes the loading state observable. The locators look at the last detail page in the document,
 * and the page stack tells whether a step opened a page or stayed on it.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type AppUnderTest, held, openPage, openSignedIn, pressBack, smallControls } from "./harness";

/**
 * Shared with the hook so that a failed test still gets its app closed, and cleared so that no app
 * is closed twice.
 */
let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Only the fields the tests vary; anything left out gets a default in the builder below.
 */
interface Shown {
  id: number;
  title: string;
  price?: number;
  offPercent?: number;
  inventory?: number;
  gallery?: string[];
  summary?: string;
  content?: string;
}

/**
 * Builds the fields that a main product and a related one have in common. The gallery is
 * deliberately not among them: it is added only to the main product of a detail answer.
 */
const product = ({
  id,
  title,
  price = 48000,
  offPercent = 0,
  inventory = 3,
  summary = "",
  content = "",
}: Shown) => ({
  id,
  pic: `/media/product-${id}.png`,
  thumb: "",
  title,
  summary,
  content,
  hits: 3,
  price,
  off: 0,
  offPercent,
  eOff: "",
  remainingTime: [],
  currency: "تومان",
  inventory,
});

/** The detail answer of one product with its related products; every number in it is whole. */
const detail = (shown: Shown | undefined, related: Shown[] = []) =>
  JSON.stringify({
    status: true,
    message: "",
    post: shown === undefined ? [] : [{ ...product(shown), gallery: shown.gallery ?? [] }],
    comments: [],
    related: related.map(product),
  });

/**
 * Takes the last match, so the helpers still resolve to one element if several detail pages are in
 * the document.
 */
const detailPage = (page: Page) => page.locator("[data-page=ProductDetailRecycle]").last();
const spinner = (page: Page) => detailPage(page).getByRole("progressbar");
const shownTitle = (page: Page) => detailPage(page).locator(".product-detail-title");
const bar = (page: Page) => detailPage(page).locator(".product-detail-bar");
const pageStack = (page: Page) => page.evaluate(() => window.__MARVENTO_TEST__?.pageStack?.());
/**
 * Call this before the step that sends the request, since only responses arriving afterwards are
 * seen. The closing & keeps id 5 from matching 50, and requires that another parameter follows the
 * id.
 */
const answerFor = (page: Page, id: string) =>
  page.waitForResponse((r) => r.url().includes("/api/products/show?") && r.url().includes(`proId=${id}&`));

/**
 * The paragraph and the link must survive. The script and the image's error handler would each set
 * a window property, the style would hide the body and the form would ask for input; the test
 * looks for each of these effects.
 */
const attack = [
  "<p>خلاصه محصول</p>",
  "<script>window.__x=1</script>",
  '<img src="/media/none.png" onerror="window.__y=1">',
  "<style>body{display:none}</style>",
  '<form action="https://e.example"><button>ok</button></form>',
  '<a href="https://example.org/p">link</a>',
].join("");

describe("the product detail page", () => {
  test("a card opens it: spinner, then the gallery, the texts made safe, the price to pay; adding confirms with the toast", async () => {
    app = await openSignedIn({
      before: ({ standIn }) => {
        standIn.answer(
          "products/show",
          {
            body: detail({
              id: 120,
              title: "برنج ایرانی طارم 5 کیلویی",
              price: 999,
              offPercent: 15,
              inventory: 5,
              gallery: ["/media/g1.png", "/media/g2.png", "/media/g3.png"],
              summary: attack,
              content: "<ul><li>وزن: 5 کیلوگرم</li></ul>",
            }),
          },
          { query: { proId: "120" } },
        );
      },
    });
    const { page, standIn } = app;
    await page.getByRole("tab", { name: "فروشگاه" }).click();
    // Set up before the click, so that the answer waits until release is called and the spinner
    // and the missing bar can be checked in between.
    const release = await held(page, "products/show");
    await page
      .getByRole("region", { name: "پرفروش ترین ها" })
      .getByRole("article", { name: "برنج ایرانی طارم 5 کیلویی" })
      .getByRole("button", { name: "برنج ایرانی طارم 5 کیلویی" })
      .click();
    await detailPage(page).getByRole("heading", { name: "جزئیات محصول" }).waitFor();
    await spinner(page).waitFor();
    expect(await bar(page).count()).toBe(0);
    release();
    await shownTitle(page).waitFor();
    expect(new URLSearchParams(standIn.requests("products/show")[0]?.query).get("proId")).toBe("120");

    // The gallery: three pictures, the dots in the middle under them.
    const slider = detailPage(page).getByRole("region", { name: "اسلایدر" });
    expect(await slider.locator(".slider-slide").count()).toBe(3);
    // Compares the horizontal centres, each being x plus half the width. A slider at 0 with width
    // 400 and dots at 170 with width 60 both give 200; less than 2 pixels of difference is allowed
    // for rounding.
    const [sliderBox, dotsBox] = await Promise.all([
      slider.boundingBox(),
      slider.locator(".slider-dots").boundingBox(),
    ]);
    expect(
      Math.abs(
        (dotsBox?.x ?? 0) + (dotsBox?.width ?? 0) / 2 - ((sliderBox?.x ?? 0) + (sliderBox?.width ?? 0) / 2),
      ),
    ).toBeLessThan(2);
    expect(await shownTitle(page).textContent()).toBe("برنج ایرانی طارم ۵ کیلویی");
    await detailPage(page).getByText("خلاصه محصول").waitFor();
    // Either form of the digit is accepted in the HTML content, whereas the title above must show
    // the Persian one.
    await detailPage(page)
      .getByText("وزن: ۵ کیلوگرم")
      .or(detailPage(page).getByText("وزن: 5 کیلوگرم"))
      .waitFor();

    // Nothing of the product's HTML ran, restyled the app or asks for input.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => [
        (window as { __x?: unknown }).__x,
        (window as { __y?: unknown }).__y,
        getComputedStyle(document.body).display,
        document.querySelectorAll("form[action], .html-view form, .html-view button, .html-view style")
          .length,
      ]),
    ).toEqual([undefined, undefined, "block", 0]);
    // A link opens outside; the page stays.
    await detailPage(page).getByRole("link", { name: "link" }).click();
    expect(await app.hooks("openedUrls")).toEqual(["https://example.org/p"]);
    expect((await pageStack(page))?.at(-1)).toBe("ProductDetailRecycle");

    // 999 at 15 %: the badge, the struck price and 849.15 to pay, rounded.
    expect(await bar(page).locator(".product-detail-percent").textContent()).toBe("۱۵ %");
    expect(await bar(page).locator(".product-detail-full").textContent()).toBe("۹۹۹");
    // The text is compared exactly, including the space after the currency.
    expect(await bar(page).locator(".product-detail-pay").textContent()).toBe("۸۴۹ تومان ");

    await bar(page).getByRole("button", { name: "افزودن به سبد خرید" }).click();
    await page
      .locator(".system-toast-top .system-toast")
      .getByText("محصول با موفقیت به سبد خرید اضافه شد")
      .waitFor();
    expect(await detailPage(page).locator(".store-cart-badge").textContent()).toBe("۱");
    // Failed loads are left out because the browser logs them itself, for instance for a picture
    // that does not exist.
    expect(app.errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
  });

  test("a related product shows in the same page from its top; back then leaves the detail page", async () => {
    // Used both in the related row of product 5 and as product 9's own detail, so the title
    // clicked is the title expected afterwards.
    const related = { id: 9, title: "محصول مرتبط نهم" };
    app = await openSignedIn({
      before: ({ standIn }) => {
        // The sixty paragraphs make the page long enough to scroll.
        standIn.answer(
          "products/show",
          { body: detail({ id: 5, title: "محصول پنجم", content: "<p>ویژگی</p>".repeat(60) }, [related]) },
          { query: { proId: "5" } },
        );
        standIn.answer(
          "products/show",
          { body: detail({ ...related, inventory: 0 }) },
          { query: { proId: "9" } },
        );
      },
    });
    const { page, standIn } = app;
    await openPage(page, "ProductDetailRecycle", { id: "5" });
    await shownTitle(page).waitFor();
    expect(await smallControls(page, "[data-page=ProductDetailRecycle]")).toEqual([]);
    const scroller = detailPage(page).locator(".product-detail-scroll");
    // The browser limits scrollTop to the largest possible value, so this goes to the very bottom.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Without this check, the later expectation of 0 would also hold for a page that never
    // scrolled.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    const release = await held(page, "products/show");
    await detailPage(page)
      .getByRole("region", { name: "محصولات مرتبط" })
      .getByRole("button", { name: related.title })
      .click();
    await spinner(page).waitFor();
    release();
    // Polled, since the new title appears only some time after the answer is released.
    await expect.poll(() => shownTitle(page).textContent()).toBe(related.title);
    expect(
      await detailPage(page)
        .locator(".product-detail-scroll")
        .evaluate((el) => el.scrollTop),
    ).toBe(0);
    // One request per product, in this order: showing the related product did not load the first
    // again.
    expect(standIn.requests("products/show").map((r) => new URLSearchParams(r.query).get("proId"))).toEqual([
      "5",
      "9",
    ]);
    // No related products: neither their header nor their row; no gallery.
    expect(await detailPage(page).getByRole("region", { name: "محصولات مرتبط" }).count()).toBe(0);
    expect(await detailPage(page).getByRole("region", { name: "اسلایدر" }).count()).toBe(0);

    // Out of stock: the grey button does nothing.
    const unavailable = bar(page).getByRole("button", { name: "ناموجود" });
    expect(await unavailable.isDisabled()).toBe(true);
    expect(await detailPage(page).locator(".store-cart-badge").count()).toBe(0);

    // Two products were shown but only one detail page is on the stack, so a single step back
    // reaches the main page.
    expect(await pageStack(page)).toEqual(["MainPageRecycle", "ProductDetailRecycle"]);
    await pressBack(page);
    await expect.poll(() => pageStack(page)).toEqual(["MainPageRecycle"]);
    expect(app.errors).toEqual([]);
  });

  test("a late answer for a product closed before it came is never shown on the next one", async () => {
    app = await openSignedIn({
      before: ({ standIn }) => {
        // The two seconds let product 7 be opened and shown before the answer for product 5
        // arrives.
        standIn.answer(
          "products/show",
          { body: detail({ id: 5, title: "محصول پنجم" }), delayMs: 2000 },
          { query: { proId: "5" } },
        );
        standIn.answer(
          "products/show",
          { body: detail({ id: 7, title: "محصول هفتم" }) },
          { query: { proId: "7" } },
        );
      },
    });
    const { page } = app;
    // Listening starts before the page opens and the promise is awaited only after product 7 is
    // shown, which fixes the order of events.
    const fifth = answerFor(page, "5");
    await openPage(page, "ProductDetailRecycle", { id: "5" });
    await spinner(page).waitFor();
    await pressBack(page);
    await openPage(page, "ProductDetailRecycle", { id: "7" });
    await expect.poll(() => shownTitle(page).textContent()).toBe("محصول هفتم");
    await fifth;
    // Leaves time for the late answer to be drawn if the page were to take it; the title is then
    // read once more.
    await page.waitForTimeout(200);
    expect(await shownTitle(page).textContent()).toBe("محصول هفتم");
  });

  test("an answer without the product shows its text and no bar; a failed one keeps the spinner", async () => {
    app = await openSignedIn({
      before: ({ standIn }) => {
        // Without a product the builder gives a successful answer with an empty post list, unlike
        // the 500 on the next line.
        standIn.answer("products/show", { body: detail(undefined) }, { query: { proId: "5" } });
        standIn.answer("products/show", { status: 500, body: "{}" }, { query: { proId: "6" } });
      },
    });
    const { page } = app;
    await openPage(page, "ProductDetailRecycle", { id: "5" });
    await detailPage(page).getByText("محصولی موجود نیست").waitFor();
    expect(await bar(page).count()).toBe(0);
    await pressBack(page);
    const sixth = answerFor(page, "6");
    await openPage(page, "ProductDetailRecycle", { id: "6" });
    await sixth;
    // The response has arrived, but the page may still have to react to it, so the counts are read
    // a little later.
    await page.waitForTimeout(200);
    // Checking both counts in one comparison shows the two together when it fails.
    expect([await spinner(page).count(), await bar(page).count()]).toEqual([1, 0]);
  });
});
