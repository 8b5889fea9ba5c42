import { LosslessNumber } from "lossless-json";
import { form, json, type kept, load, refusal, value } from "./kept";
import type { Answer, RecordedRequest } from "./server";

/** Where the stand-in serves its payment pages and takes their payment. */
export const gatewayPath = "/gateway/pay";

/**
 * The stand-in's bank gateway. Each wallet charge gets a payment page of its own on the stand-in,
 * `/gateway/pay?charge=N`; paying it (a POST to the same address) raises the account's `inventory`
 * and `available` by the charge's amount, so the next profile answer carries the new credit.
 * `profile` is the account's profile as the stand-in keeps it.
 */
export function gateway(profile: ReturnType<typeof kept>) {
  const charges: { amount: bigint; paid: boolean }[] = [];
  const paidSum = () => charges.reduce((sum, charge) => (charge.paid ? sum + charge.amount : sum), 0n);
  const raised = (entry: unknown) => new LosslessNumber(String(BigInt(value(entry)) + paidSum()));
  const find = (query: URLSearchParams) => charges[Number(query.get("charge") ?? "") - 1];

  const handlers: Record<string, (request: RecordedRequest) => Answer> = {
    "wallet/charge": (request) => {
      const fields = form(request);
      const amount = fields.get("amount") ?? "";
      if ((fields.get("token") ?? "") === "") return refusal("لطفا دوباره وارد شوید");
      if (!/^[0-9]+$/.test(amount) || BigInt(amount) < 1n) return refusal("مبلغ وارد شده صحیح نیست");
      charges.push({ amount: BigInt(amount), paid: false });
      const link = `http://${request.host}${gatewayPath}?charge=${charges.length}`;
      return json({ ...load("wallet/charge"), link });
    },
    profile: () => {
      if (paidSum() === 0n) return profile.answer();
      const answer = load("profile");
      answer.post = profile.post.map((user) => ({
        ...user,
        inventory: raised(user.inventory),
        available: raised(user.available),
      }));
      return json(answer);
    },
  };

  return {
    handlers,
    /** The payment page of a charge: its amount and a button that pays it. */
    page(query: URLSearchParams): string | undefined {
      const charge = find(query);
      if (charge === undefined) return undefined;
      const state = charge.paid
        ? "<p>پرداخت شد</p>"
        : `<form method="post"><button type="submit">پرداخت ${charge.amount} تومان</button></form>`;
      return `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>درگاه پرداخت</title>${state}</html>`;
    },
    /** Pays a charge; false when there is no such charge or it was paid already. */
    pay(query: URLSearchParams): boolean {
      const charge = find(query);
      if (charge === undefined || charge.paid) return false;
      charge.paid = true;
      return true;
    },
  };
}
