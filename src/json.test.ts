/*
 * Uses lossless-json's own parser as the yardstick for `parseJson`, which takes a faster route for
 * most shapes of text and must give the same result on either route. Fixed texts cover the known
 * edge cases and generated JSON covers the rest.
 */
import * as fc from 'fast-check';
import { parse } from 'lossless-json';

import { LosslessNumber, parseJson } from './json';

/** lossless-json's own reading: every number as written, repeated keys refused. */
const exact = (text: string) => parse(text);

describe('parseJson', () => {
  it.each([
    ['{"n":5.0,"big":12345678901234567890,"neg":-0,"e":1E+3}'],
    ['[1,[2,{"a":[3.50]}],"4",null,true]'],
    ['{"s":"a \\" quote, a \\\\ and 7","t":"\\u0035","n":6}'],
    ['{"2":"digit key first","a":1,"1":2}'],
    ['{"__proto__":1,"x":2}'],
    ['{"k\\u0065y":1,"key2":2}'],
    ['{"a":1,"a":1}'],
    ['  7  '],
  ])('reads %s as lossless-json does', (text) => {
    // The digit key, "__proto__", the escaped key and the repeated key each send `parseJson` to
    // its fallback parser; the other texts stay on the fast route.
    expect(parseJson(text)).toStrictEqual(exact(text));
  });

  it('keeps the written form of every number', () => {
    const value = parseJson('{"whole":5.0,"account":1000000000000000000001}') as Record<
      string,
      LosslessNumber
    >;
    expect([value.whole.value, value.account.value]).toEqual(['5.0', '1000000000000000000001']);
    expect(value.whole).toBeInstanceOf(LosslessNumber);
  });

  it.each([['{"a":1,"a":2}'], ['{"a":"x","a":5}'], ['{"a":{"b":1},"a":{"b":2}}']])(
    'refuses %s, a key repeated with another value',
    (text) => {
      // For `{"a":"x","a":5}` the single number still matches; only the key count, two scanned
      // against one parsed, reveals the repeat.
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it.each([['{"a":}'], ['[1,]'], ['01'], ['"\u0001"'], ['']])('refuses %p', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('agrees with lossless-json on any JSON text', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 5 }), (text) => {
        expect(parseJson(text)).toStrictEqual(exact(text));
      }),
      { numRuns: 1000 },
    );
  });
});
