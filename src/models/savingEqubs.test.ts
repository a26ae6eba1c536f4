/*
 * Checks the decoding of a saving equb's answer: the equb's figures and the lotteries paid into
 * it. A complete answer serves the main test, the failure table and the any-JSON check, while two
 * short answers show what absent parts become.
 */
import { ApiResponses } from './savingEqubs';
import {
  ABSENT,
  expectFailureAt,
  answer,
  checkOnlyDecodeErrors,
  n,
  WRONG,
} from '../testSupport/decoderTestKit';

const RESPONSE = {
  status: 'success',
  data: {
    payments: {
      lotteries: [
        {
          lotteryNumber: 'L-1',
          totalPaid: 3000,
          lastPaidOn: '2024-03-01T12:00:00+03:00',
          equberUserId: 'eu1',
        },
      ],
      equb: { id: 's1', name: 'House saving', goal: 10000, equbAmount: 500, totalPaid: 3000 },
    },
  },
};

describe('ApiResponses', () => {
  const response = () => answer(RESPONSE);

  it('decodes the saving equb and the lotteries, the status tested but not kept', () => {
    const r = ApiResponses.fromJson(response());
    expect(Object.keys(r)).toEqual(['data']);
    const payments = r.data?.payments;
    // The equb comes first here although the answer sends lotteries first: decoded keys follow the
    // model, not the input.
    expect(Object.keys(payments ?? {})).toEqual(['equb', 'lotteries']);
    expect(payments?.equb).toMatchObject({ goal: 10000, equbAmount: 500, totalPaid: 3000 });
    const lottery = payments?.lotteries[0];
    // The offset is applied: 12:00 at +03:00 becomes 09:00 in UTC.
    expect(lottery?.lastPaidOn.toIsoString()).toBe('2024-03-01T09:00:00.000Z');
    expect(lottery?.lastPaidOn.isUtc).toBe(true);
  });

  it('decodes without data, lotteries or equb', () => {
    expect(ApiResponses.fromJson(answer({ status: 'ok' })).data).toBeNull();
    const bare = ApiResponses.fromJson(answer({ status: 'ok', data: { payments: {} } }));
    // Absent lotteries give an empty list, so callers can loop without a null check, whereas an
    // absent equb gives null.
    expect(bare.data?.payments).toMatchObject({ equb: null, lotteries: [] });
  });

  const L = 'data.payments.lotteries.0';
  // Inside a lottery the date and equberUserId are required, so a null lastPaidOn fails. Amounts
  // must be written whole: 3000.0 is refused although it equals 3000.
  it.each([
    ['status absent', 'status', ABSENT],
    ['payments a list', 'data.payments', WRONG.object],
    ['goal 10000.5', 'data.payments.equb.goal', n('10000.5')],
    ['totalPaid a text', 'data.payments.equb.totalPaid', '3000'],
    ['an equb without name', 'data.payments.equb.name', ABSENT],
    ['lastPaidOn null', `${L}.lastPaidOn`, null],
    ['lastPaidOn no date', `${L}.lastPaidOn`, 'March'],
    ['a lottery totalPaid 3000.0', `${L}.totalPaid`, n('3000.0')],
    ['a lottery without equberUserId', `${L}.equberUserId`, ABSENT],
    ['lotteries an object', 'data.payments.lotteries', WRONG.list],
  ])('fails with %s', (_, path, value) => {
    expectFailureAt(ApiResponses, response(), path, value);
  });

  it('raises only DecodeError on any JSON', () => {
    checkOnlyDecodeErrors((j) => ApiResponses.fromJson(j), response());
  });
});
