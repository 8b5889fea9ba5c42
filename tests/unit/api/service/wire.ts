import type { RawAnswer } from "../../../../src/api/transport";

// A token with characters that must be escaped, and how it must look on the wire, in a query as in a form.
export const TOKEN = "tk+4b/7e=";
export const T = "tk%2B4b%2F7e%3D";

export const MOBILE = "09131234567";
export const VT = "vt-6f1c2a9e84d3";
export const HOME = "اصفهان، خیابان چهارباغ بالا، کوچه بهار، پلاک 12";

export interface Row {
  /** The builder, and what sets this row apart where a builder has several. */
  name: string;
  /** Resolves to the raw answer, or to nothing where the caller does not return it (the error report). */
  send: () => Promise<RawAnswer | unknown>;
  method: "GET" | "POST";
  path: string;
  /** The query exactly as it must arrive. */
  query: string;
  token: "query" | "field" | "none";
  /** Form fields in wire order, decoded. */
  form?: [string, string][];
  /** The form body exactly as it must arrive, where its encoding is the point. */
  rawForm?: string;
  /** The JSON text body exactly as it must arrive. */
  json?: string;
  /** Multipart text parts in wire order, decoded; the file part `pic` comes last. */
  multipart?: [string, string][];
}
