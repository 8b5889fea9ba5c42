import type { ApiAnswer, RawAnswer } from "../api/transport";
import { markNativeJson } from "../models/fields";
import { DecodeError, type JsonObject, parseJsonObject } from "../models/json";

/** The two texts every failed request ends in, whatever the server or the platform said. */
export const connectionErrorText = "خطا در برقراری ارتباط با سرور";
export const processingErrorText = "متاسفانه در پردازش اطلاعات مشکلی بوجود آمده";

export interface ErrorReporter {
  sendLogToServer(apiName: string, description: string, pageName: string): Promise<void>;
}

/** What every controller has: the last outcome of its requests, and who sends its error reports. */
export interface Operated {
  message: string;
  status: boolean;
  readonly controllerRecycle: ErrorReporter;
}

/** The outcome of one run of one operation, whatever other runs wrote into the shared fields meanwhile. */
export interface Outcome {
  status: boolean;
  message: string;
  /**
   * The answer never came: the server could not be reached, did not answer before the deadline, or
   * answered with an HTTP status other than 200. A refusal (`status` false from the server) is an
   * answer. Absent means false.
   */
  noAnswer?: boolean;
  /**
   * A later run under the same `latestWins` key overtook this one, or the user signed out while it
   * ran; it then wrote nothing, and its caller shows nothing and goes nowhere. Absent means false.
   */
  superseded?: boolean;
}

type FlagKey<C> = { [K in keyof C]: C[K] extends boolean ? K : never }[keyof C] & string;

export interface Operation<C extends Operated> {
  /** The busy flag: set at the start, cleared once the answer's records are stored. */
  busy?: FlagKey<C>;
  request: () => Promise<RawAnswer | ApiAnswer>;
  /** Labels of the error report. */
  apiName: string;
  pageName: string;
  /**
   * Reads and stores the records of a successful answer (the whole body); the busy flag is cleared
   * once it has finished, also when it finishes in a later task. One that waits first stores only
   * while `current()` holds (the run is still the latest, in the same sign-in).
   */
  store?: (body: JsonObject, current: () => boolean) => void | Promise<void>;
  /** The busy flag is cleared before the records are read, so a record failure leaves it clear. */
  busyClearedFirst?: boolean;
  /**
   * The busy flag is cleared on every HTTP 200 answer, refused or not; an accepted answer whose
   * records fail to read still leaves it set, as any other failure does.
   */
  busyClearedOnEvery200?: boolean;
  /** An exception shows the connection text instead of the processing text (and still reports). */
  connectionTextOnException?: boolean;
  /** An exception ends the run without a text of its own and without a report. */
  silentException?: boolean;
  /**
   * Runs under the same key supersede each other: once a later one has started, an earlier one's
   * answer is dropped unread (no records, `message`, `status` or busy flag; no report) and the
   * earlier run resolves as superseded.
   */
  latestWins?: string;
}

const latestRun = new WeakMap<object, Map<string, number>>();

/**
 * The sign-in session requests belong to: signing out starts a new one, and the answers of requests
 * started under an earlier one are dropped unread, as those of a superseded run are.
 */
export const signInSession = {
  generation: 0,
  /** Ends the current session; every run still waiting for its answer resolves as superseded. */
  next(): void {
    signInSession.generation += 1;
  },
};

// "token=" in any letter case, with its "=" written as it is or percent-encoded once or more (an
// address carried inside another one), and its value up to the next parameter, written either way.
const TOKEN_VALUE = /(token(?:=|%(?:25)*3d))(?:(?!%(?:25)*26)[^&\s"'#<>])*/gi;

/** The error report's text: the exception's own text, with any token in it taken out. */
export function describeError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(TOKEN_VALUE, "$1");
}

function decodeBody(answer: RawAnswer | ApiAnswer): JsonObject {
  let body: JsonObject;
  if (typeof answer.body !== "string") body = answer.body;
  else if ("contentType" in answer) body = parseJsonObject(answer.body);
  else throw new DecodeError("the answer is not JSON");
  if (answer.nativeJson) markNativeJson(body);
  return body;
}

function envelope(body: JsonObject): { message?: string; status?: boolean } {
  const { message, status } = body;
  if (message !== undefined && message !== null && typeof message !== "string") {
    throw new DecodeError("message: expected a text");
  }
  if (status !== undefined && status !== null && typeof status !== "boolean") {
    throw new DecodeError("status: expected a boolean");
  }
  return { message: message ?? undefined, status: status ?? undefined };
}

const superseded = (): Outcome => ({ status: false, message: "", superseded: true });

/**
 * Starts a run under `key`; the check tells whether it is still the one started last, in the
 * session it was started in.
 */
function startRun(owner: object, key: string | undefined): () => boolean {
  const session = signInSession.generation;
  const sameSession = () => signInSession.generation === session;
  if (key === undefined) return sameSession;
  const runs = latestRun.get(owner) ?? new Map<string, number>();
  latestRun.set(owner, runs);
  const run = (runs.get(key) ?? 0) + 1;
  runs.set(key, run);
  return () => sameSession() && runs.get(key) === run;
}

/**
 * One controller operation around one request: busy flag, `message` and `status`, the two error
 * texts and the error report. It never throws; it resolves to this run's own outcome.
 */
export async function runOperation<C extends Operated>(owner: C, op: Operation<C>): Promise<Outcome> {
  const outcome: Outcome = { status: false, message: "" };
  const flags = owner as unknown as Record<string, boolean>;
  const setBusy = (value: boolean) => {
    if (op.busy !== undefined) flags[op.busy] = value;
  };
  const isLatest = startRun(owner, op.latestWins);
  const write = (status: boolean, message: string) => {
    outcome.status = status;
    outcome.message = message;
    owner.status = status;
    owner.message = message;
  };
  const fail = (error: unknown) => {
    if (op.silentException) {
      outcome.status = false;
      owner.status = false;
      return;
    }
    write(false, op.connectionTextOnException ? connectionErrorText : processingErrorText);
    void owner.controllerRecycle
      .sendLogToServer(op.apiName, describeError(error), op.pageName)
      .catch(() => {});
  };

  setBusy(true);
  write(false, "");
  let answer: RawAnswer | ApiAnswer;
  try {
    answer = await op.request();
  } catch (error) {
    if (!isLatest()) return superseded();
    fail(error);
    outcome.noAnswer = true;
    return outcome;
  }
  if (!isLatest()) return superseded();
  if (answer.statusCode !== 200) {
    write(false, connectionErrorText);
    outcome.noAnswer = true;
    return outcome;
  }
  try {
    const body = decodeBody(answer);
    const { message, status } = envelope(body);
    write(status ?? false, message ?? "");
    if (outcome.status) {
      if (op.busyClearedFirst) setBusy(false);
      await op.store?.(body, isLatest);
      setBusy(false);
    } else if (op.busyClearedOnEvery200) setBusy(false);
  } catch (error) {
    fail(error);
  }
  return outcome;
}

/** This run's own outcome, with the record it read when it succeeded. */
export interface Result<T> extends Outcome {
  data?: T;
}

/**
 * `runOperation` for an operation whose caller takes the record this very run read: `read` parses a
 * successful answer's body, `keep` stores it in the controller's shared fields.
 */
export async function runReading<C extends Operated, T>(
  owner: C,
  op: Omit<Operation<C>, "store"> & { read: (body: JsonObject) => T; keep: (value: T) => void },
): Promise<Result<T>> {
  let data: T | undefined;
  const outcome = await runOperation(owner, {
    ...op,
    store: (body) => {
      const value = op.read(body);
      op.keep(value);
      data = value;
    },
  });
  return outcome.status && data !== undefined ? { ...outcome, data } : outcome;
}
