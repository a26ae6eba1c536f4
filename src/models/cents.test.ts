/*
 * Checks that money read from text or from a number becomes exact whole cents, and that a sum of
 * cents survives being sent as a decimal number, formatted and read again. The property test runs
 * that whole path on generated amounts; the tables fix the accepted notations and the rounding.
 */
import * as fc from 'fast-check';

import { numberFormat } from '../format/money';
import { amountOfCents, centsOf, centsOfNumber, sumCents } from './cents';

/** An amount of up to a billion, with 0, 1 or 2 decimals, as a member may type it. */
const typedAmount = fc
  .tuple(fc.integer({ min: 0, max: 1_000_000_000 }), fc.integer({ min: 0, max: 99 }), fc.nat(2))
  .map(([whole, cents, decimals]) => ({
    cents: whole * 100 + (decimals === 0 ? 0 : decimals === 1 ? cents - (cents % 10) : cents),
    text:
      String(whole) +
      (decimals === 0 ? '' : '.' + String(cents).padStart(2, '0').slice(0, decimals)),
  }));

describe('cents', () => {
  it('reads a typed amount as its exact cents, and writes the sum back as its decimal', () => {
    fc.assert(
      fc.property(fc.array(typedAmount, { maxLength: 20 }), (amounts) => {
        const read = amounts.map((a) => centsOf(a.text));
        expect(read).toEqual(amounts.map((a) => a.cents));
        const sum = sumCents(read as number[]);
        const sent = amountOfCents(sum);
        // The number sent reads back as the same cents, and is written with its two decimals.
        expect(centsOfNumber(sent)).toBe(sum);
        // Built from integers alone, so it does not depend on the division under test: 1205 cents
        // give "12.05".
        const expected = `${Math.floor(sum / 100)}.${String(sum % 100).padStart(2, '0')}`;
        expect(numberFormat.format(sent).replace(/,/g, '')).toBe(expected);
        // Here the group separators stay in, since centsOf removes them itself.
        expect(centsOf(numberFormat.format(sent))).toBe(sum);
      }),
    );
  });

  it('sums 0.1 and 0.2 to 0.3', () => {
    const sum = sumCents([centsOf('0.1')!, centsOf('0.2')!]);
    expect(amountOfCents(sum)).toBe(0.3);
    expect(numberFormat.format(amountOfCents(sum))).toBe('0.30');
  });

  // A trailing point is accepted and counts as ".00", but at least one digit must stand before the
  // point, so ".5" is refused.
  it.each([
    ['1,250.50', 125050],
    ['0.3', 30],
    [' 7 ', 700],
    ['12.', 1200],
    ['1e3', null],
    ['1.2.3', null],
    ['-5', null],
    ['0.125', null],
    ['', null],
    ['.5', null],
  ])('reads %p as %p cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });

  // Rounding looks at the third decimal of the printed number: 1.005 has a 5 there and gives 101,
  // although its double lies slightly below. 999.995 carries over to 100000.
  it.each([
    [0.1 + 0.2, 30],
    [1.005, 101],
    [999.995, 100000],
    [-0.125, -13],
    [1e-7, 0],
    [1e21, null],
  ])('rounds the number %p to %p cents', (amount, cents) => {
    expect(centsOfNumber(amount)).toBe(cents);
  });
});
