/*
 * Feeds hand-built socket payloads to the two event readers and checks what each takes or refuses.
 * Both treat the payload as unknown input and answer null for an event that is not for this
 * screen. They differ on the equb id: a lottery event must carry a matching one, while an eligible
 * event may leave it out.
 */
import { eligibleUpdateOf, lotteryUpdateOf } from './drawEvents';

const EQUB = 'e1';
/**
 * Days and seconds are left out on purpose, since an absent remaining value counts as 0.
 */
const base = {
  nextRoundDate: '2024-06-01T00:00:00.000Z',
  date: '2024-06-01T10:00:00Z',
  equbId: EQUB,
  remainingHours: 2,
  remainingMinutes: 30,
};

describe('"equb-lottery"', () => {
  it('sets the target to the date plus what remains', () => {
    // 10:00 plus 2 h 30 min gives 12:30. The next round date only has to be non-empty; its value
    // does not enter the target.
    expect(lotteryUpdateOf(base, EQUB)).toEqual({
      targetMs: Date.parse('2024-06-01T12:30:00Z'),
      remainingMs: 2.5 * 3600_000,
    });
    expect(
      lotteryUpdateOf({ ...base, remainingDays: 1, remainingSeconds: 5 }, EQUB)?.remainingMs,
    ).toBe((24 * 3600 + 2.5 * 3600 + 5) * 1000);
    // Zero left is still a valid update, not a refusal.
    expect(
      lotteryUpdateOf({ ...base, remainingHours: 0, remainingMinutes: 0 }, EQUB)?.remainingMs,
    ).toBe(0);
  });

  // Each of the field rows spoils one key of a payload that otherwise reads, so a null result
  // points at that key. Numbers sent as text are refused, not converted.
  it.each([
    ['another equb', { ...base, equbId: 'e2' }],
    ['no equb id', { ...base, equbId: undefined }],
    ['an empty next round date', { ...base, nextRoundDate: '' }],
    ['no next round date', { ...base, nextRoundDate: null }],
    ['a fractional remaining value', { ...base, remainingMinutes: 2.5 }],
    ['a remaining value as text', { ...base, remainingHours: '2' }],
    ['a date that does not read', { ...base, date: '1 June 2024' }],
    ['no date', { ...base, date: undefined }],
    ['a date that is a number', { ...base, date: 1717236000000 }],
    ['a list', [base]],
    ['a text', JSON.stringify(base)],
    ['nothing', undefined],
  ])('ignores an event with %s', (_name, payload) => {
    expect(lotteryUpdateOf(payload, EQUB)).toBeNull();
  });

  it('reads a numeric equb id as its text', () => {
    expect(lotteryUpdateOf({ ...base, equbId: 42 }, '42')).not.toBeNull();
  });
});

describe('"equb-eligible"', () => {
  const data = {
    eligibleMembers: [{ lotteryNumber: 'A1' }],
    currentRoundWinners: [{ lotteryNumber: 'B2', winRound: 3 }],
    equbEligibleMembers: [{ id: 'x' }],
  };

  it('copies the three lists of a successful event', () => {
    const update = eligibleUpdateOf({ status: 'success', data }, EQUB);
    expect(update).toEqual(data);
    // Equality alone would also pass for shared objects; this checks that the entries themselves
    // are copied, not just the array.
    expect(update?.eligibleMembers?.[0]).not.toBe(data.eligibleMembers[0]);
  });

  // Copying stops at the first missing list, so the third is dropped even though it is present. A
  // success without data gives an empty update, not null.
  it.each([
    ['that names this equb at its top', { status: 'success', equbId: EQUB, data }, data],
    [
      'that names this equb under data',
      { status: 'success', data: { ...data, equbId: EQUB } },
      data,
    ],
    [
      'whose second list is missing',
      { status: 'success', data: { ...data, currentRoundWinners: undefined } },
      { eligibleMembers: data.eligibleMembers },
    ],
    ['without data', { status: 'success' }, {}],
  ])('applies an event %s', (_name, payload, expected) => {
    expect(eligibleUpdateOf(payload, EQUB)).toEqual(expected);
  });

  it.each([
    ['a status other than success', { status: 'fail', data }],
    ['another equb named at its top', { status: 'success', equbId: 'e2', data }],
    ['another equb named under data', { status: 'success', data: { ...data, equbId: 'e2' } }],
    ['no object', 'success'],
  ])('ignores an event with %s', (_name, payload) => {
    expect(eligibleUpdateOf(payload, EQUB)).toBeNull();
  });
});
