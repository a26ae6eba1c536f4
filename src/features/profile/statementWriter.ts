/**
 * The statement's document: one equb's report written as a PDF with pdf-lib, in the chosen
 * colour and standard font, with an embedded Ethiopic font for what that font cannot encode.
 * Reached only through the statement gateway (PdfInvoiceApi).
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, rgb, type Color, type PDFFont } from 'pdf-lib';

import { formatDate, formatOwnFields } from '../../format/date';
import type { ReportDataResponse, ReportEquber } from '../../models/report';
import type { StatementColour, StatementFont } from './statementChoices';
import {
  baselineIn,
  drawRuns,
  fitImage,
  Flow,
  lineHeightOf,
  widthOf,
  type Face,
  type TableStyle,
  type TextStyle,
} from './statementLayout';

const A4: [number, number] = [595.28, 841.89];
/** 2 cm. */
const MARGIN = 56.69;
const MAX_PAGES = 20;

const STANDARD: Record<StatementFont, StandardFonts> = {
  Courier: StandardFonts.Courier,
  Helvetica: StandardFonts.Helvetica,
  Times: StandardFonts.TimesRoman,
  ZapfDingbats: StandardFonts.ZapfDingbats,
};

const BLACK = rgb(0, 0, 0);
const DARK_GREY = rgb(0x21 / 255, 0x21 / 255, 0x21 / 255);

/** What the writer needs besides the report: the logo, the Ethiopic font, the footer's address. */
export type StatementResources = {
  logo: Uint8Array;
  ethiopicFont: Uint8Array;
  email: string;
};

/** Why a report cannot become a statement; the message is shown to the member. */
export class StatementError extends Error {}

function need<T>(value: T | null | undefined, message: string): T {
  if (value === null || value === undefined) throw new StatementError(message);
  return value;
}

/** A value of the report as printed: an absent one prints as nothing. */
const shown = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/**
 * What the statement prints of a report, in its printed form.
 * @throws StatementError when the report lacks what the statement needs
 */
export function statementContent(statementDate: string, report: ReportDataResponse) {
  const data = need(report.data, 'The report has no data.');
  const equbers: ReportEquber[] = need(data.equbers, 'The report lists no member lotteries.');
  const paymentsOf = equbers.map((e) =>
    need(e.payments, `Lottery ${shown(e.lotteryNumber)} has no payments.`).map((p) => ({
      id: shown(p.paymentId),
      amount: shown(p.amount),
      date: formatDate(need(p.createdAt, 'A payment has no date.').toDate(), 'yyyy-MM-dd'),
    })),
  );
  const dateText = need(
    formatOwnFields(statementDate, 'MMM dd, yyyy'),
    'The statement date does not read.',
  );

  return { data, equbers, paymentsOf, dateText };
}

/**
 * The document's bytes.
 * @throws StatementError when the report lacks what the statement needs, or it needs more
 * than 20 pages.
 */
export async function writeStatement(
  colour: StatementColour,
  font: StatementFont,
  statementDate: string,
  report: ReportDataResponse,
  resources: StatementResources,
): Promise<Uint8Array> {
  const { data, equbers, paymentsOf, dateText } = statementContent(statementDate, report);

  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  // Whole, not subset: subsetting loses the Ethiopic glyphs.
  const ethiopic = await doc.embedFont(resources.ethiopicFont, { subset: false });
  const chosen = await doc.embedFont(STANDARD[font]);
  const helvetica = await doc.embedFont(StandardFonts.Helvetica);
  const helveticaBold = await doc.embedFont(StandardFonts.HelveticaBold);
  const logo = await doc.embedPng(resources.logo);

  const face = (f: PDFFont): Face => ({ font: f, fallback: ethiopic });
  const ink: Color = rgb(colour.red / 255, colour.green / 255, colour.blue / 255);
  const opacity = colour.alpha / 255;
  const text = (size: number): TextStyle => ({ face: face(chosen), size, color: ink, opacity });
  const cell: TextStyle = { face: face(helvetica), size: 12, color: BLACK };
  const tableStyle = (header: TextStyle, fill: Color): TableStyle => ({
    header,
    headerFill: fill,
    cell,
    lineColor: BLACK,
    lineWidth: 0.5,
    padding: 5,
  });

  const footerLines = [
    'Zidi Velor Savings Services P.L.C',
    'Address: Addis Ababa, Ethiopia',
    'Email: ' + resources.email,
    'Contact: +251-XXXXXXX',
  ];
  const footerRule = 11;
  const footerHeight = footerRule + footerLines.length * lineHeightOf(12);
  const flow = new Flow(doc, {
    size: A4,
    margin: MARGIN,
    maxPages: MAX_PAGES,
    footerHeight: footerHeight + 10,
  });

  // The header: names at the left, the logo in the middle, the date and the Ethiopic name
  // at the right.
  const left: [string, number][] = [
    ['Zidi Velor', 17],
    ['Savings Services P.L.C', 15],
  ];
  const right: [string, number][] = [
    ['Statement Date: ' + dateText, 12],
    ['ዚዲ ዕቁብ', 12],
  ];
  const heightOf = (lines: [string, number][]) =>
    lines.reduce((h, [, size]) => h + lineHeightOf(size), 0);
  const widest = (lines: [string, number][]) =>
    Math.max(...lines.map(([t, size]) => widthOf(t, face(chosen), size)));
  const rowHeight = Math.max(heightOf(left), 60, heightOf(right));
  const { page: first, top } = flow.place(rowHeight);
  const column = (lines: [string, number][], align: 'left' | 'right') => {
    let y = top - (rowHeight - heightOf(lines)) / 2;
    for (const [t, size] of lines) {
      const lh = lineHeightOf(size);
      const w = widthOf(t, face(chosen), size);
      const x = align === 'left' ? flow.left : flow.left + flow.width - w;
      drawRuns(first, t, x, baselineIn(y, lh, size), text(size));
      y -= lh;
    }
  };
  column(left, 'left');
  column(right, 'right');
  const fit = fitImage(logo, 60);
  const gap = (flow.width - widest(left) - 60 - widest(right)) / 2;
  first.drawImage(logo, {
    x: flow.left + widest(left) + Math.max(0, gap) + fit.dx,
    y: top - (rowHeight - 60) / 2 - 60 + fit.dy,
    width: fit.width,
    height: fit.height,
  });

  flow.gap(10);
  flow.rule(ink);
  flow.text('Equb Information', text(16));
  flow.gap(10);
  flow.text('Equb Name: ' + shown(data.equbName), text(12));
  flow.text('Equb Type: ' + shown(data.equbType?.name), text(12));
  flow.text('Equb Description: ' + shown(data.equbType?.description), text(12));
  flow.gap(15);
  flow.text('Account Transactions', text(16));
  flow.gap(5);
  flow.table(
    [
      { header: 'Lottery No.', align: 'left' },
      { header: 'Total Paid', align: 'right' },
      { header: 'Claim Amount', align: 'right' },
      { header: 'Guarantee', align: 'left' },
    ],
    equbers.map((e) => [
      shown(e.lotteryNumber),
      shown(e.totalPaid),
      shown(e.claimAmount),
      e.guarantee?.fullName ?? 'N/A',
    ]),
    tableStyle(
      { face: face(helveticaBold), size: 12, color: ink, opacity },
      rgb(0xe0 / 255, 0xe0 / 255, 0xe0 / 255),
    ),
  );
  flow.gap(20);
  flow.text('Payment Details', text(16));
  flow.gap(5);
  equbers.forEach((e, i) => {
    flow.text('Lottery Number: ' + shown(e.lotteryNumber), text(14));
    flow.table(
      [
        { header: 'Payment ID', align: 'left' },
        { header: 'Amount', align: 'right' },
        { header: 'Date', align: 'center' },
      ],
      paymentsOf[i].map((p) => [p.id, p.amount, p.date]),
      tableStyle(
        { face: face(helveticaBold), size: 12, color: DARK_GREY },
        rgb(0xee / 255, 0xee / 255, 0xee / 255),
      ),
    );
    flow.gap(10);
  });

  // The footer, centred at the foot of every page.
  for (const page of flow.pages) {
    let y = MARGIN + footerHeight;
    page.drawLine({
      start: { x: MARGIN, y: y - footerRule / 2 },
      end: { x: MARGIN + flow.width, y: y - footerRule / 2 },
      thickness: 1,
      color: ink,
      opacity,
    });
    y -= footerRule;
    for (const line of footerLines) {
      const lh = lineHeightOf(12);
      const w = widthOf(line, face(chosen), 12);
      drawRuns(page, line, MARGIN + (flow.width - w) / 2, baselineIn(y, lh, 12), text(12));
      y -= lh;
    }
  }
  return doc.save();
}
