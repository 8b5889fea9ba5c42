import { bool, type Infer, list, nonEmptyList, rawList, record, text } from "./record";

/** One social link of the about page; an empty `link` opens nothing. */
export const Social = record("Social", {
  link: text,
  title: text,
  icon: text,
});
export type Social = Infer<typeof Social>;

/** The service's self-description. Only the first element of `tell` is ever read. */
export const AboutUsModelPost = record("AboutUsModelPost", {
  about: text,
  cell: rawList,
  tell: rawList,
  address: text,
  email: text,
  logo: text,
  web: text,
  social: list(Social),
});
export type AboutUsModelPost = Infer<typeof AboutUsModelPost>;

/** The whole answer of `about`. */
export const AboutUsModel = record("AboutUsModel", {
  status: bool,
  message: text,
  post: nonEmptyList(AboutUsModelPost),
});
export type AboutUsModel = Infer<typeof AboutUsModel>;
