import type { JsonObject } from "../models/json";
import { settings } from "../shared/settings";
import { MyHttpOverrides } from "./MyHttpOverrides";

/** What the server answered, unread: the status code and the body text. */
export interface RawAnswer {
  statusCode: number;
  body: string;
  contentType: string;
}

/** An answer its client has decoded already: no status code when the request failed or timed out. */
export interface ApiAnswer {
  statusCode: number | undefined;
  /** The JSON object when the server said JSON and sent it, otherwise the text as it came. */
  body: JsonObject | string;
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

async function send(url: string, init: RequestInit): Promise<RawAnswer> {
  const response = await fetch(url, { ...requestSettings(), ...init });
  return {
    statusCode: response.status,
    body: await response.text(),
    contentType: response.headers.get("content-type") ?? "",
  };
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
 * there is no file. Resolves to undefined (no status code) when the request fails or takes longer
 * than `timeoutMs`.
 */
export async function postMultipart(
  path: string,
  fields: Fields,
  fileField: string,
  file: FilePart | undefined,
  timeoutMs: number,
): Promise<RawAnswer | undefined> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (file) form.append(fileField, new Blob([file.data], { type: "application/octet-stream" }), file.name);
  else form.append(fileField, "");
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The native HTTP bridge may ignore the abort signal, so the time-out also races the request.
  const timeout = new Promise<undefined>((settle) => {
    timer = setTimeout(() => {
      abort.abort();
      settle(undefined);
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      send(address(path, undefined), { method: "POST", body: form, signal: abort.signal }),
      timeout,
    ]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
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
