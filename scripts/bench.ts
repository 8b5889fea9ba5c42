// The strict JSON reader against JSON.parse: time per MB on answers of 10 KB, 1 MB and 10 MB (sizes in
// UTF-8 bytes, as they come over the wire), and the heap a parsed 1 MB answer keeps once its text is dropped.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { fields } from "../src/models/fields";
import { parseJsonObject } from "../src/models/json";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const record = (i: number) => ({
  id: i,
  title: `محصول شماره ${i} با توضیحات کوتاه`,
  price: 125000 + i,
  discount: 0,
  lat: 36.2605 + i / 1e5,
  long: 59.6168 + i / 1e5,
  pic: `https://cdn.example.org/products/${i}/cover-image-large.jpg`,
  description: "پلاستیک، کاغذ، شیشه و فلزات قابل بازیافت ".repeat(6),
  available: true,
});
const answer = (count: number) =>
  JSON.stringify({ status: true, message: "", post: Array.from({ length: count }, (_, i) => record(i)) });
const bytes = (text: string) => Buffer.byteLength(text) / 1e6;
const recordBytes = bytes(answer(1000)) / 1000;
/** An answer of about `megabytes` MB, made of whole records. */
const answerOf = (megabytes: number) => answer(Math.max(1, Math.round(megabytes / recordBytes)));

/** Milliseconds per MB, over enough runs to fill about half a second after a warm-up. */
function perMb(text: string, decode: (text: string) => unknown): number {
  for (let i = 0; i < 3; i++) decode(text);
  let runs = 0;
  const start = performance.now();
  do {
    decode(text);
    runs++;
  } while (performance.now() - start < 500 || runs < 3);
  return (performance.now() - start) / runs / bytes(text);
}

/** Heap kept by what `decode` returns, with the text it read no longer referenced. */
function kept(megabytes: number, decode: (text: string) => unknown): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  const tree = decode(answerOf(megabytes));
  gc();
  const after = process.memoryUsage().heapUsed;
  if (tree === undefined) throw new Error("nothing decoded");
  return after - before;
}

const ms = (n: number) => `${n.toFixed(2).padStart(7)} ms/MB`;
for (const [label, megabytes] of [
  ["10 KB", 0.01],
  ["1 MB", 1],
  ["10 MB", 10],
] as const) {
  const text = answerOf(megabytes);
  const native = perMb(text, JSON.parse);
  const ours = perMb(text, parseJsonObject);
  console.log(
    `${label.padEnd(6)} (${bytes(text).toFixed(2)} MB)  JSON.parse ${ms(native)}  strict reader ${ms(ours)}  ratio ${(ours / native).toFixed(2)}`,
  );
}

const typed = perMb(answerOf(1), (text) =>
  fields(parseJsonObject(text), "Answer").list("post", (json) => {
    const f = fields(json, "Product");
    return { id: f.int("id"), title: f.text("title"), price: f.int("price"), lat: f.real("lat") };
  }),
);
console.log(`1 MB read into typed records: ${ms(typed)}`);

const nativeKept = kept(1, JSON.parse);
const oursKept = kept(1, parseJsonObject);
console.log(
  `heap kept by a parsed 1 MB answer: JSON.parse ${(nativeKept / 1e6).toFixed(2)} MB, strict reader ${(oursKept / 1e6).toFixed(2)} MB, ratio ${(oursKept / nativeKept).toFixed(2)}`,
);
