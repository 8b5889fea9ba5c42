// The strict JSON reader against JSON.parse, on two kinds of large answer (a store catalogue, mostly
// text, and a request history, mostly small nested records and numbers): time per MB at 10 KB, 1 MB
// and 10 MB (sizes in UTF-8 bytes, as they come over the wire), and the heap a parsed 1 MB answer keeps
// once its text is dropped.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { fields } from "../src/models/fields";
import { parseJsonObject } from "../src/models/json";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const product = (i: number) => ({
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
const request = (i: number) => ({
  id: 100000 + i,
  status: i % 8,
  date: "1403/05/12",
  time: "10:00 - 12:00",
  address: {
    id: i,
    title: "خانه",
    address: "اصفهان، خیابان چهارباغ، پلاک 12",
    latitude: 32.6546,
    longitude: 51.668,
  },
  items: [
    { id: 1, title: "پلاستیک", weight: 2.5, price: 12000 },
    { id: 2, title: "کاغذ", weight: 1.0, price: 8000 },
  ],
  rate: null,
});
const shapes = { "store catalogue": product, "request history": request };

const bytes = (text: string) => Buffer.byteLength(text) / 1e6;
const answer = (record: (i: number) => object, count: number) =>
  JSON.stringify({ status: true, message: "", post: Array.from({ length: count }, (_, i) => record(i)) });
/** An answer of about `megabytes` MB, made of whole records. */
function answerOf(record: (i: number) => object, megabytes: number): string {
  const recordBytes = bytes(answer(record, 1000)) / 1000;
  return answer(record, Math.max(1, Math.round(megabytes / recordBytes)));
}

/** Milliseconds per MB: the median of enough runs to fill about a second, after a warm-up. */
function perMb(text: string, decode: (text: string) => unknown): number {
  for (let i = 0; i < 3; i++) decode(text);
  const times: number[] = [];
  const start = performance.now();
  do {
    const run = performance.now();
    decode(text);
    times.push(performance.now() - run);
  } while (performance.now() - start < 1000 || times.length < 5);
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]! / bytes(text);
}

/** Heap kept by what `decode` returns, with the text it read no longer referenced. */
function kept(make: () => string, decode: (text: string) => unknown): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  const tree = decode(make());
  gc();
  const after = process.memoryUsage().heapUsed;
  if (tree === undefined) throw new Error("nothing decoded");
  return after - before;
}

const ms = (n: number) => `${n.toFixed(2).padStart(6)} ms/MB`;
for (const [shape, record] of Object.entries(shapes)) {
  console.log(shape);
  for (const [label, megabytes] of [
    ["10 KB", 0.01],
    ["1 MB", 1],
    ["10 MB", 10],
  ] as const) {
    const text = answerOf(record, megabytes);
    const native = perMb(text, JSON.parse);
    const ours = perMb(text, parseJsonObject);
    console.log(
      `  ${label.padEnd(6)} (${bytes(text).toFixed(2)} MB)  JSON.parse ${ms(native)}  strict reader ${ms(ours)}  ratio ${(ours / native).toFixed(2)}`,
    );
  }
  const nativeKept = kept(() => answerOf(record, 1), JSON.parse);
  const oursKept = kept(() => answerOf(record, 1), parseJsonObject);
  console.log(
    `  heap kept by a parsed 1 MB answer: JSON.parse ${(nativeKept / 1e6).toFixed(2)} MB, strict reader ${(oursKept / 1e6).toFixed(2)} MB, ratio ${(oursKept / nativeKept).toFixed(2)}`,
  );
}

const typed = perMb(answerOf(product, 1), (text) =>
  fields(parseJsonObject(text), "Answer").list("post", (json) => {
    const f = fields(json, "Product");
    return { id: f.int("id"), title: f.text("title"), price: f.int("price"), lat: f.real("lat") };
  }),
);
console.log(`a 1 MB catalogue read into typed records: ${ms(typed)}`);
