import { LosslessNumber } from "lossless-json";
import { fixture, form, json, type kept, load, refusal, value } from "./kept";
import type { Answer, RecordedRequest } from "./server";

/** Where the stand-in serves its payment pages and takes their payment. */
export const gatewayPath = "/gateway/pay";

/**
 * The stand-in's bank gateway. Each wallet charge gets a payment page of its own on the stand-in,
 * `/gateway/pay?charge=N`; paying it (a POST to the same address) raises the account's `inventory`
 * and `available` by the charge's amount, so the next profile answer carries the new credit. Each
 * store order sent to a gateway gets one too, `/gateway/pay?order=N`, which `cart/checkOrder` follows.
 * `profile` is the account's profile as the stand-in keeps it.
 */
export function gateway(profile: ReturnType<typeof kept>) {
  const charges: { amount: bigint; paid: boolean }[] = [];
  const paidSum = () => charges.reduce((sum, charge) => (charge.paid ? sum + charge.amount : sum), 0n);
  const raised = (entry: unknown) => new LosslessNumber(String(BigInt(value(entry)) + paidSum()));
  /** The orders taken by `cart/add`, numbered from 1; an order paid from the credit is paid at once. */
  const orders: { paid: boolean }[] = [];
  /** A charge (`?charge=N`) or an order (`?order=N`) by its number. */
  const find = (query: URLSearchParams) =>
    query.has("order")
      ? orders[Number(query.get("order") ?? "") - 1]
      : charges[Number(query.get("charge") ?? "") - 1];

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
    /**
     * Takes an order whose every value is a text and that has rows. Paid from the credit
     * (`paymentType` "4") it is paid at once and leads to the store history; otherwise the answer
     * names a payment page of its own on the stand-in.
     */
    "cart/add": (request) => {
      if ((new URLSearchParams(request.query).get("token") ?? "") === "") {
        return refusal("لطفا دوباره وارد شوید");
      }
      let order: Record<string, unknown>;
      try {
        order = JSON.parse(request.body) as typeof order;
      } catch {
        return refusal("اطلاعات سفارش نامعتبر است");
      }
      const { items, ...fields } = order;
      const texts = (entry: object) => Object.values(entry).every((v) => typeof v === "string");
      const rows = Array.isArray(items) ? (items as object[]) : [];
      if (!texts(fields) || rows.length === 0 || !rows.every(texts)) {
        return refusal("اطلاعات سفارش نامعتبر است");
      }
      const fromCredit = fields.paymentType === "4";
      orders.push({ paid: fromCredit });
      const url = fromCredit ? "order" : `http://${request.host}${gatewayPath}?order=${orders.length}`;
      return json({ status: true, message: "سفارش شما ثبت شد", orderId: `O-${orders.length}`, url });
    },
    "cart/checkOrder": (request) => {
      const orderId = form(request).get("orderId") ?? "";
      const order = /^O-[0-9]+$/.test(orderId) ? orders[Number(orderId.slice(2)) - 1] : undefined;
      return order?.paid ? fixture("cart/checkOrder") : refusal("پرداخت سفارش انجام نشده است");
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
    /** The payment page of a charge or an order: what it pays and a button that pays it. */
    page(query: URLSearchParams): string | undefined {
      const payment = find(query);
      if (payment === undefined) return undefined;
      const what = "amount" in payment ? `${payment.amount} تومان` : `سفارش ${query.get("order")}`;
      const state = payment.paid
        ? "<p>پرداخت شد</p>"
        : `<form method="post"><button type="submit">پرداخت ${what}</button></form>`;
      return `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>درگاه پرداخت</title>${state}</html>`;
    },
    /** Sets the account's usable credit, to which paid charges are still added. */
    setAvailable(amount: number): void {
      for (const user of profile.post) user.available = new LosslessNumber(String(amount));
    },
    /** Pays a charge or an order; false when there is no such one or it was paid already. */
    pay(query: URLSearchParams): boolean {
      const payment = find(query);
      if (payment === undefined || payment.paid) return false;
      payment.paid = true;
      return true;
    },
  };
}
