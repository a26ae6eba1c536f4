/*
 * Checks the decoders' key types, the text form of JSON values and the decoding error, mostly
 * through tables of input and expected result. Key-type cases go through one helper into `decode`,
 * which tries a schema's fast form and falls back to the schema itself on refusal. Two properties
 * add generated inputs: printed date-times read back equal, and any JSON value can be written as
 * text.
 */
import * as fc from 'fast-check';

import { IsoDateTime } from './dateTime';
import { dateTime, decode, DecodeError, floatNumber, jsonText, wholeNumber } from './decode';
import { anyJson, isoText, n } from '../testSupport/decoderTestKit';

/**
 * An accepted value returns from the fast form alone. A refused one is read again by the schema,
 * so a `DecodeError` shows that both refuse it.
 */
const run = (schema: Parameters<typeof decode>[1], value: unknown) => decode('Test', schema, value);

describe('whole-number keys', () => {
  it.each([
    [n('5'), 5],
    [n('-12'), -12],
    [n('0'), 0],
    [n('-0'), 0],
    [n('9007199254740991'), 9007199254740991],
    [5, 5],
  ])('take %p', (value, expected) => {
    // `toBe` compares with `Object.is`, so the "-0" row passes only because the decoder turns -0
    // into 0.
    expect(run(wholeNumber, value)).toBe(expected);
  });

  it.each([
    ['5.0', n('5.0')],
    ['5e0', n('5e0')],
    ['2.5', n('2.5')],
    ['beyond 2^53', n('9007199254740993')],
    ['a plain 2.5', 2.5],
    ['a text', '5'],
    ['null', null],
    ['a bool', true],
  ])('refuse %s', (_, value) => {
    // 9007199254740993 has whole-number text but becomes 9007199254740992 as a double, which is no
    // safe integer.
    expect(() => run(wholeNumber, value)).toThrow(DecodeError);
  });
});

describe('floating-point keys', () => {
  it.each([
    [n('1500'), 1500],
    [n('250.75'), 250.75],
    [n('5e2'), 500],
    [n('-0.0'), 0],
    [0.1, 0.1],
  ])('take %p', (value, expected) => {
    expect(run(floatNumber, value)).toBe(expected);
  });

  it.each([
    ['a text', '1500'],
    ['too large for a double', n('1e400')],
    ['null', null],
  ])('refuse %s', (_, value) => {
    expect(() => run(floatNumber, value)).toThrow(DecodeError);
  });
});

describe('date-time keys', () => {
  it.each([
    ['2024-01-05T10:00:00Z', '2024-01-05T10:00:00.000Z'],
    ['2024-01-05T10:00:00.5+03:00', '2024-01-05T07:00:00.500Z'],
    ['2024-01-05T10:00:00.1234567-0130', '2024-01-05T11:30:00.123456Z'],
    ['20240105T100000z', '2024-01-05T10:00:00.000Z'],
    ['2024-01-05 10:00Z', '2024-01-05T10:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-12-31T23:59:59.999Z', '0099-12-31T23:59:59.999Z'],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
  ])('read %s as a UTC value', (textIn, printed) => {
    // Offsets are subtracted: 10:00 at +03:00 is 07:00 UTC, and at -0130 it is 11:30. The fraction
    // .1234567 is cut, not rounded, to 123 ms and 456 µs.
    const d = run(dateTime, textIn) as IsoDateTime;
    expect(d.isUtc).toBe(true);
    expect(d.toIsoString()).toBe(printed);
  });

  it('read a text without zone as a local value', () => {
    const d = run(dateTime, '2024-06-01T09:30:15.250') as IsoDateTime;
    expect(d.isUtc).toBe(false);
    // The expected instant is built in the machine's own zone, so the test doesn't depend on where
    // it runs.
    expect(d.toDate().getTime()).toBe(new Date(2024, 5, 1, 9, 30, 15, 250).getTime());
    expect(d.toIsoString()).toBe('2024-06-01T09:30:15.250');
    expect((run(dateTime, '2024-06-01') as IsoDateTime).toIsoString()).toBe(
      '2024-06-01T00:00:00.000',
    );
  });

  it.each([
    'soon',
    '',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-01-05T24:00:00Z',
    '2024-01-05T10:60:00Z',
    '2024-01-05T10:00:00+24:00',
    '2024-01-05T10:00:00 UTC',
    ' 2024-01-05',
    '2024-1-5',
  ])('refuse %p', (textIn) => {
    expect(() => run(dateTime, textIn)).toThrow(DecodeError);
  });

  it('print texts that read back as the same value', () => {
    fc.assert(
      fc.property(isoText, (t) => {
        const d = IsoDateTime.parse(t) as IsoDateTime;
        // Equality covers the microseconds and the UTC flag as well as the instant.
        expect(IsoDateTime.parse(d.toIsoString())).toEqual(d);
      }),
    );
  });
});

describe('jsonText', () => {
  it.each([
    [n('5'), '5'],
    [n('5.0'), '5.0'],
    [n('2.50'), '2.5'],
    [n('1e21'), '1e+21'],
    [n('-0.0'), '-0.0'],
    [n('12345678901234567890'), '12345678901234567890'],
    [0.1, '0.1'],
    [20, '20'],
    ['0012', '0012'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
  ])('writes %p as %p', (value, expected) => {
    // Whole digits go through `BigInt`, so all 20 digits survive; 5.0 goes through a double and
    // regains its ".0".
    expect(jsonText(value)).toBe(expected);
  });

  it('writes any JSON value without throwing', () => {
    fc.assert(fc.property(anyJson, (value) => typeof jsonText(value) === 'string'));
  });
});

describe('DecodeError', () => {
  it('names the record and the key, never the value', () => {
    const error = new DecodeError('Bank', 'data.pin', 'text expected, got number');
    expect(error.message).toBe('Bank: data.pin: text expected, got number');
    expect(error).toBeInstanceOf(Error);
  });
});
