// @vitest-environment node
import { beforeEach, expect, test, vi } from "vitest";
import { ApiService } from "../../../src/api/ApiService";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { connectionErrorText, processingErrorText, runOperation } from "../../../src/controllers/operation";
import { put, resetRegistry } from "../../../src/shell/registry";
import { withStandIn } from "../standIn";

const standIn = withStandIn();
const values = {
  name: "مریم",
  family: "احمدی",
  email: "m@example.org",
  nationalCode: "0012345678",
  nationalCodeLegal: "",
  guildTitle: "",
};
let app: ControllerRecycle;

// A fresh controller for each test keeps the message and status left by one operation out of the
// next.
beforeEach(() => {
  resetRegistry();
  app = put(ControllerRecycle, new ControllerRecycle());
  // The token contains & and =, which a form or query encoding would escape, so a token that
  // arrives unchanged shows that multipart text is sent raw.
  app.token = "tok&en=1";
});

const send = (picture?: File) =>
  runOperation<ControllerRecycle>(app, {
    // The token is read when the operation calls this function, not when `send` is defined, so the
    // value set in `beforeEach` is the one sent.
    request: () => new ApiService().sendEditProfileData(values, app.token, picture),
    apiName: "profile/edit",
    pageName: "EditeProfilePageRecycle",
  });

test("the parts travel in order, token first and the picture last, named after its path's last segment", async () => {
  standIn().answer("profile/edit", { body: '{"status":true,"message":"ویرایش شد"}' });
  // The file name is given as a path on purpose: "cache/crop/pic_12.jpg" must reach the server as
  // "pic_12.jpg".
  expect(await send(new File(["JPEG"], "cache/crop/pic_12.jpg"))).toEqual({
    status: true,
    message: "ویرایش شد",
  });
  const body = standIn().requests("profile/edit")[0]?.body ?? "";
  // Requiring "; " right before `name` keeps the picture's `filename="..."` from being counted as
  // another part.
  const names = [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  expect(names).toEqual([
    "token",
    "name",
    "family",
    "email",
    "nationalCode",
    "nationalCodeLegal",
    "guildTitle",
    "pic",
  ]);
  expect(body).toContain('name="token"\r\n\r\ntok&en=1\r\n');
  expect(body).toContain(
    'name="pic"; filename="pic_12.jpg"\r\nContent-Type: application/octet-stream\r\n\r\nJPEG',
  ); // The stand-in reads the same parts back, in order, the picture with its file name and type.
  const parts = standIn().requests("profile/edit")[0]?.parts ?? [];
  expect(parts.map((part) => part.name)).toEqual(names);
  expect(parts[0]).toEqual({ name: "token", text: "tok&en=1" });
  // Seven text parts come first, at indexes 0 to 6, so the picture is at index 7.
  expect(parts[7]?.file).toEqual({
    name: "pic_12.jpg",
    type: "application/octet-stream",
    bytes: Buffer.from("JPEG"),
  });
});

test("without a picture, pic is an empty text part", async () => {
  standIn().answer("profile/edit", { body: '{"status":true,"message":""}' });
  await send();
  // The first two line breaks end the part's headers, the third ends an empty value, and the two
  // dashes begin the next boundary.
  expect(standIn().requests("profile/edit")[0]?.body).toMatch(/name="pic"\r\n\r\n\r\n--/);
});

test("an answer that is not declared JSON takes the exception path", async () => {
  // The body would be a successful answer if it were declared JSON, so the content type alone
  // causes the failure.
  standIn().answer("profile/edit", { body: '{"status":true,"message":"ok"}', contentType: "text/html" });
  expect(await send()).toEqual({ status: false, message: processingErrorText });
});

test("a server that hangs past five seconds gives no status code: the connection text", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  standIn().answer("profile/edit", { hang: true });
  // The request has to start before the clock is moved, or its time-out would not yet be set when
  // the five seconds pass.
  const pending = send();
  await vi.advanceTimersByTimeAsync(5000);
  expect(await pending).toEqual({ status: false, message: connectionErrorText, noAnswer: true });
  vi.useRealTimers();
});
