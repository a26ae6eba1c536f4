/**
 * How long the catalogue answer takes to read: JSON text → `parseJson` → `Equbs` records,
 * for the home feed's 61 equbs and for a 1,000-equb answer. Prints the median of several
 * runs after a warm-up, beside the engine's own JSON.parse of the same text; fails when the
 * 1,000-equb answer takes more than 4 times as long. Run with `npx tsx scripts/bench-models.ts`
 * (`npm run bench` runs it too).
 */
import { performance } from 'node:perf_hooks';

import { field, parseJson } from '../src/json';
import { Equbs } from '../src/models/catalogue';
import { seedCatalogue } from '../standin/seed/catalogue';

const RUNS = 25;
const WARM_UP = 5;

/** The catalogue answer with `count` equbs, as the back end writes it. */
function catalogueAnswer(count: number): string {
  const seeded = seedCatalogue().equbs;
  const equbs = Array.from({ length: count }, (_, i) => {
    const equb = seeded[i % seeded.length];
    return { ...equb, id: `${equb.id}-${i}`, name: `${equb.name} #${i}` };
  });
  return JSON.stringify({ status: 'success', data: { equbs } });
}

function decodeAnswer(text: string): Equbs[] {
  return Equbs.listFromJson(field(field(parseJson(text), 'data'), 'equbs'));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function measure(count: number) {
  const text = catalogueAnswer(count);
  const plain: number[] = [];
  const parse: number[] = [];
  const total: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Interleaved: the engine's own JSON.parse of the same text, as the yardstick.
    const p0 = performance.now();
    JSON.parse(text);
    const p1 = performance.now();
    const t0 = performance.now();
    const parsed = parseJson(text);
    const t1 = performance.now();
    const equbs = Equbs.listFromJson(field(field(parsed, 'data'), 'equbs'));
    const t2 = performance.now();
    if (equbs.length !== count) throw new Error('the answer did not decode whole');
    if (run >= WARM_UP) {
      plain.push(p1 - p0);
      parse.push(t1 - t0);
      total.push(t2 - t0);
    }
  }
  const figures = {
    count,
    bytes: text.length,
    plain: median(plain),
    parse: median(parse),
    total: median(total),
  };
  return { ...figures, ratio: figures.total / figures.plain };
}

/** The most time parse + decode of the 1,000-equb answer may take, in JSON.parse's times. */
export const MAX_READ_RATIO = 4;

export type ModelFigures = ReturnType<typeof measure>;

/** Measures and prints; gives the 1,000-equb figures. */
export function benchModels(): ModelFigures {
  // The first read in a fresh process, before the code is warm.
  const cold = (() => {
    const text = catalogueAnswer(61);
    const t0 = performance.now();
    decodeAnswer(text);
    return performance.now() - t0;
  })();
  console.log(
    `Catalogue answer, parse + decode into Equbs (median of ${RUNS} runs, ${WARM_UP} warm-up)`,
  );
  console.log(`node ${process.version}, ${process.arch}`);
  const results = [measure(61), measure(1000)];
  for (const r of results) {
    console.log(
      `${String(r.count).padStart(5)} equbs  ${(r.bytes / 1024).toFixed(0).padStart(5)} KB  ` +
        `JSON.parse ${r.plain.toFixed(2)} ms  parse ${r.parse.toFixed(2)} ms  ` +
        `decode ${(r.total - r.parse).toFixed(2)} ms  total ${r.total.toFixed(2)} ms  ` +
        `(${r.ratio.toFixed(1)}× JSON.parse, ${((r.total / r.count) * 1000).toFixed(1)} µs per equb)`,
    );
  }
  console.log(`first read of the 61-equb answer, cold: ${cold.toFixed(2)} ms`);
  return results[1];
}

if (require.main === module) {
  const big = benchModels();
  if (big.ratio > MAX_READ_RATIO) {
    console.error(
      `FAIL: reading takes ${big.ratio.toFixed(1)}× JSON.parse (limit ${MAX_READ_RATIO}×)`,
    );
    process.exit(1);
  }
}
