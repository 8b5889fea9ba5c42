import { afterEach, expect, test } from "vitest";
import type { ApiService as ApiServiceClass } from "../../src/api/ApiService";
import type { Service } from "../../src/api/Service";
import { type AppUnderTest, openApp } from "./harness";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test("a GET, a form POST and a JSON-text POST from the page reach the stand-in as sent", async () => {
  app = await openApp();
  const { page, standIn } = app;
  await page.locator("[data-page=SplashPageRecycle] main").waitFor();
  standIn.reset();

  const statusCodes = await page.evaluate(async () => {
    // The imported classes are types only and are gone at run time. This function runs in the
    // page, where nothing from the test's scope can be reached.
    const service = window.__MARVENTO_TEST__?.service as typeof Service | undefined;
    if (!service) throw new Error("the test build exposes no request builders");
    const answers = [
      await service.getCharities(1, "tk+4b/7e=", "کودکان & نوجوانان"),
      await service.checkMobileResponse("09131234567"),
      await service.getCartDataApi([{ proId: 120, qty: 2 }], "tk+4b/7e="),
    ];
    return answers.map((answer) => answer.statusCode);
  });
  expect(statusCodes).toEqual([200, 200, 200]);

  const [search, mobile, cart] = ["charities", "user/checkmobile", "cart"].map((path) =>
    standIn.requests(path),
  );
  expect(search).toHaveLength(1);
  expect(search![0]).toMatchObject({ method: "GET", body: "" });
  // Parsing decodes the query, so a plus sent unescaped would come back as a space, and a bare `&`
  // in the word would split it into a further pair. The order is compared as well.
  expect([...new URLSearchParams(search![0]!.query)]).toEqual([
    ["token", "tk+4b/7e="],
    ["lat", ""],
    ["long", ""],
    ["category", "1"],
    ["word", "کودکان & نوجوانان"],
  ]);
  expect(mobile).toEqual([
    expect.objectContaining({
      method: "POST",
      contentType: "application/x-www-form-urlencoded; charset=utf-8",
      body: "mobile=09131234567",
    }),
  ]);
  expect(cart).toEqual([
    expect.objectContaining({
      method: "POST",
      query: "token=tk%2B4b%2F7e%3D",
      contentType: "text/plain; charset=utf-8",
      body: '{"items":[{"proId":120,"qty":2}]}',
    }),
  ]);
  expect(app.errors).toEqual([]);
});

test("the multipart profile edit from the page reaches the stand-in with its file part", async () => {
  app = await openApp();
  const { page, standIn } = app;
  await page.locator("[data-page=SplashPageRecycle] main").waitFor();
  const statusCode = await page.evaluate(async () => {
    const ApiService = window.__MARVENTO_TEST__?.apiService as typeof ApiServiceClass | undefined;
    if (!ApiService) throw new Error("the test build exposes no multipart client");
    const values = {
      name: "مریم",
      family: "احمدی",
      email: "",
      nationalCode: "",
      nationalCodeLegal: "",
      guildTitle: "",
    };
    const answer = await new ApiService().sendEditProfileData(values, "", new File(["JPEG"], "crop_1.jpg"));
    return answer.statusCode;
  });
  expect(statusCode).toBe(200);
  const [request] = standIn.requests("profile/edit");
  // The browser picks the boundary anew for a form, so only the fixed start can be compared.
  expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // The `File` was made without a type, which is why its part is labelled
  // `application/octet-stream`.
  expect(request?.body).toContain(
    'name="pic"; filename="crop_1.jpg"\r\nContent-Type: application/octet-stream',
  );
  expect(app.errors).toEqual([]);
});
