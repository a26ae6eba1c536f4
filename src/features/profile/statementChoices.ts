/**
 * The member's choices for a statement, kept apart from the PDF writer so that the download
 * screen can offer them without loading it.
 */

/** A colour as red, green, blue and alpha, each from 0 to 255. */
export type StatementColour = { red: number; green: number; blue: number; alpha: number };

/** The standard PDF fonts a statement can be written in. */
export type StatementFont = 'Courier' | 'Helvetica' | 'Times' | 'ZapfDingbats';

function argb(value: number): StatementColour {
  return {
    alpha: (value >>> 24) & 0xff,
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
  };
}

/** The text colours offered, in menu order. */
export const COLOUR_CHOICES: readonly (readonly [string, StatementColour])[] = [
  ['Black', argb(0xff000000)],
  ['Dark Grey', argb(0xff212121)],
  ['Green', argb(0xff4caf50)],
  ['Blue', argb(0xff2196f3)],
  ['Orange', argb(0xffff9800)],
  ['Cyan', argb(0xff00bcd4)],
  ['Red', argb(0xfff44336)],
];

/** The fonts offered, in menu order. */
export const FONT_CHOICES: readonly StatementFont[] = [
  'Courier',
  'Helvetica',
  'Times',
  'ZapfDingbats',
];

/** The colour of the screen's field, e.g. "#F44336". */
export function cssColour(c: StatementColour): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(c.red)}${hex(c.green)}${hex(c.blue)}`.toUpperCase();
}
