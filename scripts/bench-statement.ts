/**
 * The time to write the PDF statement of a report of 200 payment rows (four member
 * lotteries of 50 payments each), in the chosen colour and font, with the Ethiopic font
 * embedded whole. Prints the median of BENCH_STATEMENT_RUNS runs (default 5) and the
 * document's size. `npm run bench` runs it (see EXTRA_BENCHES in scripts/bench.ts); alone:
 *
 *   npx tsx scripts/bench-statement.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ReportDataResponse } from '../src/models/report';
import { COLOUR_CHOICES } from '../src/features/profile/statementChoices';
import { writeStatement } from '../src/features/profile/statementWriter';
import type { BenchCheck } from './bench';

const RUNS = Number(process.env.BENCH_STATEMENT_RUNS ?? 5);
const ROOT = path.join(__dirname, '..');

function report(): ReportDataResponse {
  const equbers = Array.from({ length: 4 }, (_, m) => ({
    lotteryNumber: String(1001 + m),
    totalPaid: 50 * 1000,
    claimAmount: 200000,
    guarantee: m % 2 ? null : { id: `g${m}`, fullName: 'ሰላም ተስፋዬ' },
    payments: Array.from({ length: 50 }, (_, i) => ({
      id: `p-${m}-${i}`,
      paymentId: `TX-${1001 + m}-${i + 1}`,
      amount: 1000,
      equberUserId: `u${m}`,
      createdAt: new Date(Date.UTC(2024, 0, 1 + i, 9)).toISOString(),
    })),
  }));
  return ReportDataResponse.fromJson({
    status: 'success',
    data: {
      equbName: 'Finance Daily 1',
      equbType: { id: 't', name: 'Daily', description: 'Every day' },
      equbers,
    },
  });
}

/** Writes the statement RUNS times in this process; needs nothing of the bench's context. */
export async function bench(): Promise<BenchCheck[]> {
  const resources = {
    logo: new Uint8Array(fs.readFileSync(path.join(ROOT, 'assets/splash.png'))),
    ethiopicFont: new Uint8Array(
      fs.readFileSync(path.join(ROOT, 'assets/fonts/AbyssinicaSIL-Regular.ttf')),
    ),
    email: 'statements@example.et',
  };
  const red = COLOUR_CHOICES.find(([name]) => name === 'Red')![1];
  const input = report();
  const times: number[] = [];
  let size = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const bytes = await writeStatement(red, 'Times', '2024-07-05T10:30:00', input, resources);
    times.push(performance.now() - start);
    size = bytes.length;
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  const detail = `${median.toFixed(0)} ms (median of ${RUNS}), ${(size / 1024).toFixed(0)} KB`;
  console.log(`\nStatement of 200 payment rows: ${detail}`);
  return [{ name: 'statement of 200 payment rows (figures only)', ok: size > 0, detail }];
}

if (require.main === module) {
  bench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
