/*
 * Checks which parts of a report answer are kept, which are only tested, and which may be absent.
 * Most tests start from one complete answer and change it at a path, so a failure points to that
 * one value. The guarantee is the exception to strict typing: a value that is no JSON object gives
 * null instead of failing the report. The last tests cover a body still in text form and arbitrary
 * JSON.
 */
import { stringifyJson } from '../json';
import { ReportDataResponse, reportFromBody } from './report';
import {
  ABSENT,
  expectFailureAt,
  answer,
  checkOnlyDecodeErrors,
  decodeErrorOf,
  n,
  variant,
  WRONG,
} from '../testSupport/decoderTestKit';

const PAYMENT = {
  id: 'rp1',
  amount: 500,
  paymentId: 'p1',
  createdAt: '2024-03-01T09:00:00.000Z',
  updatedAt: '2024-03-01T09:00:00.000Z',
  equberUserId: 'eu1',
};
const GUARANTEE = {
  id: 'g1',
  username: 'almaz',
  email: 'almaz@example.com',
  fullName: 'Almaz Tesfaye',
  firstName: 'Almaz',
  lastName: 'Tesfaye',
  phoneNumber: '+251911000000',
};
/**
 * Holds more than the report keeps: status, the type's interval, state and dates, and most
 * guarantee keys are there to show that they are dropped after being tested.
 */
const RESPONSE = {
  status: 'success',
  data: {
    equbName: 'Finance Weekly 1',
    equbType: {
      id: 't1',
      name: 'Weekly',
      description: 'Every week',
      interval: 7,
      state: 'active',
      createdAt: '2024-01-10T08:00:00.000Z',
      updatedAt: '2024-01-10T08:00:00.000Z',
    },
    equbers: [
      {
        lotteryNumber: 'L-1',
        totalPaid: 1500,
        claimAmount: 10000,
        payments: [PAYMENT],
        guarantee: GUARANTEE,
      },
    ],
  },
};

describe('ReportDataResponse', () => {
  const response = () => answer(RESPONSE);

  it('decodes the report and keeps only its fields', () => {
    const r = ReportDataResponse.fromJson(response());
    // Compares the full key list, since a toMatchObject check would let a kept status pass
    // unnoticed.
    expect(Object.keys(r)).toEqual(['data']);
    expect(r.data?.equbType).toEqual({ id: 't1', name: 'Weekly', description: 'Every week' });
    const equber = r.data?.equbers?.[0];
    expect(equber).toMatchObject({ totalPaid: 1500, claimAmount: 10000 });
    expect(equber?.guarantee).toEqual({ id: 'g1', fullName: 'Almaz Tesfaye' });
    expect(Object.keys(equber?.payments?.[0] ?? {})).toEqual([
      'id',
      'amount',
      'paymentId',
      'createdAt',
      'equberUserId',
    ]);
  });

  it('decodes an empty object, and missing parts as null', () => {
    expect(ReportDataResponse.fromJson(answer({})).data).toBeNull();
    // Each variant call builds on the result of the one before, so all three changes reach a
    // single decode. An empty object is still a JSON object, so it takes the Guarantee branch and
    // gives a guarantor with null fields, not null.
    let json = variant(response(), 'data.equbers.0.guarantee', {});
    json = variant(json, 'data.equbers.0.payments.0.createdAt', null);
    json = variant(json, 'data.equbers.0.totalPaid', ABSENT);
    const equber = ReportDataResponse.fromJson(json).data?.equbers?.[0];
    expect(equber?.guarantee).toEqual({ id: null, fullName: null });
    expect(equber?.payments?.[0].createdAt).toBeNull();
    expect(equber?.totalPaid).toBeNull();
    expect(
      ReportDataResponse.fromJson(variant(response(), 'data.equbers', ABSENT)).data?.equbers,
    ).toBeNull();
  });

  // These values miss the isJsonObject branch of the guarantee. A list is among them although its
  // only entry is a valid guarantee.
  it.each([
    ['null', null],
    ['absent', ABSENT],
    ['a text', 'Almaz'],
    ['a list', [GUARANTEE]],
    ['a number', n('7')],
  ])('gives no guarantor for a guarantee that is %s', (_, value) => {
    const json = variant(response(), 'data.equbers.0.guarantee', value);
    expect(ReportDataResponse.fromJson(json).data?.equbers?.[0].guarantee).toBeNull();
  });

  const Q = 'data.equbers.0';
  // Once the guarantee is an object its fields are strict again, so a numeric fullName fails the
  // report. Keys that are not kept, such as updatedAt and interval, fail it as well. The
  // claimAmount 1e4 equals 10000 but is not written as a whole number.
  it.each([
    ['status a number', 'status', WRONG.text],
    ['data a list', 'data', WRONG.object],
    ['a guarantee with a numeric fullName', `${Q}.guarantee.fullName`, 5],
    ['totalPaid 1500.5', `${Q}.totalPaid`, n('1500.5')],
    ['totalPaid a text', `${Q}.totalPaid`, '1500'],
    ['claimAmount 1e4', `${Q}.claimAmount`, n('1e4')],
    ['a payment createdAt no date', `${Q}.payments.0.createdAt`, 'March'],
    ['a payment updatedAt no date', `${Q}.payments.0.updatedAt`, 'March'],
    ['a payment amount 500.0', `${Q}.payments.0.amount`, n('500.0')],
    ['interval a text', 'data.equbType.interval', '7'],
    ['a type date a number', 'data.equbType.createdAt', 0],
    ['equbers an object', 'data.equbers', WRONG.list],
  ])('fails with %s', (_, path, value) => {
    expectFailureAt(ReportDataResponse, response(), path, value);
  });

  // Text goes through parseJson first and parsed JSON straight to fromJson; both must give equal
  // reports. A text that does not parse, such as an HTML page, has to surface as a DecodeError and
  // not as the parser's own error.
  it('reads a body that came as JSON text', () => {
    const fromText = reportFromBody(stringifyJson(response()));
    expect(fromText).toEqual(ReportDataResponse.fromJson(response()));
    expect(reportFromBody(response())).toEqual(fromText);
    decodeErrorOf(() => reportFromBody('<html>'));
  });

  it('raises only DecodeError on any JSON', () => {
    checkOnlyDecodeErrors((j) => ReportDataResponse.fromJson(j), response());
  });
});
