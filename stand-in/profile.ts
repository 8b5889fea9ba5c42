import { fixture, type kept, refusal } from "./kept";
import type { Answer, RecordedRequest } from "./server";

/** The text of one part of a multipart request; "" when it is missing or a file. */
export const partText = (request: RecordedRequest, name: string): string =>
  request.parts?.find((part) => part.name === name)?.text ?? "";

/**
 * The account's profile, as this instance's edits change it: names, e-mail and the national code
 * of the account's kind are taken as sent; a picture sent gives the profile a new picture address.
 * `profile` is the account's profile as the stand-in keeps it; the gateway answers `profile` from it.
 */
export function profileHandlers(
  profile: ReturnType<typeof kept>,
): Record<string, (request: RecordedRequest) => Answer> {
  let pictures = 0;
  return {
    "profile/edit": (request) => {
      if (partText(request, "token") === "") return refusal("لطفا دوباره وارد شوید");
      const user = profile.post[0];
      if (user === undefined) return refusal("کاربر یافت نشد");
      user.name = partText(request, "name");
      user.family = partText(request, "family");
      user.email = partText(request, "email");
      if (String(user.isLegal) === "0") user.nationalcode = partText(request, "nationalCode");
      else user.nationalCodeLegal = partText(request, "nationalCodeLegal");
      if (request.parts?.some((part) => part.name === "pic" && part.file !== undefined)) {
        pictures += 1;
        user.pic = `/media/profile-${String(user.id)}-${pictures}.png`;
      }
      return fixture("profile/edit");
    },
  };
}
