/*
 * Checks how the pending-payments answer is decoded and how toJson writes it back. One complete
 * answer, built up from part to payment to response, is the base: the first test reads it whole,
 * the failure table spoils it at one path per case, and the any-JSON check starts from it. Short
 * hand-written answers cover absent and null keys, and generated ones cover the round trip. The
 * fixtures are shared between tests, so a changed value or key order can break expectations
 * further down.
 */
import * as fc from 'fast-check';

import { PendingPaymentsResponse } from './pendingPayments';
import {
  ABSENT,
  expectFailureAt,
  answer,
  checkOnlyDecodeErrors,
  checkRoundTrip,
  float,
  isoText,
  n,
  orNull,
  whole,
  WRONG,
} from '../testSupport/decoderTestKit';

const PART = {
  id: 'p1',
  amount: 250,
  paymentId: 'pay1',
  createdAt: '2024-03-01T09:00:00.000Z',
  updatedAt: null,
  equberUserId: 'eu1',
};
/**
 * Carries each key PendingPayment declares, in the declared order, because the first test compares
 * this key list with that of toJson. A field added to the model has to be added here at the same
 * place.
 */
const PAYMENT = {
  id: 'pay1',
  type: 'contribution',
  amount: 1500,
  paymentMethod: 'bank',
  round: 3,
  approved: false,
  state: 'pending',
  createdAt: '2024-03-01T09:00:00.000Z',
  updatedAt: '2024-03-01T09:00:00.000Z',
  staffId: null,
  equbId: 'e1',
  equberId: 'er1',
  picture: null,
  reference: 'REF-1',
  userId: 'u1',
  equb: { id: 'e1', name: 'Finance Weekly 1' },
  equberUserPayments: [PART],
};
const RESPONSE = {
  status: 'success',
  data: { payments: [PAYMENT], meta: { page: 1, limit: 50, total: 1 } },
};

describe('PendingPaymentsResponse', () => {
  const response = () => answer(RESPONSE);

  it('decodes the payments with their equb and lottery parts', () => {
    const r = PendingPaymentsResponse.fromJson(response());
    const p = r.data?.payments?.[0];
    expect(p).toMatchObject({ id: 'pay1', amount: 1500, round: 3, staffId: null });
    expect(p?.createdAt?.toIsoString()).toBe('2024-03-01T09:00:00.000Z');
    expect(p?.equb).toMatchObject({ id: 'e1', name: 'Finance Weekly 1' });
    // The part's 250 does not add up to the payment's 1500 and still decodes: the sum of the parts
    // is not compared with the payment.
    expect(p?.equberUserPayments?.[0]).toMatchObject({ amount: 250, updatedAt: null });
    expect(r.data?.meta).toMatchObject({ page: 1, limit: 50, total: 1 });
    // Array equality makes the order count. The keys staffId and picture, null in the fixture,
    // must be written too and not dropped.
    expect(Object.keys(p?.toJson() ?? {})).toEqual(Object.keys(PAYMENT));
  });

  // The predicates compare with null strictly: if `data` itself were lost, `r.data?.payments`
  // would be undefined and the case would fail. This also keeps an absent list (null) apart from
  // an empty one (length 0).
  it.each([
    ['only a status', { status: 'ok' }, (r: PendingPaymentsResponse) => r.data === null],
    [
      'no payments key',
      { status: 'ok', data: {} },
      (r: PendingPaymentsResponse) => r.data?.payments === null,
    ],
    [
      'an empty payments list',
      { status: 'ok', data: { payments: [] } },
      (r: PendingPaymentsResponse) => r.data?.payments?.length === 0,
    ],
    [
      'meta with null limit and total',
      { status: 'ok', data: { meta: { page: 1, limit: null, total: null } } },
      (r: PendingPaymentsResponse) => r.data?.meta?.page === 1 && r.data.meta.limit === null,
    ],
    [
      'an equb with a null name',
      { status: 'ok', data: { payments: [{ id: 'p', equb: { id: 'e', name: null } }] } },
      (r: PendingPaymentsResponse) => r.data?.payments?.[0].equb?.name === null,
    ],
  ])('decodes an answer with %s', (_, json, holds) => {
    expect(holds(PendingPaymentsResponse.fromJson(answer(json)))).toBe(true);
  });

  const P = 'data.payments.0';
  // An optional field may be absent or null but not of a wrong type, so the amount '1500' fails.
  // Whole numbers are judged by how they are written: 3.0 fails for round although it equals 3.
  it.each([
    ['status absent', 'status', ABSENT],
    ['a payment without id', `${P}.id`, ABSENT],
    ['an amount sent as a text', `${P}.amount`, '1500'],
    ['round 3.0', `${P}.round`, n('3.0')],
    ['createdAt no date', `${P}.createdAt`, 'March'],
    ['approved a text', `${P}.approved`, WRONG.bool],
    ['an equb without id', `${P}.equb.id`, ABSENT],
    ['equberUserPayments an object', `${P}.equberUserPayments`, WRONG.list],
    ['a part with a text amount', `${P}.equberUserPayments.0.amount`, '250'],
    ['a part with a bad date', `${P}.equberUserPayments.0.createdAt`, '2024-03-32'],
    ['meta page 1.5', 'data.meta.page', n('1.5')],
    ['meta a list', 'data.meta', WRONG.object],
  ])('fails with %s', (_, path, value) => {
    expectFailureAt(PendingPaymentsResponse, response(), path, value);
  });

  it('raises only DecodeError on any JSON', () => {
    checkOnlyDecodeErrors((j) => PendingPaymentsResponse.fromJson(j), response());
  });

  it('comes back equal from its toJson', () => {
    const opt = orNull(fc.string());
    // Only id is required, so a generated part may lack amount or carry it as null; both decode to
    // null.
    const part = fc.record(
      { id: fc.string(), amount: orNull(float), createdAt: orNull(isoText), equberUserId: opt },
      { requiredKeys: ['id'] },
    );
    const payment = fc.record(
      {
        id: fc.string(),
        type: opt,
        amount: orNull(float),
        round: orNull(whole),
        approved: orNull(fc.boolean()),
        updatedAt: orNull(isoText),
        equb: orNull(fc.record({ id: fc.string(), name: opt })),
        equberUserPayments: orNull(fc.array(part, { maxLength: 3 })),
      },
      { requiredKeys: ['id'] },
    );
    checkRoundTrip(
      PendingPaymentsResponse,
      fc.record(
        {
          status: fc.string(),
          data: orNull(
            fc.record({
              payments: orNull(fc.array(payment, { maxLength: 3 })),
              meta: orNull(fc.record({ page: orNull(whole), total: orNull(whole) })),
            }),
          ),
        },
        { requiredKeys: ['status'] },
      ),
    );
  });
});
