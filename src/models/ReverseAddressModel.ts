import { nonEmptyList, record, text } from "./record";

/** A map point in words; only `address` is kept, but all three must be texts. */
export const ReverseAddressModelPost = record("ReverseAddressModelPost", {
  state: text,
  city: text,
  address: text,
});

/** The answer of `app/reverse`: its first element describes the point. */
export const ReverseAddressModel = record("ReverseAddressModel", {
  post: nonEmptyList(ReverseAddressModelPost),
});
