import { isLosslessNumber, parse, stringify } from "lossless-json";
import { fixtureFor } from "./fixture";
import type { Answer, RecordedRequest } from "./server";

// Fixtures are read and written with lossless-json, so a coordinate written 52.0 stays 52.0.
export type Entry = Record<string, unknown>;
export interface Listing extends Entry {
  post: Entry[];
}

export const load = (path: string): Listing => parse(fixtureFor(path) ?? "{}") as Listing;
export const json = (value: unknown): Answer => ({ body: stringify(value) ?? "" });
export const fixture = (path: string): Answer => ({ body: fixtureFor(path) });
export const refusal = (message: string): Answer => json({ status: false, message });
export const form = (request: RecordedRequest) => new URLSearchParams(request.body);
export const value = (entry: unknown): number => Number(isLosslessNumber(entry) ? entry.toString() : entry);

export const nextId = (entries: Entry[]) => Math.max(0, ...entries.map((e) => value(e.id))) + 1;
export const byId = (entries: Entry[], id: string | null) => entries.findIndex((e) => String(e.id) === id);

/** A fixture answered as written until its first change, and from then on as this instance keeps it. */
export function kept(path: string) {
  let state: Listing | undefined;
  return {
    answer: (): Answer => {
      if (state === undefined) return fixture(path);
      return json("count" in state ? { ...state, count: state.post.length } : state);
    },
    /** The entries, to change. */
    get post(): Entry[] {
      state ??= load(path);
      return state.post;
    },
  };
}
