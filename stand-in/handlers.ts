import type { Answer, RecordedRequest } from "./server";

/** Endpoints whose answer depends on what was sent; every other endpoint answers its fixture file. */
export const handlers: Record<string, (request: RecordedRequest) => Answer | undefined> = {};
