// The local stand-in of the service's API, for tests and the demo: it serves the built app on the
// same origin, answers the API from fixture files and records every request it receives.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { bankAccountHandlers } from "./bankAccounts";
import { fixtureFor } from "./fixture";
import { gateway, gatewayPath } from "./gateway";
import { handlers } from "./handlers";
import { kept } from "./kept";
import { phoneFrame, pngImage } from "./media";
import { pickupHandlers } from "./pickups";
import { profileHandlers } from "./profile";

const here = import.meta.dirname;

export { fixturesDir } from "./fixture";

export interface RecordedRequest {
  method: string;
  /** Endpoint path below "/api/", e.g. "user/checkmobile" or "address/". */
  path: string;
  /** The raw query text, without "?", in the order it was sent. */
  query: string;
  contentType: string;
  /** The host and port the request was sent to. */
  host: string;
  /** The raw body bytes, and the same read as UTF-8. */
  bodyBytes: Buffer;
  body: string;
  /** The stand-in's own origin as the client addressed it, e.g. "http://127.0.0.1:4173". */
  origin: string;
  /** The parts of a multipart body, in the order they came. */
  parts?: RecordedPart[];
}

/** One part of a multipart body: a text, or a file with its name, content type and bytes. */
export interface RecordedPart {
  name: string;
  text?: string;
  file?: { name: string; type: string; bytes: Buffer };
}

/** The parts of a multipart body; undefined for any other body, or one that does not parse. */
async function multipartParts(contentType: string, body: Buffer): Promise<RecordedPart[] | undefined> {
  if (!contentType.startsWith("multipart/form-data")) return undefined;
  try {
    const form = await new Request("http://stand-in/", {
      method: "POST",
      headers: { "content-type": contentType },
      body: new Uint8Array(body),
    }).formData();
    const parts: RecordedPart[] = [];
    for (const [name, value] of form) {
      if (typeof value === "string") parts.push({ name, text: value });
      else
        parts.push({
          name,
          file: { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) },
        });
    }
    return parts;
  } catch {
    return undefined;
  }
}

export interface Answer {
  status?: number;
  /** A JSON text or any other text, sent as it is; a scripted answer without one keeps the usual. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Close the connection without an answer, as a dropped network does. */
  drop?: boolean;
}

/** Which requests a scripted answer is for, and for how many. */
export interface Script {
  /** Only requests whose query holds these values. */
  query?: Readonly<Record<string, string>>;
  /** Only requests whose form body holds these values. */
  form?: Readonly<Record<string, string>>;
  /** Answers the first matching request only. */
  once?: boolean;
}

export interface StandIn {
  url: string;
  requests(path?: string): RecordedRequest[];
  /** The path and query of every map tile asked for, in order. */
  tiles(): string[];
  /**
   * Answers `path` with this answer from now on (until reset), in place of its fixture: every
   * request, or those the script picks. The answer scripted last is tried first.
   */
  answer(path: string, answer: Answer, script?: Script): void;
  /** Sets the usable credit (`available`) of the account's profile until reset; paid charges still raise it. */
  setAvailable(amount: number): void;
  /** Forgets what was received and answered, and starts the addresses, requests, bank accounts, charges and the profile again from the fixtures. */
  reset(): void;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => done(Buffer.concat(chunks)));
    req.on("error", fail);
  });
}

function serveFile(res: ServerResponse, root: string, relative: string): void {
  const file = normalize(join(root, relative === "" ? "index.html" : relative));
  if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
  res.end(readFileSync(file));
}

export async function startStandIn(options: { port?: number; appDir?: string } = {}): Promise<StandIn> {
  const appDir = resolve(options.appDir ?? join(here, "..", "dist"));
  const recorded: RecordedRequest[] = [];
  const tiles: string[] = [];
  const scripts = new Map<string, { answer: Answer; script: Script }[]>();
  const holds = (values: Readonly<Record<string, string>> | undefined, fields: URLSearchParams) =>
    Object.entries(values ?? {}).every(([name, value]) => fields.get(name) === value);
  const scripted = (path: string, query: URLSearchParams, form: URLSearchParams): Answer | undefined => {
    const list = scripts.get(path) ?? [];
    const index = list.findIndex(({ script }) => holds(script.query, query) && holds(script.form, form));
    const found = list[index];
    if (found?.script.once) list.splice(index, 1);
    return found?.answer;
  };
  const hanging = new Set<ServerResponse>();
  // Endpoints whose answers follow what this instance received; its reset starts them afresh.
  let account = kept("profile");
  let bank = gateway(account);
  const statefulHandlers = () => ({
    ...pickupHandlers(),
    ...bankAccountHandlers(),
    ...bank.handlers,
    ...profileHandlers(account),
  });
  let stateful = statefulHandlers();

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://stand-in");
    if (url.pathname.startsWith("/api/")) {
      const path = url.pathname.slice("/api/".length);
      const bodyBytes = await readBody(req).catch(() => undefined);
      if (bodyBytes === undefined) return; // the client went away mid-request
      const request: RecordedRequest = {
        method: req.method ?? "GET",
        path,
        query: url.search.replace(/^\?/, ""),
        contentType: req.headers["content-type"] ?? "",
        host: req.headers.host ?? "",
        bodyBytes,
        body: bodyBytes.toString("utf8"),
        origin: `http://${req.headers.host ?? "127.0.0.1"}`,
      };
      const parts = await multipartParts(request.contentType, bodyBytes);
      if (parts !== undefined) request.parts = parts;
      recorded.push(request);
      const script = scripted(path, url.searchParams, new URLSearchParams(request.body));
      const usual = () =>
        stateful[path]?.(request) ?? handlers[path]?.(request) ?? { body: fixtureFor(path) };
      // A scripted answer without a body keeps the usual one: `{ delayMs: 500 }` only delays it.
      const answer: Answer = script?.body !== undefined ? script : { ...usual(), ...script };
      if (answer.hang) {
        hanging.add(res);
        return;
      }
      if (answer.drop) {
        res.destroy();
        return;
      }
      if (answer.delayMs) await new Promise((wait) => setTimeout(wait, answer.delayMs));
      if (answer.body === undefined) {
        res.writeHead(404, { "content-type": "application/json" });
        res.end(JSON.stringify({ status: false, message: `no fixture for ${path}` }));
        return;
      }
      res.writeHead(answer.status ?? 200, { "content-type": answer.contentType ?? "application/json" });
      res.end(answer.body);
      return;
    }
    if (url.pathname === gatewayPath) {
      // A POST pays the charge, as the page's button does; the page then shows it paid.
      const paying = req.method === "POST";
      const page = paying && !bank.pay(url.searchParams) ? undefined : bank.page(url.searchParams);
      if (page === undefined) res.writeHead(404).end();
      else res.writeHead(200, { "content-type": types[".html"] }).end(page);
      return;
    }
    if (url.pathname === "/probe") {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname.startsWith("/tiles/")) tiles.push(url.pathname + url.search);
    if (url.pathname.startsWith("/tiles/") || url.pathname.startsWith("/media/")) {
      res.writeHead(200, { "content-type": "image/png", "cache-control": "max-age=3600" });
      res.end(pngImage(url.pathname));
      return;
    }
    if (url.pathname === "/" || url.pathname === "/index.html") {
      res.writeHead(200, { "content-type": types[".html"] });
      res.end(phoneFrame());
      return;
    }
    if (url.pathname === "/app") {
      res.writeHead(301, { location: "/app/" }).end();
      return;
    }
    if (url.pathname.startsWith("/app/")) {
      serveFile(res, appDir, decodeURIComponent(url.pathname.slice("/app/".length)));
      return;
    }
    res.writeHead(404).end();
  });

  await new Promise<void>((ready) => server.listen(options.port ?? 0, "127.0.0.1", ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests: (path) => recorded.filter((r) => path === undefined || r.path === path),
    tiles: () => [...tiles],
    answer: (path, answer, script = {}) =>
      scripts.set(path, [{ answer, script }, ...(scripts.get(path) ?? [])]),
    setAvailable: (amount) => bank.setAvailable(amount),
    reset: () => {
      recorded.length = 0;
      tiles.length = 0;
      scripts.clear();
      account = kept("profile");
      bank = gateway(account);
      stateful = statefulHandlers();
    },
    close: () =>
      new Promise((closed) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
