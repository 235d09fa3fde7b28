// Reads and writes a page of ten 200-field records and prints the times beside JSON.parse of the same
// text in the same run. The app's path for a reply is the decode of its text and then `fromJson`;
// target: that path costs at most 1.8 times JSON.parse of the same text. Part of `npm run bench`, or
//   npx tsx bench/json_bench.ts
import '../src/generated/json/base/fixtures/fixture_json_tables';
import { WidePageContent, WidePageEntity } from '../src/generated/json/base/fixtures/wide_page_entity';
import { JsonDeclaration } from '../src/generated/json/base/json_declaration';
import { JsonDecoder } from '../src/generated/json/base/json_decoder';
import { JsonKind } from '../src/generated/json/base/json_field';

const RECORDS = 10;
/**
 * Samples each case gives to its median. With the defaults a case is timed 15 × 200 = 3000 times,
 * after one discarded batch.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const BATCH = Number(process.env.BENCH_BATCH ?? 200);

// A deterministic stand-in for a reply: about a third of the values null, as the backend sends them.
function pageText(): string {
  // Keys and kinds come from the declaration by index, so the text follows the entity's fields
  // when they change.
  const declaration = JsonDeclaration.of(WidePageContent);
  if (declaration === undefined) throw new Error('WidePageContent is not declared');
  // The fixed seed makes each run produce the same text, which keeps times comparable between
  // runs. The first step gives 1282168116, or about 0.597, so the first field is not null.
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const value = (kind: JsonKind, i: number, r: number): unknown => {
    // Draws once per field whatever its kind, so the null pattern depends on field order. The Any
    // kind adds nulls of its own where i % 3 is 2.
    if (random() < 0.3) return null;
    switch (kind) {
      case JsonKind.Text:
        // For record 2, field 4 becomes "2024-05-12 09:30:00" and field 5 becomes "1790250042".
        // The % 18 keeps the day between 10 and 27, valid and two digits wide.
        return i % 4 === 0
          ? `2024-05-${10 + (r % 18)} 09:30:00`
          : i % 4 === 1
            ? `1790${r}${i}0042`
            : `维修备注 ${i} 号`;
      case JsonKind.Int:
        return 1_700_000_000_000 + r * 1000 + i;
      case JsonKind.Real:
        // Eighths are exact in binary, so the text stays short: r = 1, i = 3 gives 1.375.
        return r + i / 8;
      case JsonKind.Bool:
        return (r + i) % 2 === 0;
      case JsonKind.Any:
        return i % 3 === 0 ? `值${i}` : i % 3 === 1 ? r * i : null;
      case JsonKind.TextList:
        return ['photo/a.png', 'photo/b.png'];
      case JsonKind.IntList:
        return [1, 2, 3];
      default:
        return [];
    }
  };
  const content = Array.from({ length: RECORDS }, (_, r) => {
    const item: Record<string, unknown> = {};
    for (let i = 0; i < declaration.count; i++) item[declaration.keys[i]] = value(declaration.kinds[i], i, r);
    return item;
  });
  const sort = { sorted: false, unsorted: true, empty: true };
  return JSON.stringify({
    content,
    pageable: { sort, pageNumber: 0, pageSize: RECORDS, offset: 0, unpaged: false, paged: true },
    totalElements: 42,
    totalPages: 5,
    last: false,
    numberOfElements: RECORDS,
    first: true,
    sort,
    size: RECORDS,
    number: 0,
    empty: false,
  });
}

/**
 * Averages a whole batch because one call may be too short for the clock. The result is in
 * microseconds: 50 ms over 200 calls is 0.25 ms, returned as 250.
 */
function timePerCall(run: () => unknown): number {
  const start = performance.now();
  let sink: unknown;
  for (let i = 0; i < BATCH; i++) sink = run();
  const elapsed = performance.now() - start;
  // Reading the last result keeps the calls from being dead code, and stops the bench if a case
  // returns undefined.
  if (sink === undefined) throw new Error('nothing produced');
  return (elapsed / BATCH) * 1000;
}

function median(values: number[]): number {
  // Sorts a copy so the caller's samples keep their order; an even count yields the upper of the
  // two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs the cases interleaved in rounds and prints them; the ratio is the app's path over JSON.parse. */
export function jsonBench(): { ratio: number } {
  const text = pageText();
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('page is no object');
  const map = json as Record<string, unknown>;
  const page = new WidePageEntity().fromJson(map);
  if (page.content?.length !== RECORDS) throw new Error('page read wrongly');
  const decoded = JsonDecoder.decode(text);
  if (new WidePageEntity().fromJson(decoded as Record<string, unknown>).content?.length !== RECORDS) {
    throw new Error('decoded page read wrongly');
  }

  const cases: Record<string, () => unknown> = {
    'JSON.parse': () => JSON.parse(text),
    'decode + fromJson': () =>
      new WidePageEntity().fromJson(JsonDecoder.decode(text) as Record<string, unknown>),
    'JsonDecoder.decode': () => JsonDecoder.decode(text),
    'fromJson alone': () => new WidePageEntity().fromJson(map),
    write: () => page.toJson(),
  };
  const samples: Record<string, number[]> = Object.fromEntries(Object.keys(cases).map((name) => [name, []]));
  // This first batch warms each case up, and its times are thrown away.
  for (const run of Object.values(cases)) timePerCall(run);
  for (let round = 0; round < ROUNDS; round++) {
    // One batch of each case per round spreads a slow spell of the machine over all cases instead
    // of one.
    for (const [name, run] of Object.entries(cases)) samples[name].push(timePerCall(run));
  }

  const parse = median(samples['JSON.parse']);
  console.log(
    `\nJSON readers and writers: a page of ${RECORDS} records of 200 fields, ${(text.length / 1024).toFixed(1)} KB (median of ${ROUNDS} rounds)`,
  );
  for (const name of Object.keys(cases)) {
    const us = median(samples[name]);
    console.log(
      `  ${name.padEnd(20)} ${us.toFixed(1).padStart(8)} µs   ${(us / parse).toFixed(2)} × JSON.parse`,
    );
  }
  const ratio = median(samples['decode + fromJson']) / parse;
  // The verdict uses the unrounded ratio, so 1.804 prints as 1.80 and still reads "not met".
  console.log(
    `  decode + fromJson / JSON.parse: ${ratio.toFixed(2)} (target ≤ 1.80): ${ratio <= 1.8 ? 'met' : 'not met'}`,
  );
  return { ratio };
}

// Runs when started directly; an importer calls jsonBench itself.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) jsonBench();
