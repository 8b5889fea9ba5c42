import { byId, fixture, form, kept, nextId, refusal } from "./kept";
import type { Answer, RecordedRequest } from "./server";

/**
 * The bank accounts of the stand-in's account, as this instance's requests change them: an added
 * account comes last, an edited one keeps its place. Each stand-in starts from the fixture.
 */
export function bankAccountHandlers(): Record<string, (request: RecordedRequest) => Answer> {
  const accounts = kept("bankaccount");
  const entry = (fields: URLSearchParams) => ({
    title: fields.get("title") ?? "",
    cart: fields.get("cart") ?? "",
    sheba: fields.get("sheba") ?? "",
  });
  return {
    bankaccount: accounts.answer,
    "bankaccount/add": (request) => {
      accounts.post.push({ id: nextId(accounts.post), ...entry(form(request)) });
      return fixture("bankaccount/add");
    },
    "bankaccount/edit": (request) => {
      const fields = form(request);
      const index = byId(accounts.post, fields.get("id"));
      if (index < 0) return refusal("حساب بانکی یافت نشد");
      accounts.post[index] = { id: accounts.post[index]?.id, ...entry(fields) };
      return fixture("bankaccount/edit");
    },
  };
}
