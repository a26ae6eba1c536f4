/*
 * Checks the pure functions that turn an equb's raw fields into displayed text and the values
 * passed on to the join detail. Inputs come as plain numbers, texts and `parseJson` results,
 * because the functions must read all three alike. The first groups pin parsing and rounding with
 * tables; the last sends a seeded equb through `Equbs.fromJson` into `joinValuesOf`, so model and
 * mapping are tested together.
 */
import { parseJson } from '../../json';
import {
  amountOf,
  frequencyKey,
  joinValuesOf,
  potText,
  shareAmountOf,
  shareChoices,
  sharePercent,
  valueText,
} from './equbValues';
import { Equbs } from '../../models/catalogue';
import { seedCatalogue } from '../../../standin/seed/catalogue';

describe('pots and amounts', () => {
  // The row with 9007199254740993 lies just above the largest integer a double holds exactly, so
  // it passes only while the product is taken in `bigint`. Fractions, empty text and missing
  // values are not whole numbers and give "N/A", not zero.
  it.each([
    [500, 12, '6,000.00'],
    ['500', 12, '6,000.00'],
    [' 500 ', '20', '10,000.00'],
    [parseJson('1000'), parseJson('61'), '61,000.00'],
    ['9007199254740993', 10, '90,071,992,547,409,930.00'],
    [2.5, 12, 'N/A'],
    ['12.5', 12, 'N/A'],
    [null, 12, 'N/A'],
    ['', 12, 'N/A'],
    [500, undefined, 'N/A'],
  ])('pot of %j × %j is %s', (amount, members, expected) => {
    expect(potText(amount, members)).toBe(expected);
  });

  it.each([
    ['1,250.00', 1250],
    ['333.33', 333.33],
    ['', 0],
    ['N/A', 0],
    ['1,000.00', 1000],
  ])('amount text %j reads %d', (text, n) => {
    expect(amountOf(text)).toBe(n);
  });

  it('writes JSON numbers and texts alike', () => {
    expect(valueText(parseJson('500'))).toBe('500');
    expect(valueText('500')).toBe('500');
    expect(valueText(null)).toBe('');
  });
});

describe('share picker arithmetic', () => {
  // A limit of "0" or one that is no whole number, such as "2.5", still leaves the single choice
  // "1", so the picker is never empty.
  it.each([
    ['4', ['1', '1/2', '1/3', '1/4']],
    ['1', ['1']],
    ['', ['1']],
    ['0', ['1']],
    ['2.5', ['1']],
  ])('group limit %j offers %j', (limit, choices) => {
    expect(shareChoices(limit)).toEqual(choices);
  });

  it('takes the reciprocal first, then the product', () => {
    expect(shareAmountOf('1/3', 1000).toFixed(2)).toBe('333.33');
    expect(shareAmountOf('1/2', 1000).toFixed(2)).toBe('500.00');
    expect(shareAmountOf('1', 1000).toFixed(2)).toBe('1000.00');
    // Each third is rounded to 333.33 before the sum, so three shares make 999.99 and not 1000.
    const three = [1, 2, 3].map(() => shareAmountOf('1/3', 1000).toFixed(2));
    expect(three.reduce((s, t) => s + amountOf(t), 0)).toBeCloseTo(999.99, 10);
  });

  // "1/0" is stopped by the zero check before dividing; "x" has no second part after the split, so
  // its denominator is undefined.
  it.each([
    ['1', '100%'],
    ['1/2', '50.00%'],
    ['1/3', '33.33%'],
    ['2/3', '66.67%'],
    ['1/0', 'N/A'],
    ['x', 'N/A'],
  ])('share %s is %s', (label, percent) => {
    expect(sharePercent(label)).toBe(percent);
  });

  // Any word other than weekly or daily, even an empty one, falls through to "monthly".
  it.each([
    ['Weekly', 'weekly'],
    ['WEEKLY', 'weekly'],
    ['daily', 'daily'],
    ['Monthly', 'monthly'],
    ['Yearly', 'monthly'],
    ['', 'monthly'],
  ])('type %j has the %s word', (type, key) => {
    expect(frequencyKey(type)).toBe(key);
  });
});

describe('join values of a card', () => {
  const raw = seedCatalogue().equbs[0];

  it('hands the twelve values as text', () => {
    // The later `startDate` replaces the seed's own, which keeps the expected date text fixed.
    const equb = Equbs.fromJson(
      parseJson(JSON.stringify({ ...raw, startDate: '2024-03-05T00:00:00.000Z' })),
    );
    expect(joinValuesOf(equb, 'equb')).toEqual({
      equbId: raw.id,
      amount: String(raw.equbAmount),
      equbRound: '1',
      equbName: raw.name,
      numberOfEqubers: String(raw.numberOfEqubers),
      startDate: '2024-03-05 00:00:00.000Z',
      equbType: 'Daily',
      kind: 'equb',
      joinedMembers: String(raw.equbers.length),
      groupLimit: String(raw.groupLimit),
      description: raw.description,
      serviceCharge: '5',
    });
  });

  it('passes "1" for a missing group limit and "" for a missing description', () => {
    const { groupLimit: _g, description: _d, ...rest } = raw;
    const values = joinValuesOf(Equbs.fromJson(parseJson(JSON.stringify(rest))), 'special');
    expect(values.groupLimit).toBe('1');
    expect(values.description).toBe('');
    expect(values.kind).toBe('special');
  });
});
