import { bool, type Infer, int, ints, list, nested, record, text } from "./record";

/** One package type. */
export const InternetPackageModelType = record("InternetPackageModelType", {
  profileTypeId: int,
  title: text,
});
export type InternetPackageModelType = Infer<typeof InternetPackageModelType>;

/** One package duration, offered for the types listed in `profileTypes`. */
export const InternetPackageModelTime = record("InternetPackageModelTime", {
  durationKey: text,
  title: text,
  profileTypes: ints,
});
export type InternetPackageModelTime = Infer<typeof InternetPackageModelTime>;

/** The choices a package answer offers. */
export const InternetPackageModelFilter = record("InternetPackageModelFilter", {
  type: list(InternetPackageModelType),
  time: list(InternetPackageModelTime),
});
export type InternetPackageModelFilter = Infer<typeof InternetPackageModelFilter>;

/** One internet package; the keys the app does not use are required all the same. */
export const InternetPackageModelPost = record("InternetPackageModelPost", {
  rowID: text,
  /** Sent as `serviceId`. */
  serviceId: int,
  providerTitle: text,
  serviceName: text,
  /** In tomans; sent as `amount`. */
  servicePrice: int,
  profileName: text,
  profileTypeId: int,
  profileTitle: text,
  volume: text,
  durationKey: text,
  durationName: text,
  description: text,
});
export type InternetPackageModelPost = Infer<typeof InternetPackageModelPost>;

/** The whole `internetpackage/packages` answer; its `message` must be a text. */
export const InternetPackageModel = record("InternetPackageModel", {
  status: bool,
  message: text,
  filter: nested(InternetPackageModelFilter),
  post: list(InternetPackageModelPost),
});
export type InternetPackageModel = Infer<typeof InternetPackageModel>;
