import { expect, test } from "vitest";
import { withStandIn } from "./standIn";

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
  expect(await credit()).toEqual(before);

  const statuses = [];
  for (const url of [first.link, first.link, `${standIn().url}/gateway/pay?charge=3`]) {
    statuses.push((await fetch(url, { method: "POST" })).status);
  }
  expect(statuses).toEqual([200, 404, 404]);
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
