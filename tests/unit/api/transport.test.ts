// @vitest-environment node
import { describe, expect, test } from "vitest";
import { get, postForm, postJsonText, postMultipart } from "../../../src/api/transport";
import { withStandIn } from "../standIn";

const standIn = withStandIn();

describe("transport", () => {
  test("a GET carries its query percent-encoded in order and no body", async () => {
    standIn().answer("charities", { body: '{"status":true}' });
    const answer = await get("charities", [
      ["token", "a&b=c d+é"],
      ["lat", ""],
      ["word", "نان & آب"],
    ]);
    expect(answer).toMatchObject({ statusCode: 200, body: '{"status":true}' });
    const [request] = standIn().requests("charities");
    expect(request).toMatchObject({ method: "GET", body: "", contentType: "" });
    expect(request?.query).toBe(
      `token=${encodeURIComponent("a&b=c d+é")}&lat=&word=${encodeURIComponent("نان & آب")}`,
    );
    expect(new URLSearchParams(request?.query).get("token")).toBe("a&b=c d+é");
  });

  test("a form POST is UTF-8 form encoding with the fields in order", async () => {
    await postForm("user/checkmobile", [
      ["mobile", "09121234567"],
      ["name", "علی رضا"],
    ]);
    const [request] = standIn().requests("user/checkmobile");
    expect(request?.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
    expect([...new URLSearchParams(request?.body)]).toEqual([
      ["mobile", "09121234567"],
      ["name", "علی رضا"],
    ]);
    expect(request?.body.startsWith("mobile=09121234567&name=")).toBe(true);
  });

  test("a JSON-text POST sends the text as plain text with the token in the query", async () => {
    await postJsonText("cart", '{"proId":5,"qty":1.0}', [["token", "t"]]);
    const [request] = standIn().requests("cart");
    expect(request).toMatchObject({
      contentType: "text/plain; charset=utf-8",
      body: '{"proId":5,"qty":1.0}',
      query: "token=t",
    });
  });

  test("multipart: text parts first, then the file part, or an empty text without a file", async () => {
    await postMultipart(
      "profile/edit",
      [["name", "مریم"]],
      "pic",
      { name: "me.jpg", data: new Blob(["JPEG"]) },
      5000,
    );
    await postMultipart("profile/edit", [["name", "مریم"]], "pic", undefined, 5000);
    const [withFile, withoutFile] = standIn().requests("profile/edit");
    expect(withFile?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(withFile?.body.indexOf('name="name"')).toBeLessThan(withFile?.body.indexOf('name="pic"') ?? -1);
    expect(withFile?.body).toContain(
      'name="pic"; filename="me.jpg"\r\nContent-Type: application/octet-stream',
    );
    expect(withoutFile?.body).toMatch(/name="pic"\r\n\r\n\r\n--/);
  });

  test("a multipart request that hangs past its time-out has no status code", async () => {
    standIn().answer("profile/edit", { hang: true });
    expect(await postMultipart("profile/edit", [], "pic", undefined, 200)).toBeUndefined();
  });
});
