import { type Infer, int, list, real, record, text } from "./record";

/** One saved address of the user. */
export const UserAddressModelRecyclePost = record("UserAddressModelRecyclePost", {
  id: int,
  title: text,
  address: text,
  latitude: real,
  longitude: real,
});
export type UserAddressModelRecyclePost = Infer<typeof UserAddressModelRecyclePost>;

/** The answer of `address/`: the saved addresses in the server's order. */
export const UserAddressModelRecycle = record("UserAddressModelRecycle", {
  post: list(UserAddressModelRecyclePost),
});
