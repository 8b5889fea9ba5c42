/*
 * Checks the payment side of the local test server that other tests rely on. A wallet charge or a
 * gateway order returns a link to its own page; a GET shows that page and a POST pays it. The
 * results are then read back through the profile and order-check endpoints. Numbering and credit
 * start afresh for each test, so the expected links can name exact numbers.
 */
import { expect, test } from "vitest";
import { withStandIn } from "./standIn";

/**
 * This registers the start and stop hooks for the whole file. The getter throws until the server
 * has started, so it is called inside tests and helpers, not while the file loads.
 */
const standIn = withStandIn();

const api = (path: string, body: string) =>
  fetch(`${standIn().url}/api/${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body,
  }).then((r) => r.json());
const credit = async () => {
  const [user] = (await api("profile", "token=tk")).post;
  return [user.inventory, user.available];
};

test("a charge gets its own payment page; paying it once raises the credit by its amount", async () => {
  const before = await credit();
  const first = await api("wallet/charge", "token=tk&amount=12500&paymentType=3");
  const second = await api("wallet/charge", "token=tk&amount=700&paymentType=3");
  expect([first.link, second.link]).toEqual([
    `${standIn().url}/gateway/pay?charge=1`,
    `${standIn().url}/gateway/pay?charge=2`,
  ]);
  expect(await (await fetch(first.link)).text()).toContain("پرداخت 12500 تومان");
  // Opening the page has changed nothing; the credit moves only with the POST below.
  expect(await credit()).toEqual(before);

  const statuses = [];
  // The first POST pays, the repeat finds the charge already used, and charge 3 was not created,
  // hence 200, 404, 404.
  for (const url of [first.link, first.link, `${standIn().url}/gateway/pay?charge=3`]) {
    statuses.push((await fetch(url, { method: "POST" })).status);
  }
  expect(statuses).toEqual([200, 404, 404]);
  // Both figures rise by 12500 once. The second charge of 700 was not paid and adds nothing.
  expect(await credit()).toEqual([before[0] + 12500, before[1] + 12500]);

  standIn().reset();
  expect(await credit()).toEqual(before);
});

test.each([
  "token=&amount=500&paymentType=3",
  "token=tk&amount=0&paymentType=3",
  "token=tk&amount=-5&paymentType=3",
])("%s is refused", async (body) => {
  expect(await api("wallet/charge", body)).toMatchObject({ status: false });
});

/**
 * The body is assembled as text so that a test can pass the rows exactly as written, including
 * badly typed ones. By default the product id and quantity are strings.
 */
const order = (paymentType: string, items = '[{"proId":"123","qty":"3"}]') =>
  fetch(`${standIn().url}/api/cart/add?token=tk`, {
    method: "POST",
    headers: { "content-type": "text/plain; charset=utf-8" },
    body: `{"sendForOther":"0","name":"م","family":"ا","tell":"","cell":"0913","sendType":"2","address":"خانه","paymentType":"${paymentType}","cuopon":"","lat":"35.7","long":"51.0","items":${items}}`,
  }).then((r) => r.json());
const paid = async (orderId: string) => (await api("cart/checkOrder", `token=tk&orderId=${orderId}`)).status;

test("an order from the credit is paid at once; a gateway order gets its own payment page, which the check follows", async () => {
  const fromCredit = await order("4");
  const byGateway = await order("3");
  // Type 4 pays from the credit and type 3 goes to the gateway. Both share one numbering, so the
  // gateway order is O-2 and its page asks for order 2.
  expect([fromCredit, byGateway]).toEqual([
    { status: true, message: "سفارش شما ثبت شد", orderId: "O-1", url: "order" },
    {
      status: true,
      message: "سفارش شما ثبت شد",
      orderId: "O-2",
      url: `${standIn().url}/gateway/pay?order=2`,
    },
  ]);
  // An unknown order such as O-9 answers false, the same as one that is not yet paid.
  expect([await paid("O-1"), await paid("O-2"), await paid(""), await paid("O-9")]).toEqual([
    true,
    false,
    false,
    false,
  ]);
  expect(await (await fetch(byGateway.url)).text()).toContain("پرداخت سفارش 2");
  expect((await fetch(byGateway.url, { method: "POST" })).status).toBe(200);
  expect(await paid("O-2")).toBe(true);
});

// The first case holds the same 123 and 3 as the default row, only without quotes, so it is the
// type that gets it refused.
test.each([
  ["a row written as numbers", '[{"proId":123,"qty":3}]'],
  ["no rows", "[]"],
])("an order with %s is refused", async (_, items) => {
  expect(await order("4", items)).toMatchObject({ status: false });
});
