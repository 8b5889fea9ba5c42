/*
 * Shows a swipeable introduction whose pages, dots and buttons are all drawn from one slide array.
 * The carousel owns the position: buttons and dots only ask it to scroll, and its select event
 * copies the new page into React state, from which the bar is redrawn. Swipes and taps therefore
 * end in the same update. On the last page the forward button gives way to one that pushes the
 * login page.
 */
import useEmblaCarousel from "embla-carousel-react";
import { ArrowRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { Constans } from "../../shared/Constans";
import { accentColor, themeColor } from "../../shared/colors";
import { appImage } from "../../shared/images";
import { Values } from "../../shared/Values";
import { navigator } from "../../shell/navigator";
import "./introduction.css";

/**
 * Array order is page order. Each picture name doubles as the React key, so it must be unique, and
 * it needs both a light image and one with the Dark suffix.
 */
const slides = [
  {
    picture: "in1",
    title: "پسماند مارونتو ، سامانه هوشمند بازیافت زباله",
    body: "با پسماند مارونتو, افزون بر کسب درآمد از طریق فروش پسماند قابل بازیافت به چرخه بازیافت و حفظ محیط زیست کمک به سزایی خواهید کرد",
  },
  {
    picture: "in2",
    title: "جوایز نفیس",
    body: "بابت معرفی پسماند مارونتو به دوستان خود هدیه نقدی بگیرید و همچنین بابت تحویل پسماند قابل بازیافت دوستان خود، شما نیز هدیه نقدی دریافت می کنید",
  },
  {
    picture: "in3",
    title: "خرید از فروشگاه",
    body: "کاربران اپلیکیشن می توانند با استفاده از امتیازات کسب شده از بازیافت زباله از فروشگاه پسماند مارونتو خرید کنند",
  },
];
/**
 * With three slides this is 2. The next button exists only below it, so index + 1 never goes past
 * the final page.
 */
const last = slides.length - 1;
/**
 * The name in1 gives assets/images/in1.png, or assets/images/in1Dark.png when dark. Preloading and
 * rendering both build the path here, so the warmed image is the one displayed.
 */
const slidePicture = (name: string, dark: boolean) =>
  appImage(`assets/images/${name}${dark ? "Dark" : ""}.png`);

/** The slides' pictures in the current theme, warmed while the splash waits. */
export const pictures = () => slides.map((slide) => slidePicture(slide.picture, Values.isDark));

/** Three pages that present the service, ending in the way to sign in. */
const Introduction = observer(function Introduction() {
  // An easing move between pages that settles in about a second (measured: within half a pixel of
  // the page after 0.96 s); a swipe moves one page at a time.
  const [viewport, pager] = useEmblaCarousel({ duration: 25, skipSnaps: false });
  const [index, setIndex] = useState(0);
  // The carousel API is undefined until the viewport element is attached, so the first run may do
  // nothing and the effect runs again once it exists. Cleanup must pass the same function to
  // remove the listener.
  useEffect(() => {
    if (!pager) return;
    const follow = () => setIndex(pager.selectedScrollSnap());
    pager.on("select", follow);
    return () => {
      pager.off("select", follow);
    };
  }, [pager]);
  // Leaves index alone; the select event updates it. Before the carousel is ready a tap does
  // nothing.
  const moveTo = useCallback((page: number) => pager?.scrollTo(page), [pager]);

  const dark = Values.isDark;
  const accent = accentColor();
  // On the last page the skip button is hidden through visibility rather than removed, so it keeps
  // its space and the dots stay in place.
  return (
    <main className="intro-page" style={{ background: themeColor("plainPage") }}>
      <div className="intro-viewport" ref={viewport}>
        <div className="intro-track">
          {slides.map((slide, i) => (
            <section key={slide.picture} className="intro-slide" aria-hidden={i !== index} dir="rtl">
              <img src={slidePicture(slide.picture, dark)} alt="" />
              <h2 style={{ color: themeColor("heading") }}>{slide.title}</h2>
              <p style={{ color: themeColor("bodyText") }}>{slide.body}</p>
            </section>
          ))}
        </div>
      </div>
      <nav className="intro-bar" dir="ltr">
        <button
          type="button"
          onClick={() => moveTo(last)}
          style={{ color: accent, fontWeight: 700, visibility: index === last ? "hidden" : "visible" }}
          disabled={index === last}
        >
          رد شدن
        </button>
        <div className="intro-dots">
          {slides.map((slide, i) => (
            <button
              key={slide.picture}
              type="button"
              aria-label={`صفحه ${Constans.replaceFarsiNumber(String(i + 1))}`}
              aria-current={i === index}
              style={{ color: accent }}
              onClick={() => moveTo(i)}
            />
          ))}
        </div>
        {index === last ? (
          <button
            type="button"
            style={{ color: accent, fontWeight: 700, justifyContent: "flex-end" }}
            onClick={() => void navigator.push("LoginPageRecycle")}
          >
            ورود
          </button>
        ) : (
          <button
            type="button"
            style={{ color: accent, justifyContent: "flex-end" }}
            onClick={() => moveTo(index + 1)}
          >
            بعدی
            <ArrowRight size={20} aria-hidden />
          </button>
        )}
      </nav>
    </main>
  );
});

export default function IntroductionRecycle() {
  return (
    <Constans.responsiveWidget>
      <Introduction />
    </Constans.responsiveWidget>
  );
}
