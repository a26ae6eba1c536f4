/*
 * Checks that the finance answer decodes into nested records, fails at the expected path when one
 * value is bad, and writes back to equal JSON. The constants build on each other from category and
 * type up to the whole answer, and tests start from that valid answer and change single values by
 * dotted path. The last tests generate random records with fast-check and build a user through its
 * constructor. Keys keep the schema's order in these constants, because one test compares the
 * written keys with them.
 */
import * as fc from 'fast-check';

import { FinanceAndOtherResponse, UserData } from './financeAndOther';
import {
  ABSENT,
  expectFailureAt,
  answer,
  checkOnlyDecodeErrors,
  checkRoundTrip,
  fixed,
  float,
  isoText,
  n,
  orNull,
  variant,
  whole,
  WRONG,
} from '../testSupport/decoderTestKit';

/**
 * A category has no optional key: once one is present, a missing or null field inside it fails the
 * whole answer, even though the joined equb may leave the category out.
 */
const CATEGORY = {
  id: 'c1',
  name: 'Finance',
  description: 'Finance equbs',
  hasReason: false,
  isSaving: false,
  needsRequest: false,
  order: 1,
  state: 'active',
};
const TYPE = { id: 't1', name: 'Weekly', description: 'Every week', interval: 7, state: 'active' };
/**
 * Keys stand in the order the schema reads them, which the first test relies on. "nextRoundDate"
 * is no date on purpose: the schema takes it as plain text, so it must come through unchanged,
 * while a user's "createdAt" has to parse.
 */
const EQUB = {
  id: 'e1',
  name: 'Finance Weekly 1',
  description: null,
  numberOfEqubers: 20,
  equbAmount: 500,
  status: 'running',
  state: 'active',
  startDate: '2024-03-05T00:00:00.000Z',
  equbCategoryId: 'c1',
  equbTypeId: 't1',
  other: null,
  serviceCharge: 2,
  equberCount: 12,
  nextRoundDate: 'not a date',
  nextRoundTime: '14:00',
  nextRoundLotteryType: 'automatic',
  hasLastRoundWinner: false,
  equbCategory: CATEGORY,
  equbType: TYPE,
};
const USER = {
  id: 'u1',
  username: 'abebe',
  email: 'a@example.com',
  fullName: 'Abebe Kebede',
  firstName: 'Abebe',
  lastName: 'Kebede',
  phoneNumber: '+251911223344',
  avatar: null,
  isVerified: true,
  state: null,
  profileCompletion: 80,
  createdAt: '2024-01-10T08:00:00.000Z',
  updatedAt: '2024-01-10T08:00:00.000Z',
  joinedEqubs: [EQUB],
};
/**
 * One filled list, two empty ones and one null let the tests tell an empty list from a missing
 * one: [] stays [], null stays null.
 */
const RESPONSE = {
  status: 'success',
  data: { financeAndCar: [USER], financeAndHouse: [], financeAndTravel: null, specialFinance: [] },
};

describe('FinanceAndOtherResponse', () => {
  const response = () => answer(RESPONSE);

  // Covers two key orders of a joined equb. The record itself follows the keep list, where
  // startDate has index 7 and the nested category and type follow at 8 and 9, so slice(7, 11)
  // catches the stretch where it departs from the JSON.
  it('decodes the four lists, each user with its equbs', () => {
    const r = FinanceAndOtherResponse.fromJson(response());
    expect(r.status).toBe('success');
    expect(r.data?.financeAndHouse).toEqual([]);
    expect(r.data?.financeAndTravel).toBeNull();
    const user = r.data?.financeAndCar?.[0] as UserData;
    expect(user).toBeInstanceOf(UserData);
    expect(user).toMatchObject({ avatar: null, state: null, profileCompletion: 80 });
    const equb = user.joinedEqubs?.[0];
    expect(equb).toMatchObject({ serviceCharge: 2, nextRoundDate: 'not a date', other: null });
    expect(equb?.equbType).toMatchObject({ interval: 7 });
    // Kept in the order of the record, written back in the order read.
    expect(Object.keys(equb ?? {}).slice(7, 11)).toEqual([
      'startDate',
      'equbCategory',
      'equbType',
      'equbTypeId',
    ]);
    // Writing follows the schema instead, where equbCategoryId comes right after startDate and the
    // two nested records come last. Reordering the schema or this sample breaks the check, even
    // with all values right.
    expect(Object.keys(equb?.toJson() ?? {})).toEqual(Object.keys(EQUB));
  });

  // Missing data gives null, but an empty data object gives a record with four nulls. toEqual
  // ignores the class, so a plain literal can match the record; it would still fail if a list came
  // back undefined instead of null.
  it('decodes without data, and with none of the four keys', () => {
    expect(FinanceAndOtherResponse.fromJson(answer({ status: 'ok' })).data).toBeNull();
    expect(FinanceAndOtherResponse.fromJson(answer({ status: 'ok', data: {} })).data).toEqual({
      financeAndCar: null,
      financeAndHouse: null,
      financeAndTravel: null,
      specialFinance: null,
    });
  });

  // The variants are chained, so one equb carries all four changes. Three keys are removed and
  // serviceCharge is set to null, since both forms must give the same null.
  it('takes absent optional keys of a joined equb as null', () => {
    let json = variant(response(), 'data.financeAndCar.0.joinedEqubs.0.equberCount', ABSENT);
    json = variant(json, 'data.financeAndCar.0.joinedEqubs.0.hasLastRoundWinner', ABSENT);
    json = variant(json, 'data.financeAndCar.0.joinedEqubs.0.equbType', ABSENT);
    json = variant(json, 'data.financeAndCar.0.joinedEqubs.0.serviceCharge', null);
    const equb = FinanceAndOtherResponse.fromJson(json).data?.financeAndCar?.[0].joinedEqubs?.[0];
    expect(equb).toMatchObject({
      equberCount: null,
      hasLastRoundWinner: null,
      equbType: null,
      serviceCharge: null,
    });
  });

  // Paths are dotted, with list indexes as plain numbers, so U is the first user of financeAndCar
  // and E is that user's first equb.
  const U = 'data.financeAndCar.0';
  const E = `${U}.joinedEqubs.0`;
  // Rows are title, path and bad value. An optional key may be null or absent but not of a wrong
  // type, so avatar as a number fails. Whole numbers go by how they are written: 500.0 equals 500
  // yet is refused. No text is converted, so '2' fails as a service charge and '7' as an interval.
  it.each([
    ['status absent', 'status', ABSENT],
    ['data a list', 'data', WRONG.object],
    ['a list that is an object', 'data.specialFinance', WRONG.list],
    ['isVerified null', `${U}.isVerified`, null],
    ['profileCompletion 87.5', `${U}.profileCompletion`, n('87.5')],
    ['createdAt no date', `${U}.createdAt`, 'yesterday'],
    ['avatar a number', `${U}.avatar`, WRONG.text],
    ['equbAmount 500.0', `${E}.equbAmount`, n('500.0')],
    ['serviceCharge a text', `${E}.serviceCharge`, '2'],
    ['numberOfEqubers absent', `${E}.numberOfEqubers`, ABSENT],
    ['hasLastRoundWinner a text', `${E}.hasLastRoundWinner`, WRONG.bool],
    ['category order null', `${E}.equbCategory.order`, null],
    ['category isSaving absent', `${E}.equbCategory.isSaving`, ABSENT],
    ['type interval a text', `${E}.equbType.interval`, '7'],
  ])('fails with %s', (_, path, value) => {
    expectFailureAt(FinanceAndOtherResponse, response(), path, value);
  });

  // The arrow calls fromJson on its class; passing the bare method would lose its "this".
  it('raises only DecodeError on any JSON', () => {
    checkOnlyDecodeErrors((j) => FinanceAndOtherResponse.fromJson(j), response());
  });

  // The five required keys are the ones the Equby schema does not mark optional. fast-check leaves
  // the others out at random, so an absent key is tried as well as a null one.
  it('comes back equal from its toJson', () => {
    const opt = orNull(fc.string());
    const equb = fc.record(
      {
        id: fc.string(),
        name: fc.string(),
        description: opt,
        numberOfEqubers: whole,
        equbAmount: whole,
        status: fc.string(),
        state: opt,
        startDate: opt,
        serviceCharge: orNull(float),
        equberCount: orNull(whole),
        hasLastRoundWinner: orNull(fc.boolean()),
        equbCategory: orNull(fc.constant(CATEGORY)),
        equbType: orNull(fc.record({ ...fixed(TYPE), interval: whole })),
      },
      { requiredKeys: ['id', 'name', 'numberOfEqubers', 'equbAmount', 'status'] },
    );
    // The spread comes first so that the later keys replace its constants; placed last, it would
    // put the fixed date, completion and equbs back.
    const user = fc.record({
      ...fixed(USER),
      createdAt: isoText,
      profileCompletion: whole,
      joinedEqubs: orNull(fc.array(equb, { maxLength: 3 })),
    });
    // The size limits keep a run small: at most 2 users with 3 equbs in each of three lists, so 18
    // equbs. financeAndTravel is never generated and therefore decodes as null.
    const users = orNull(fc.array(user, { maxLength: 2 }));
    checkRoundTrip(
      FinanceAndOtherResponse,
      fc.record(
        {
          status: fc.string(),
          data: orNull(
            fc.record({ financeAndCar: users, financeAndHouse: users, specialFinance: users }),
          ),
        },
        { requiredKeys: ['status'] },
      ),
    );
  });

  // Spreading a decoded user gives a plain object without the class, so the constructor has to
  // make it a UserData again. The empty list must be written as [], not turned into null.
  it('builds a user directly from its fields', () => {
    const user = FinanceAndOtherResponse.fromJson(answer(RESPONSE)).data?.financeAndCar?.[0];
    const copy = new UserData({ ...(user as UserData), joinedEqubs: [] });
    expect(copy).toBeInstanceOf(UserData);
    expect(copy.toJson().joinedEqubs).toEqual([]);
  });
});
