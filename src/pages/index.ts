import { lazy } from "react";
import type { PageTable } from "../shell/pageContext";
import { PlaceholderPage } from "./PlaceholderPage";

/** Every page the navigator can open, by name. Pages load on first use. */
export const pages: PageTable = {
  SplashPageRecycle: lazy(() => import("./views/SplashPageRecycle")),
  IntroductionRecycle: PlaceholderPage,
  MainPageRecycle: PlaceholderPage,
  BlogDetailPageRecycle: PlaceholderPage,
  // Only test builds carry the page on which the browser suite tries out the shared elements; the
  // condition is read from the build's environment directly so that other builds leave it out.
  ...(import.meta.env.VITE_TEST_HOOKS === "1"
    ? { TestBenchPage: lazy(() => import("./testBench/TestBenchPage")) }
    : {}),
};
