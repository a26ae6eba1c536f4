import type { Color, PDFDocument, PDFFont, PDFImage, PDFPage } from 'pdf-lib';

/**
 * A small flow layout over pdf-lib: texts drawn in runs of the font that can encode them,
 * blocks placed one under the other and carried over to new pages, tables whose header row
 * is repeated on each page they continue onto, and a footer on every page.
 */

/** A text in one face, with the face that draws what that one cannot encode. */
export type Face = { font: PDFFont; fallback: PDFFont };

type Run = { text: string; font: PDFFont };

/** Per font, whether it can encode each code point. */
const encodable = new WeakMap<PDFFont, Map<number, boolean>>();

function canEncode(font: PDFFont, char: string): boolean {
  let known = encodable.get(font);
  if (!known) encodable.set(font, (known = new Map()));
  const cp = char.codePointAt(0) ?? 0;
  let ok = known.get(cp);
  if (ok === undefined) {
    try {
      font.encodeText(char);
      // A standard font's width table must know it too.
      font.widthOfTextAtSize(char, 10);
      ok = true;
    } catch {
      ok = false;
    }
    known.set(cp, ok);
  }
  return ok;
}

/** Line breaks and other control characters become blanks: a text is one line here. */
function clean(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f]/g, ' ');
}

/** The text cut into runs: what the face's font encodes, the rest in its fallback. */
export function runsOf(text: string, face: Face): Run[] {
  const runs: Run[] = [];
  for (const char of clean(text)) {
    const last = runs[runs.length - 1];
    // A blank stays in the run it follows, so that a name in one script is one run.
    const font =
      char === ' ' && last && canEncode(last.font, char)
        ? last.font
        : canEncode(face.font, char)
          ? face.font
          : face.fallback;
    if (last && last.font === font) last.text += char;
    else runs.push({ text: char, font });
  }
  return runs;
}

export function widthOf(text: string, face: Face, size: number): number {
  return runsOf(text, face).reduce((w, r) => w + r.font.widthOfTextAtSize(r.text, size), 0);
}

/** The text in lines no wider than `max`: at blanks where it can, inside a word where not. */
export function wrap(text: string, face: Face, size: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (t: string) => widthOf(t, face, size) <= max;
  for (const word of clean(text).split(' ')) {
    const tried = line === '' ? word : line + ' ' + word;
    if (fits(tried)) {
      line = tried;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    // A word wider than the line is cut where it must be.
    for (const char of word) {
      if (line !== '' && !fits(line + char)) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  lines.push(line);
  return lines;
}

export type TextStyle = { face: Face; size: number; color: Color; opacity?: number };

export const lineHeightOf = (size: number) => size * 1.2;

export class PageLimitError extends Error {}

export type Geometry = {
  size: [number, number];
  margin: number;
  maxPages: number;
  /** Height kept free above the bottom margin for the footer. */
  footerHeight: number;
};

export type Align = 'left' | 'right' | 'center';

export type Column = { header: string; align: Align };

export type TableStyle = {
  header: TextStyle;
  headerFill: Color;
  cell: TextStyle;
  lineColor: Color;
  lineWidth: number;
  padding: number;
};

/** Draws a text in its runs with its left end at x and its baseline at y. */
export function drawRuns(page: PDFPage, text: string, x: number, y: number, style: TextStyle) {
  let at = x;
  for (const run of runsOf(text, style.face)) {
    page.drawText(run.text, {
      x: at,
      y,
      size: style.size,
      font: run.font,
      color: style.color,
      opacity: style.opacity,
    });
    at += run.font.widthOfTextAtSize(run.text, style.size);
  }
}

/** The flow: a cursor that moves down the page and onto new pages. */
export class Flow {
  readonly pages: PDFPage[] = [];
  private page!: PDFPage;
  /** The y of the top of the free space (PDF y grows upwards). */
  private y = 0;

  constructor(
    private readonly doc: PDFDocument,
    readonly geometry: Geometry,
  ) {
    this.newPage();
  }

  get width(): number {
    return this.geometry.size[0] - 2 * this.geometry.margin;
  }

  get left(): number {
    return this.geometry.margin;
  }

  private get bottom(): number {
    return this.geometry.margin + this.geometry.footerHeight;
  }

  private newPage(): void {
    if (this.pages.length >= this.geometry.maxPages) {
      throw new PageLimitError(
        `The statement needs more than ${this.geometry.maxPages} pages and was not written.`,
      );
    }
    this.page = this.doc.addPage(this.geometry.size);
    this.pages.push(this.page);
    this.y = this.geometry.size[1] - this.geometry.margin;
  }

  /**
   * Room for a block of this height: on this page when it fits, else on a new one. Gives
   * the page and the block's top.
   */
  place(height: number): { page: PDFPage; top: number } {
    const pageHeight =
      this.geometry.size[1] - 2 * this.geometry.margin - this.geometry.footerHeight;
    // A block taller than a page starts on the page it is on and is cut at its foot.
    if (this.y - height < this.bottom && height <= pageHeight) {
      this.newPage();
    }
    const top = this.y;
    this.y -= height;
    return { page: this.page, top };
  }

  gap(height: number): void {
    this.y = Math.max(this.bottom, this.y - height);
  }

  /** One text, wrapped to the width, at the leading edge. */
  text(text: string, style: TextStyle): void {
    const lh = lineHeightOf(style.size);
    for (const line of wrap(text, style.face, style.size, this.width)) {
      const { page, top } = this.place(lh);
      drawRuns(page, line, this.left, baselineIn(top, lh, style.size), style);
    }
  }

  /** A horizontal rule across the width, with space above and below. */
  rule(color: Color, thickness = 1, space = 5): void {
    const { page, top } = this.place(thickness + 2 * space);
    const y = top - space - thickness / 2;
    page.drawLine({
      start: { x: this.left, y },
      end: { x: this.left + this.width, y },
      thickness,
      color,
    });
  }

  /**
   * A table across the width: columns as wide as their widest content, scaled to the
   * width; the header row drawn again at the top of each page the table continues onto.
   */
  table(columns: Column[], rows: string[][], style: TableStyle): void {
    const widths = columnWidths(columns, rows, style, this.width);
    const layoutRow = (cells: string[], text: TextStyle) => {
      const lines = cells.map((c, i) =>
        wrap(c, text.face, text.size, Math.max(1, widths[i] - 2 * style.padding)),
      );
      const height =
        Math.max(...lines.map((l) => l.length)) * lineHeightOf(text.size) + 2 * style.padding;
      return { lines, height };
    };
    const header = layoutRow(
      columns.map((c) => c.header),
      style.header,
    );
    const drawRow = (row: ReturnType<typeof layoutRow>, text: TextStyle, fill?: Color) => {
      const { page, top } = this.place(row.height);
      let x = this.left;
      row.lines.forEach((lines, i) => {
        const w = widths[i];
        if (fill) {
          page.drawRectangle({ x, y: top - row.height, width: w, height: row.height, color: fill });
        }
        page.drawRectangle({
          x,
          y: top - row.height,
          width: w,
          height: row.height,
          borderColor: style.lineColor,
          borderWidth: style.lineWidth,
        });
        const lh = lineHeightOf(text.size);
        lines.forEach((line, n) => {
          const lw = widthOf(line, text.face, text.size);
          const inner = w - 2 * style.padding;
          const dx =
            columns[i].align === 'left'
              ? 0
              : columns[i].align === 'right'
                ? inner - lw
                : (inner - lw) / 2;
          const lineTop = top - style.padding - n * lh;
          drawRuns(page, line, x + style.padding + dx, baselineIn(lineTop, lh, text.size), text);
        });
        x += w;
      });
    };
    drawRow(header, style.header, style.headerFill);
    for (const cells of rows) {
      const row = layoutRow(cells, style.cell);
      // A row that does not fit goes to a new page, under the header drawn again there.
      if (row.height > this.y - this.bottom && !this.atPageTop()) {
        this.newPage();
        drawRow(header, style.header, style.headerFill);
      }
      drawRow(row, style.cell);
    }
  }

  private atPageTop(): boolean {
    return this.y === this.geometry.size[1] - this.geometry.margin;
  }
}

/** The baseline of a line of text whose line box starts at `top`. */
export function baselineIn(top: number, lineHeight: number, size: number): number {
  return top - (lineHeight - size) / 2 - size * 0.8;
}

function columnWidths(columns: Column[], rows: string[][], style: TableStyle, total: number) {
  const natural = columns.map((c, i) => {
    let w = widthOf(c.header, style.header.face, style.header.size);
    for (const row of rows)
      w = Math.max(w, widthOf(row[i] ?? '', style.cell.face, style.cell.size));
    return w + 2 * style.padding;
  });
  const sum = natural.reduce((a, b) => a + b, 0);
  return natural.map((w) => (w / sum) * total);
}

/** An image scaled to fit a box without distortion, centred in it. */
export function fitImage(image: PDFImage, box: number) {
  const scale = Math.min(box / image.width, box / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { width, height, dx: (box - width) / 2, dy: (box - height) / 2 };
}
