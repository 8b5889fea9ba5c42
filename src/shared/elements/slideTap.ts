import { navigator } from "../../shell/navigator";
import { launchUrlCustom } from "../launchUrl";

const DECIMAL_INTEGER = /^\d+$/;

/**
 * What a tap on a slide with `link` does, or undefined when it does nothing: with `internalRoute` the
 * link is a blog post's id in decimal digits, otherwise an address opened outside the app.
 */
export function slideTap(link: string, internalRoute: boolean): (() => void) | undefined {
  if (link === "") return undefined;
  if (!internalRoute) return () => launchUrlCustom(link);
  const bId = DECIMAL_INTEGER.test(link) ? Number(link) : Number.NaN;
  if (!Number.isSafeInteger(bId)) return undefined;
  return () => {
    void navigator.push("BlogDetailPageRecycle", { bId });
  };
}
