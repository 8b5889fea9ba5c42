import { lazy } from "react";
import type { PageTable } from "../shell/pageContext";
import { PlaceholderPage } from "./PlaceholderPage";

/** Every page the navigator can open, by name. Pages load on first use. */
export const pages: PageTable = {
  SplashPageRecycle: lazy(() => import("./views/SplashPageRecycle")),
  IntroductionRecycle: PlaceholderPage,
  MainPageRecycle: PlaceholderPage,
};
