import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";
import {
  connectionErrorText as connection,
  type Outcome,
  processingErrorText as processing,
} from "../../../src/controllers/operation";
import type { Answer, StandIn } from "../../../stand-in/server";
import { fixturesDir } from "../../../stand-in/server";
import { settled } from "../standIn";

/** The fixture text of an endpoint ("address/" is its index file). */
export const fixture = (path: string): string =>
  readFileSync(join(fixturesDir, `${path.endsWith("/") ? `${path}index` : path}.json`), "utf8");

/** The fixture of `path` with one edit of its text; the edit must apply. */
export function edited(path: string, from: string | RegExp, to: string): string {
  const text = fixture(path);
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`the fixture of ${path} has no ${from}`);
  return changed;
}

/** The error reports the stand-in received: api name, page name and description. */
export const reports = (standIn: StandIn) =>
  standIn.requests("exceptionapp/add").map((r) => {
    const form = new URLSearchParams(r.body);
    return { api: form.get("api_name"), page: form.get("page_name"), description: form.get("description") };
  });

/** The form fields of the `index`th request the stand-in received at `path`, in the order sent. */
export const sentForm = (standIn: StandIn, path: string, index = 0) => [
  ...new URLSearchParams(standIn.requests(path)[index]?.body),
];

/** Waits until the stand-in has received `count` requests at `path`. */
export async function arrived(standIn: StandIn, path: string, count: number): Promise<void> {
  while (standIn.requests(path).length < count) await settled();
}

/** Waits until an error report has reached the stand-in. */
export async function reported(standIn: StandIn): Promise<void> {
  while (standIn.requests("exceptionapp/add").length === 0) await settled();
}

/** One operation of a controller, driven against the stand-in. */
export interface OperationRow<C> {
  name: string;
  path: string;
  busy: keyof C & string;
  run: () => Promise<Outcome>;
  /** What a successful run stored, read back (undefined for operations that store nothing). */
  stored: () => unknown;
  expected: unknown;
  report: [api: string, page: string];
  /** The busy flag is already down when the answer's records fail to read. */
  busyClearedFirst?: boolean;
  /** The text an exception leaves; the processing text unless the operation says otherwise. */
  exceptionText?: string;
  /** Answers whose `status` is true but whose records (or envelope) hold a key of another kind. */
  wrongKinds: Array<{ fault: string; body: string; value?: string }>;
}

interface AnswerCase {
  answer: string;
  given: (row: OperationRow<unknown>) => Answer | undefined;
  outcome: (row: OperationRow<unknown>) => Outcome;
  /** The busy flag once the run has ended. */
  busy: (row: OperationRow<unknown>) => boolean;
  /** The value that must not appear in the report. */
  value?: (row: OperationRow<unknown>) => string | undefined;
  reported: boolean;
}

const refusal = "این درخواست پذیرفته نشد";

/** Success, refusal, HTTP 500, a body that is not JSON, and each record with a key of another kind. */
export function answerCases<C>(rows: OperationRow<C>[]): Array<[string, OperationRow<C>, AnswerCase]> {
  const base: AnswerCase[] = [
    {
      answer: "success",
      given: () => undefined,
      outcome: (row) => ({ status: true, message: JSON.parse(fixture(row.path)).message }),
      busy: () => false,
      reported: false,
    },
    {
      answer: "refusal",
      given: () => ({ body: JSON.stringify({ status: false, message: refusal }) }),
      outcome: () => ({ status: false, message: refusal }),
      busy: () => true,
      reported: false,
    },
    {
      answer: "HTTP 500",
      given: () => ({ status: 500, body: '{"status":true,"message":"ok"}' }),
      outcome: () => ({ status: false, message: connection, noAnswer: true }),
      busy: () => true,
      reported: false,
    },
    {
      answer: "a body that is not JSON",
      given: () => ({ body: "<html>Bad gateway</html>", contentType: "text/html" }),
      outcome: (row) => ({ status: false, message: row.exceptionText ?? processing }),
      busy: () => true,
      reported: true,
    },
  ];
  const cases: Array<[string, OperationRow<C>, AnswerCase]> = [];
  for (const row of rows) {
    for (const c of base) cases.push([`${row.name}: ${c.answer}`, row, c]);
    for (const wrong of row.wrongKinds) {
      cases.push([
        `${row.name}: ${wrong.fault}`,
        row,
        {
          answer: wrong.fault,
          given: () => ({ body: wrong.body }),
          outcome: (r) => ({ status: false, message: r.exceptionText ?? processing }),
          busy: (r) => !r.busyClearedFirst,
          value: () => wrong.value,
          reported: true,
        },
      ]);
    }
  }
  return cases;
}

/**
 * Runs one row against one answer: while it runs the flag is up and the outcome cleared; then the
 * fields, the flag, the outcome, what was stored and the report are as the case says.
 */
export async function checkAnswer<C extends { message: string; status: boolean }>(
  owner: C,
  standIn: StandIn,
  token: string,
  row: OperationRow<C>,
  c: AnswerCase,
): Promise<void> {
  const r = row as OperationRow<unknown>;
  const given = c.given(r);
  if (given !== undefined) standIn.answer(row.path, given);
  const before = row.stored();
  const running = row.run();
  expect([owner[row.busy], owner.message, owner.status]).toEqual([true, "", false]);
  const outcome = await running;
  // The report goes out without being waited for.
  if (c.reported) await reported(standIn);
  else await settled();
  const expected = c.outcome(r);
  expect(outcome).toEqual(expected);
  expect([owner.status, owner.message, owner[row.busy]]).toEqual([
    expected.status,
    expected.message,
    c.busy(r),
  ]);
  if (expected.status) expect(row.stored()).toEqual(row.expected);
  else expect(row.stored()).toEqual(before);
  const sent = reports(standIn);
  expect(sent.map((s) => [s.api, s.page])).toEqual(c.reported ? [row.report] : []);
  for (const { description } of sent) {
    expect(description).not.toContain(token);
    const value = c.value?.(r);
    if (value !== undefined) expect(description).not.toContain(value);
  }
}
