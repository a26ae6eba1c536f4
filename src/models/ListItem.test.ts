/*
 * Pins how amount texts and share labels turn into numbers, and that unreadable input gives null,
 * not a guess.
 */
import { ListItem, readAmount, stakeOf, withoutGrouping } from './ListItem';

describe('readAmount', () => {
  it.each([
    ['1', 1],
    ['1250', 1250],
    ['1,250.00', 1250],
    ['1,000.00', 1000],
    ['12,345,678.50', 12345678.5],
    ['0.5', 0.5],
    [' 300.00 ', 300],
  ])('reads %p as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  it.each([[''], [','], ['abc'], ['12a'], ['1.2.3'], ['NaN'], ['Infinity'], ['0x10'], ['1 000']])(
    'refuses %p instead of guessing a number',
    (text) => {
      expect(readAmount(text)).toBeNull();
    },
  );

  it('keeps the digits of an amount taken from a share row', () => {
    const row = new ListItem('1/2', '1,250.00');
    // Only the grouping comma goes; the text keeps its ".00", which the number 1250 cannot show.
    expect(withoutGrouping(row.amount)).toBe('1250.00');
    expect(readAmount(row.amount)).toBe(1250);
  });
});

describe('stakeOf', () => {
  it.each([
    ['1', 100],
    ['1/2', 50],
    ['1/3', (1 / 3) * 100],
    ['2/3', (2 / 3) * 100],
    ['1/4', 25],
    ['1/10', 10],
  ])('gives %p the stake %p', (label, stake) => {
    // `toBe` allows no rounding tolerance, so the expected thirds are written with the division
    // first, like the result they must equal.
    expect(stakeOf(label)).toBe(stake);
  });

  it('divides before it multiplies, as the back end expects', () => {
    // 2 ÷ 3 × 100 and 2 × 100 ÷ 3 differ in the last digit.
    expect(stakeOf('2/3')).toBe(66.66666666666666);
    expect(stakeOf('2/3')).not.toBe((2 * 100) / 3);
  });

  it.each([[''], ['2'], ['1/0'], ['a/b'], ['1/2/3'], ['/2'], ['1/']])(
    'has no stake for the label %p',
    (label) => {
      // "1/0" must give null, not Infinity, and a bare "2" has no stake although "1" means the
      // whole, 100.
      expect(stakeOf(label)).toBeNull();
    },
  );
});
