/*
 * Checks the statement writer from end to end, judging it by the text read back out of the
 * finished PDF. `payment` and `report` build raw JSON that goes through
 * `ReportDataResponse.fromJson`, `writeStatement` turns the result into bytes, and `pagesOf` turns
 * those into one string per page. Reports that must fail are judged by the rejected promise
 * instead. The logo and font are read from disk while the module loads, so a missing asset stops
 * the whole suite, not one test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ReportDataResponse } from '../../models/report';
import { PageLimitError } from './statementLayout';
import { COLOUR_CHOICES, type StatementFont } from './statementChoices';
import { writeStatement, StatementError, type StatementResources } from './statementWriter';

/**
 * Three levels up from this directory is the one that holds both `src` and `assets`; moving this
 * file means recounting.
 */
const root = path.resolve(__dirname, '../../..');
const resources: StatementResources = {
  logo: new Uint8Array(fs.readFileSync(path.join(root, 'assets/splash.png'))),
  ethiopicFont: new Uint8Array(
    fs.readFileSync(path.join(root, 'assets/fonts/AbyssinicaSIL-Regular.ttf')),
  ),
  email: 'statements@zidi.test',
};
/**
 * The lookup is by menu label, so renaming 'Red' breaks the suite at load. The pair's second item
 * is the colour: 0xfff44336 gives red 244, green 67, blue 54, alpha 255.
 */
const RED = COLOUR_CHOICES.find(([name]) => name === 'Red')![1];

/**
 * The text of each page of a PDF, read back by pdf.js in a process of its own: the drawn
 * texts of a page joined by single blanks.
 */
function pagesOf(bytes: Uint8Array): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'statement-'));
  const file = path.join(dir, 'out.pdf');
  fs.writeFileSync(file, bytes);
  let out: string;
  try {
    // Runs under the same Node binary as the tests and throws if the reader exits with an error;
    // the `finally` below still removes the directory.
    out = execFileSync(process.execPath, [path.join(__dirname, 'testing/pdfText.mjs'), file], {
      encoding: 'utf8',
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const pages: string[][] = JSON.parse(out);
  // Collapsing blanks hides how many pieces a line was drawn in, and makes empty texts vanish.
  return pages.map((items) => items.join(' ').replace(/\s+/g, ' ').trim());
}

function payment(id: string, amount: number | null, createdAt: string | null) {
  return { id: 'p-' + id, paymentId: id, amount, createdAt, equberUserId: 'u' };
}

/**
 * `data` is spread last, so a test can replace the equb's name or type, even with null.
 */
function report(equbers: unknown, data: Record<string, unknown> = {}) {
  return ReportDataResponse.fromJson({
    status: 'success',
    data: {
      equbName: 'Finance Daily 1',
      equbType: { id: 't', name: 'Daily', description: null },
      equbers,
      ...data,
    },
  });
}

/** Two members, one with an Ethiopic guarantor, one value absent. */
const FIXTURE = [
  {
    lotteryNumber: 'L-1001',
    totalPaid: 15000,
    claimAmount: 120000,
    guarantee: { id: 'g1', fullName: 'ሰላም ተስፋዬ' },
    payments: [
      payment('PAY-1', 5000, '2024-07-05T09:00:00Z'),
      payment('PAY-2', 10000, '2024-07-06T09:00:00Z'),
    ],
  },
  {
    lotteryNumber: 'L-1002',
    totalPaid: null,
    claimAmount: 0,
    guarantee: 'none',
    payments: [payment('PAY-3', 2500, '2024-07-07T09:00:00Z')],
  },
];

describe('the statement', () => {
  // ZapfDingbats has no Latin letters, so its case passes only if another font draws the words.
  it.each<StatementFont>(['Times', 'ZapfDingbats', 'Courier'])(
    'in %s holds the Ethiopic name, the members, the amounts, the footer, and never "null"',
    async (font) => {
      const pages = pagesOf(
        await writeStatement(RED, font, '2024-07-05T10:30:00', report(FIXTURE), resources),
      );
      const all = pages.join(' ');
      expect(pages).toHaveLength(1);
      for (const expected of [
        'ዚዲ ዕቁብ',
        'Statement Date: Jul 05, 2024',
        'Equb Name: Finance Daily 1',
        'Equb Type: Daily',
        'ሰላም ተስፋዬ',
        'N/A',
        'L-1001',
        'Lottery Number: L-1002',
        '15000',
        '120000',
        '2500',
        '2024-07-05',
        'Email: statements@zidi.test',
      ]) {
        expect(all).toContain(expected);
      }
      // The fixture's null `totalPaid` and null description would show here if turned into text
      // unchecked.
      expect(all).not.toContain('null');
    },
  );

  it('repeats the footer on every page and the header row on the page a table continues onto', async () => {
    const payments = Array.from({ length: 80 }, (_, i) =>
      payment(`PAY-${i + 1}`, 100 * (i + 1), '2024-07-05T09:00:00Z'),
    );
    const pages = pagesOf(
      await writeStatement(
        RED,
        'Helvetica',
        '2024-07-05T10:30:00',
        report([{ ...FIXTURE[0], payments }]),
        resources,
      ),
    );
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      expect(page).toContain('Zidi Velor Savings Services P.L.C Address: Addis Ababa');
      expect(page).toContain('Contact: +251-XXXXXXX');
    }
    // The second page starts with the payments table's header row, then goes on with rows.
    expect(pages[1]).toMatch(/^Payment ID Amount Date PAY-\d+ /);
    expect(pages[pages.length - 1]).toContain('PAY-80');
    expect(pages[0]).not.toContain('PAY-80');
  });

  it('fails when the report needs more than 20 pages', async () => {
    // Twenty pages would hold 900 rows only at 45 a page; `Flow` throws when asked for page 21.
    const payments = Array.from({ length: 900 }, (_, i) =>
      payment(`P${i}`, 1, '2024-07-05T09:00:00Z'),
    );
    await expect(
      writeStatement(
        RED,
        'Courier',
        '2024-07-05T10:30:00',
        report([{ ...FIXTURE[0], payments }]),
        resources,
      ),
    ).rejects.toThrow(
      new PageLimitError('The statement needs more than 20 pages and was not written.'),
    );
  });

  // These reports are parsed while the tests are being collected, so `fromJson` has to accept the
  // nulls and the rejection comes from the writer.
  it.each([
    ['no data', ReportDataResponse.fromJson({ status: 'success', data: null })],
    ['no member lotteries', report(null)],
    ['a member lottery without payments', report([{ ...FIXTURE[0], payments: null }])],
    ['a payment without a date', report([{ ...FIXTURE[0], payments: [payment('X', 1, null)] }])],
  ])('fails on a report with %s', async (_, bad) => {
    await expect(
      writeStatement(RED, 'Courier', '2024-07-05T10:30:00', bad, resources),
    ).rejects.toBeInstanceOf(StatementError);
  });

  it('prints an empty member list as the header rows only, and absent equb values as nothing', async () => {
    const pages = pagesOf(
      await writeStatement(
        RED,
        'Courier',
        '2024-07-05T10:30:00',
        report([], { equbName: null, equbType: null }),
        resources,
      ),
    );
    const all = pages.join(' ');
    // The labels touch because their absent values leave no text between them.
    expect(all).toContain('Equb Name: Equb Type: Equb Description: Account Transactions');
    expect(all).toContain('Lottery No. Total Paid Claim Amount Guarantee Payment Details');
    // An empty list is valid, unlike null above, and leaves no payments table to carry this
    // header.
    expect(all).not.toContain('Payment ID');
    expect(all).not.toContain('null');
  });
});
