import type { Fields } from "../transport";

/** An integer as decimal text. */
export const int = (value: number): string => String(value);

/** The token as the only query parameter or the only form field. */
export const tokenOnly = (token: string): Fields => [["token", token]];
