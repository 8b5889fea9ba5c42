import {
  bool,
  decimal,
  from,
  int,
  nested,
  nonEmptyList,
  nonEmptyText,
  optional,
  record,
  text,
} from "./record";

/** The answer of `user/checkmobile`. */
export const CheckMobileModelRecycle = record("CheckMobileModelRecycle", {
  /** Sent back with the code. */
  verificationToken: from("verification_token", text),
  /** 1 for a registered number, 0 for a new one. */
  register: int,
});

/** The answer of `user/login`: the sign-in token. */
export const LoginModelRecycle = record("LoginModelRecycle", { token: nonEmptyText });

/** The answer of `user/register` holds the same token. */
export const RegisterModelRecycle = record("RegisterModelRecycle", LoginModelRecycle.spec);

/** Where the map opens, as decimal texts. */
export const UpdateModelRecycleDefaultCenter = record("UpdateModelRecycleDefaultCenter", {
  lat: decimal,
  lng: decimal,
});

/** The version check and the server's map and store settings; absent or null update values are null. */
export const UpdateModelRecyclePost = record("UpdateModelRecyclePost", {
  /** The newest build number (decimal digits as text). */
  version: optional(text, null),
  updateRequired: from("update_required", optional(bool, null)),
  downloadLink: from("download_link", optional(text, null)),
  defaultCenter: nested(UpdateModelRecycleDefaultCenter),
  mapboxStyle: text,
  mapboxApiMap: text,
  mapboxToken: text,
  indexProductCategory: text,
});

/** The whole answer of `app/update`: its first element holds the values. */
export const UpdateModelRecycle = record("UpdateModelRecycle", {
  post: nonEmptyList(UpdateModelRecyclePost),
});
