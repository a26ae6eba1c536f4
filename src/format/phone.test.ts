/*
 * Checks how typed phone numbers are reduced to national digits or put behind the dial code.
 */
import { internationalPhone, nationalPart } from './phone';

describe('phone numbers', () => {
  it.each([
    ['911223344', '911223344'],
    ['0911223344', '911223344'],
    ['0911 22-33-44', '911223344'],
    ['', ''],
  ])('the national part of %j is %j', (typed, national) => {
    expect(nationalPart(typed)).toBe(national);
  });

  // Only a 0 followed by nine digits is rewritten, so the short 09112 stays as typed.
  it.each([
    ['0911223344', '+251911223344'],
    [' 0911223344 ', '+251911223344'],
    ['+251911223344', '+251911223344'],
    ['911223344', '911223344'],
    ['09112', '09112'],
  ])('%j is stored and sent as %j', (typed, sent) => {
    expect(internationalPhone(typed)).toBe(sent);
  });
});
