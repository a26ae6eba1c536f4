/*
 * Checks that numberFormat turns numbers, bigints, numeric texts and lossless JSON numbers into
 * grouped two-decimal text. The cases centre on rounding the decimal digits, on exponents, and on
 * input that must give "NaN" or "∞" instead of throwing.
 */
import { LosslessNumber } from 'lossless-json';

import { parseJson } from '../json';
import { numberFormat } from './money';

describe('numberFormat "#,##0.00"', () => {
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [5, '5.00'],
    [12.5, '12.50'],
    [1000, '1,000.00'],
    [1000000, '1,000,000.00'],
    [1e9, '1,000,000,000.00'],
    [-50, '-50.00'],
    [-1234.5, '-1,234.50'],
    [999.995, '1,000.00'],
    [999.994, '999.99'],
    [0.005, '0.01'],
    [-0.005, '-0.01'],
    [-0.004, '0.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1.5e-7, '0.00'],
  ])('number %p gives %p', (amount, text) => {
    expect(numberFormat.format(amount)).toBe(text);
  });

  // Huge exponents are settled before any zeros are written out: 1e-999999999 puts the point below
  // -2 and gives 0.00, 1e999999999 puts it past 400 digits and gives ∞. A zero mantissa is tested
  // first, so its exponent does not matter.
  it.each([
    ['1500', '1,500.00'],
    [' 42.1 ', '42.10'],
    ['-0.125', '-0.13'],
    ['12345678901234567890.125', '12,345,678,901,234,567,890.13'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    ['2.5e3', '2,500.00'],
    ['+3', '3.00'],
    ['0012.5', '12.50'],
    ['1e-999999999', '0.00'],
    ['-0e999999999', '0.00'],
    ['1e999999999', '∞'],
    ['-5e999999999', '-∞'],
  ])('numeric text %p gives %p', (amount, text) => {
    expect(numberFormat.format(amount)).toBe(text);
  });

  it('keeps every digit of a large amount read from JSON', () => {
    const { amount } = parseJson('{"amount": 98765432109876543210.5}') as {
      amount: LosslessNumber;
    };
    expect(numberFormat.format(amount)).toBe('98,765,432,109,876,543,210.50');
    expect(numberFormat.format(new LosslessNumber('-1000000'))).toBe('-1,000,000.00');
    expect(numberFormat.format(12345678901234567890n)).toBe('12,345,678,901,234,567,890.00');
  });

  // The empty text and "-" do match the numeric pattern, whose parts are all optional; they are
  // refused because no digit was captured.
  it.each([['abc'], [''], ['-'], ['1,000'], [NaN]])('refuses %p without throwing', (amount) => {
    expect(numberFormat.format(amount)).toBe('NaN');
  });

  it('writes infinities as the sign and ∞', () => {
    expect(numberFormat.format(Infinity)).toBe('∞');
    expect(numberFormat.format(-Infinity)).toBe('-∞');
  });
});
