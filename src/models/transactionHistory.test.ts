/*
 * Checks that the transaction history answer decodes, encodes and fails as its model promises. The
 * fixed cases start from one sample answer built through `response()`, and the failure table puts
 * one wrong value at a path in it. The last case generates whole answers, because decoding lifts
 * the keys of "data" to the top and `toJson` has to nest them again.
 */
import * as fc from 'fast-check';

import { PaymentsResponse } from './transactionHistory';
import {
  ABSENT,
  expectFailureAt,
  answer,
  checkOnlyDecodeErrors,
  checkRoundTrip,
  float,
  isoText,
  n,
  WRONG,
} from '../testSupport/decoderTestKit';

/**
 * "paymentMethod" stands before "type" here, the reverse of the written order, so an encoder that
 * merely kept the input's order would fail the key-order test.
 */
const PAYMENT = {
  id: 'p1',
  amount: 250.75,
  equb: { id: 'e1', name: 'Finance Weekly 1' },
  paymentMethod: 'bank',
  type: 'contribution',
  createdAt: '2024-03-01T09:00:00.000Z',
};
/**
 * The zero total and the empty list must come through as they are, not as missing values.
 */
const RESPONSE = {
  status: 'success',
  data: { totalPaid: 0, totalReceived: 1500, paymentsMade: [PAYMENT], paymentsReceived: [] },
};

describe('PaymentsResponse', () => {
  const response = () => answer(RESPONSE);

  it('decodes the totals and both lists', () => {
    const r = PaymentsResponse.fromJson(response());
    expect(Object.keys(r)).toEqual([
      'status',
      'totalPaid',
      'totalReceived',
      'paymentsMade',
      'paymentsReceived',
    ]);
    expect(r).toMatchObject({ totalPaid: 0, totalReceived: 1500, paymentsReceived: [] });
    expect(r.paymentsMade[0]).toMatchObject({ amount: 250.75, equb: { name: 'Finance Weekly 1' } });
  });

  it('writes a payment with "type" before "paymentMethod", and reads it back', () => {
    const json = PaymentsResponse.fromJson(response()).toJson();
    const payment = (json.data as { paymentsMade: Record<string, unknown>[] }).paymentsMade[0];
    // `toEqual` ignores the key order of objects, so the order is checked on the array of keys.
    expect(Object.keys(payment)).toEqual([
      'id',
      'amount',
      'equb',
      'type',
      'paymentMethod',
      'createdAt',
    ]);
    expect(payment.amount).toBe(250.75);
    expect(PaymentsResponse.fromJson(json)).toEqual(PaymentsResponse.fromJson(response()));
  });

  const P = 'data.paymentsMade.0';
  // Numeric texts such as '250.75' must fail, not be converted; 1e999 exceeds the largest double,
  // about 1.8e308, and would become Infinity.
  it.each([
    ['a total sent as a text', 'data.totalPaid', '0'],
    ['a total too large', 'data.totalReceived', n('1e999')],
    ['no paymentsReceived', 'data.paymentsReceived', ABSENT],
    ['data a list', 'data', WRONG.object],
    ['status null', 'status', null],
    ['paymentMethod null', `${P}.paymentMethod`, null],
    ['type null', `${P}.type`, null],
    ['an equb without name', `${P}.equb.name`, ABSENT],
    ['amount a text', `${P}.amount`, '250.75'],
    ['createdAt no date', `${P}.createdAt`, 'now'],
  ])('fails with %s', (_, path, value) => {
    expectFailureAt(PaymentsResponse, response(), path, value);
  });

  it('raises only DecodeError on any JSON', () => {
    checkOnlyDecodeErrors((j) => PaymentsResponse.fromJson(j), response());
  });

  it('comes back equal from its toJson', () => {
    const payment = fc.record({
      id: fc.string(),
      amount: float,
      equb: fc.record({ id: fc.string(), name: fc.string() }),
      paymentMethod: fc.string(),
      type: fc.string(),
      createdAt: isoText,
    });
    // Zero to three payments, so empty lists are generated too.
    const payments = fc.array(payment, { maxLength: 3 });
    checkRoundTrip(
      PaymentsResponse,
      fc.record({
        status: fc.string(),
        data: fc.record({
          totalPaid: float,
          totalReceived: float,
          paymentsMade: payments,
          paymentsReceived: payments,
        }),
      }),
    );
  });
});
