/*
 * Checks the date-time text round trip and date formatting. Valid texts go through parseDateTime
 * and back out of dateTimeText, so each case covers reading and writing together, while bad texts
 * must give null rather than throw.
 */
import { dateTimeText, formatDate, formatOwnFields, parseDateTime } from './date';

describe('date-time text', () => {
  // An offset is subtracted in minutes and may cross midnight: 02:00 at +03:00 becomes 23:00 UTC
  // on the day before. Without an offset the value stays local and gets no "Z".
  it.each([
    ['2024-03-05T00:00:00.000Z', '2024-03-05 00:00:00.000Z'],
    ['2024-03-05T00:00:00Z', '2024-03-05 00:00:00.000Z'],
    ['2024-03-05T10:30:00.123456Z', '2024-03-05 10:30:00.123456Z'],
    ['2024-03-05T02:00:00+03:00', '2024-03-04 23:00:00.000Z'],
    ['2024-03-05T08:15:00', '2024-03-05 08:15:00.000'],
    ['2024-03-05 00:00:00.000Z', '2024-03-05 00:00:00.000Z'],
  ])('%s is written back as %s', (text, expected) => {
    const parsed = parseDateTime(text);
    expect(parsed).not.toBeNull();
    expect(dateTimeText(parsed!)).toBe(expected);
  });

  it('writes a Date as a UTC value', () => {
    expect(dateTimeText(new Date(Date.UTC(2024, 0, 31, 23, 59, 1, 7)))).toBe(
      '2024-01-31 23:59:01.007Z',
    );
  });

  it.each(['', 'N/A', '2024-02-30T00:00:00Z', '2024-13-01', '2024-03-05T25:00:00Z', '5'])(
    '%j is no date-time',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
      expect(formatOwnFields(text, 'EEE, MMM dd, yyyy')).toBeNull();
    },
  );
});

describe('formatting', () => {
  it('formats a date-time from its own fields, whatever the zone', () => {
    expect(formatOwnFields('2024-03-05 00:00:00.000Z', 'EEE, MMM dd, yyyy')).toBe(
      'Tue, Mar 05, 2024',
    );
    // One millisecond before midnight UTC, a conversion to a zone east of it would print Mar 06.
    expect(formatOwnFields('2024-03-05T23:59:59.999Z', 'EEE, MMM dd, yyyy')).toBe(
      'Tue, Mar 05, 2024',
    );
  });

  it.each([
    ['MMMM d, yyyy', 'March 5, 2024'],
    ['MMM dd, yyyy', 'Mar 05, 2024'],
  ])('uses English names with %s', (pattern, expected) => {
    expect(formatDate(new Date(2024, 2, 5, 12), pattern)).toBe(expected);
  });
});
