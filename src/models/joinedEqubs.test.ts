/*
 * Checks two answers: the equbs a member has joined and the payments waiting for approval. Both
 * are tested the same way: a full sample decodes, single values are then changed by path, and a
 * bad value has to fail the whole answer with an error naming that path. A final check for each
 * feeds in varied JSON and accepts no error but a decode error.
 */
import { joinedEqubsFromBody, PendingEqub } from './joinedEqubs';
import { LotteryPayment, WaitingPaymentsResponse } from './waitingPayments';
import {
  ABSENT,
  answer,
  checkOnlyDecodeErrors,
  decodeErrorOf,
  errorPath,
  n,
  variant,
  WRONG,
} from '../testSupport/decoderTestKit';

/**
 * Holds many more keys than the decoded equb keeps. The extra ones matter all the same, because
 * the failure table shows that staffId, startDate and branch are checked although they are dropped
 * afterwards.
 */
const EQUB = {
  id: 'joined-weekly-house',
  name: 'House Weekly Club',
  nextRoundLotteryType: 'automatic',
  description: 'A weekly house equb',
  equbTypeId: 't2',
  equbCategoryId: 'c5',
  numberOfEqubers: 12,
  equbAmount: 1500,
  status: 'running',
  userId: null,
  staffId: 's1',
  currentRound: 1,
  nextRound: 2,
  groupLimit: 2,
  serviceCharge: 5,
  startDate: '2024-03-01T00:00:00.000Z',
  endDate: null,
  nextRoundDate: '2024-07-05T00:00:00.000Z',
  nextRoundTime: '14:05',
  state: 'active',
  branchId: 'b1',
  createdAt: '2024-01-10T08:00:00.000Z',
  updatedAt: '2024-01-10T08:00:00.000Z',
  equbType: { id: 't2', name: 'Weekly' },
  equbCategory: { id: 'c5', name: 'House', needsRequest: false, isSaving: false },
  equbers: [{ id: 'm1' }, { id: 'm2' }],
  branch: { id: 'b1', name: 'Bole Branch' },
};
/**
 * The second equb differs only in its id, which is enough to check the order and to place a fault
 * behind a good first entry.
 */
const ANSWER = { status: 'success', data: { equbs: [EQUB, { ...EQUB, id: 'second' }] } };

describe('joined equbs', () => {
  it('decodes every equb of "data" → "equbs" with the fields a card and the guard read', () => {
    const list = joinedEqubsFromBody(answer(ANSWER));
    expect(list.map((e) => e.id)).toEqual(['joined-weekly-house', 'second']);
    // toEqual on the spread record pins the exact set of ten kept fields, so keeping another one
    // fails here. objectContaining leaves the nested category and members open to further fields.
    expect({ ...list[0] }).toEqual({
      id: 'joined-weekly-house',
      name: 'House Weekly Club',
      nextRoundLotteryType: 'automatic',
      numberOfEqubers: 12,
      equbAmount: 1500,
      serviceCharge: 5,
      nextRoundDate: '2024-07-05T00:00:00.000Z',
      nextRoundTime: '14:05',
      equbCategory: expect.objectContaining({ name: 'House', isSaving: false }),
      equbers: [expect.objectContaining({ id: 'm1' }), expect.objectContaining({ id: 'm2' })],
    });
  });

  // The last column is the expected part of the record. Null is not treated alike everywhere: a
  // null lottery type becomes an empty text, while a null date stays null. serviceCharge may have
  // a fraction, unlike the whole-number fields.
  it.each([
    ['"nextRoundLotteryType" null', 'nextRoundLotteryType', null, { nextRoundLotteryType: '' }],
    ['"nextRoundDate" null', 'nextRoundDate', null, { nextRoundDate: null }],
    ['"equbCategory" absent', 'equbCategory', ABSENT, { equbCategory: null }],
    ['"equbers" absent', 'equbers', ABSENT, { equbers: null }],
    ['"serviceCharge" 2.5', 'serviceCharge', n('2.5'), { serviceCharge: 2.5 }],
  ])('reads %s', (_name, path, value, expected) => {
    // Decodes a single equb, so these paths start at its own keys, without the "data.equbs" prefix
    // used further down.
    expect(PendingEqub.fromJson(variant(answer(EQUB), path, value))).toMatchObject(expected);
  });

  // Only a missing key gives false; a value of the wrong type, such as 'yes', is an error in the
  // table below.
  it('reads a category without "isSaving" as not saving', () => {
    const equb = PendingEqub.fromJson(variant(answer(EQUB), 'equbCategory.isSaving', ABSENT));
    expect(equb.equbCategory?.isSaving).toBe(false);
  });

  // The first two rows break the second equb: the good first one must not be returned alone. 12.0
  // and 1e3 are whole in value but fail because of how they are written. endDate is null in the
  // sample and passes, so 'soon' shows that a value which is present must still be a date.
  it.each([
    ['data.equbs.1.staffId', ABSENT],
    ['data.equbs.1.staffId', null],
    ['data.equbs.0.id', WRONG.text],
    ['data.equbs.0.numberOfEqubers', n('12.0')],
    ['data.equbs.0.equbAmount', n('1e3')],
    ['data.equbs.0.equbAmount', WRONG.number],
    ['data.equbs.0.serviceCharge', ABSENT],
    ['data.equbs.0.startDate', 'next week'],
    ['data.equbs.0.endDate', 'soon'],
    ['data.equbs.0.createdAt', ABSENT],
    ['data.equbs.0.equbType.name', ABSENT],
    ['data.equbs.0.equbCategory.needsRequest', 'false'],
    ['data.equbs.0.equbCategory.isSaving', 'yes'],
    ['data.equbs.0.equbers.1.id', 7],
    ['data.equbs.0.equbers', WRONG.list],
    ['data.equbs.0.branch.id', ABSENT],
    ['data.equbs', ABSENT],
    ['data', null],
  ])('fails as a whole when %s is %p', (path, value) => {
    const error = decodeErrorOf(() => joinedEqubsFromBody(variant(answer(ANSWER), path, value)));
    // errorPath turns the dotted path into the form the error reports, so the fault must be
    // located exactly and not just at some parent.
    expect(error.path).toBe(errorPath(path));
  });

  it('raises only decode errors for any answer', () => {
    checkOnlyDecodeErrors(joinedEqubsFromBody, answer(ANSWER));
  });
});

/**
 * The inner amounts add up to 1000.5 while the payment says 1000, and the sample still decodes:
 * the total is not compared with its parts. "payments" names both the outer list and the lottery
 * parts inside one payment.
 */
const WAITING = {
  status: 'success',
  data: {
    payments: [
      {
        amount: 1000,
        equbName: 'Car Daily Circle',
        id: 'p1',
        payments: [
          { amount: 500, lotteryNumber: 'L-07' },
          { amount: 500.5, lotteryNumber: null },
        ],
      },
    ],
  },
};

describe('unapproved payments', () => {
  // Amounts may be whole or have a fraction, 500 and 500.5, and both end up as plain numbers. A
  // lottery number gives null whether it is sent as null or left out.
  it('decodes the payments with their lottery parts; whole amounts become numbers', () => {
    const r = WaitingPaymentsResponse.fromJson(answer(WAITING));
    const [payment] = r.data.payments;
    expect(payment).toMatchObject({ amount: 1000, equbName: 'Car Daily Circle', id: 'p1' });
    expect(payment.payments.map((p) => ({ ...p }))).toEqual([
      { amount: 500, lotteryNumber: 'L-07' },
      { amount: 500.5, lotteryNumber: null },
    ]);
    expect(LotteryPayment.fromJson(answer({ amount: 1 })).lotteryNumber).toBeNull();
  });

  // lotteryNumber may be null, yet the number 7 fails, since a number is not turned into text.
  // Other keys have no fallback: a payment without its inner list is an error, not a payment with
  // no parts.
  it.each([
    ['data.payments.0.amount', ABSENT],
    ['data.payments.0.amount', null],
    ['data.payments.0.equbName', ABSENT],
    ['data.payments.0.id', 5],
    ['data.payments.0.payments', ABSENT],
    ['data.payments.0.payments.1.amount', 'five'],
    ['data.payments.0.payments.0.lotteryNumber', 7],
    ['data.payments', ABSENT],
    ['data', ABSENT],
    ['status', ABSENT],
  ])('fails as a whole when %s is %p', (path, value) => {
    // Decoding happens inside the arrow so that decodeErrorOf can catch what it throws; called
    // outside, the error would end the test before its path is compared.
    const error = decodeErrorOf(() =>
      WaitingPaymentsResponse.fromJson(variant(answer(WAITING), path, value)),
    );
    expect(error.path).toBe(errorPath(path));
  });

  it('raises only decode errors for any answer', () => {
    checkOnlyDecodeErrors((j) => WaitingPaymentsResponse.fromJson(j), answer(WAITING));
  });
});
