import type { JsonObject } from "../models/json";
import { nativeHttp } from "../platform/nativeHttp";
import { settings } from "../settings";
import { MyHttpOverrides } from "./MyHttpOverrides";

/**
 * How long any request may take, answer read to its end, before it counts as never answered. The
 * multipart upload has its own, shorter time-out.
 */
export const requestDeadlineMs = 30_000;

/**
 * What the server answered, unread: the status code and the body text. No status code means that
 * no answer came before the deadline (or, for the multipart upload, that the request failed).
 */
export interface RawAnswer {
  statusCode: number | undefined;
  body: string;
  contentType: string;
  /**
   * The body was parsed and written out again by the device's native HTTP layer, so a number no
   * longer shows how the server wrote it (36.0 arrives as 36). Absent means the server's own bytes.
   */
  nativeJson?: boolean;
}

/** An answer its client has decoded already: no status code when the request failed or timed out. */
export interface ApiAnswer {
  statusCode: number | undefined;
  /** The JSON object when the server said JSON and sent it, otherwise the text as it came. */
  body: JsonObject | string;
  /** As for `RawAnswer`. */
  nativeJson?: boolean;
}

/** Name and text value pairs, in the order they travel. */
export type Fields = ReadonlyArray<readonly [string, string]>;

export interface FilePart {
  /** The file name sent with the part. */
  name: string;
  data: Blob;
}

function address(path: string, query: Fields | undefined): string {
  const url = settings.apiBaseUrl + path;
  if (query === undefined || query.length === 0) return url;
  return `${url}?${query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&")}`;
}

function requestSettings(): Pick<RequestInit, "credentials" | "cache"> {
  const overrides = MyHttpOverrides.current ?? new MyHttpOverrides();
  return { credentials: overrides.credentials, cache: overrides.cache };
}

const noAnswer = (): RawAnswer => ({ statusCode: undefined, body: "", contentType: "" });

async function answerOf(url: string, init: RequestInit): Promise<RawAnswer> {
  const response = await fetch(url, { ...requestSettings(), ...init });
  const contentType = response.headers.get("content-type") ?? "";
  const answer: RawAnswer = { statusCode: response.status, body: await response.text(), contentType };
  if (nativeHttp.rewroteJson(init.method ?? "GET", contentType)) answer.nativeJson = true;
  return answer;
}

/**
 * Sends one request. When no whole answer has come by the deadline it resolves to an answer without
 * status code, and whatever arrives later is dropped. Rejects when the server cannot be reached.
 */
async function send(url: string, init: RequestInit, deadlineMs = requestDeadlineMs): Promise<RawAnswer> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The native HTTP bridge ignores the abort signal on POSTs, so the deadline also races the request.
  const deadline = new Promise<RawAnswer>((settle) => {
    timer = setTimeout(() => {
      abort.abort();
      settle(noAnswer());
    }, deadlineMs);
  });
  try {
    return await Promise.race([answerOf(url, { ...init, signal: abort.signal }), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** GET with the query values percent-encoded in order; no body. */
export function get(path: string, query?: Fields): Promise<RawAnswer> {
  return send(address(path, query), { method: "GET" });
}

/** Form-encoded POST in UTF-8, fields in the given order. */
export function postForm(path: string, fields: Fields, query?: Fields): Promise<RawAnswer> {
  const body = new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
  return send(address(path, query), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body,
  });
}

/** POST whose body is the JSON text of one object, sent as plain text. */
export function postJsonText(path: string, jsonText: string, query?: Fields): Promise<RawAnswer> {
  return send(address(path, query), {
    method: "POST",
    headers: { "content-type": "text/plain; charset=utf-8" },
    body: jsonText,
  });
}

/**
 * Multipart POST: the text fields first, then `fileField` as a file part, or as an empty text when
 * there is no file. Never rejects: the answer has no status code when the request fails or takes
 * longer than `timeoutMs`.
 */
export function postMultipart(
  path: string,
  fields: Fields,
  fileField: string,
  file: FilePart | undefined,
  timeoutMs: number,
): Promise<RawAnswer> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (file) form.append(fileField, new Blob([file.data], { type: "application/octet-stream" }), file.name);
  else form.append(fileField, "");
  return send(address(path, undefined), { method: "POST", body: form }, timeoutMs).catch(noAnswer);
}

/** Asks the connectivity probe; true when it answered at all, false when it could not be reached. */
export async function probe(url: string, timeoutMs: number): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetch(url, { mode: "no-cors", cache: "no-store", credentials: "omit", signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
