// Decoding speed of the strict JSON reader against JSON.parse, on a 1 MB answer of 2,000 records.
import { fields } from "../src/models/fields";
import { parseJsonObject } from "../src/models/json";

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
let post = Array.from({ length: 2000 }, (_, i) => record(i));
let text = JSON.stringify({ status: true, message: "", post });
while (text.length < 1_000_000) {
  post = post.map((r) => ({ ...r, description: `${r.description}.` }));
  text = JSON.stringify({ status: true, message: "", post });
}
const megabytes = Buffer.byteLength(text) / 1e6;

function time(label: string, decode: () => void): void {
  for (let i = 0; i < 3; i++) decode();
  const runs = 10;
  const start = performance.now();
  for (let i = 0; i < runs; i++) decode();
  const perMb = (performance.now() - start) / runs / megabytes;
  console.log(`${label.padEnd(34)} ${perMb.toFixed(1).padStart(7)} ms per MB`);
}

console.log(`answer: ${megabytes.toFixed(2)} MB, ${post.length} records`);
time("JSON.parse", () => JSON.parse(text));
time("strict reader (parse only)", () => parseJsonObject(text));
time("strict reader + typed records", () => {
  fields(parseJsonObject(text), "Answer").list("post", (json) => {
    const f = fields(json, "Product");
    return {
      id: f.int("id"),
      title: f.text("title"),
      price: f.int("price"),
      lat: f.real("lat"),
      available: f.bool("available"),
    };
  });
});
