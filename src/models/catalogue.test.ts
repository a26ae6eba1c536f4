import * as fc from 'fast-check';

import { DataController } from '../session/DataController';
import { SessionBox } from '../session/sessionBox';
import { Equbs, EqubCategorys, loadZidiCategories } from './catalogue';
import { IsoDateTime } from './dateTime';
import {
  ABSENT,
  expectFailureAt,
  answer,
  checkOnlyDecodeErrors,
  checkRoundTrip,
  decodeErrorOf,
  isoText,
  n,
  orNull,
  variant,
  whole,
  WRONG,
} from '../testSupport/decoderTestKit';

/**
 * The two dates are written differently but name one instant: 11:00 at +03:00 is 08:00 UTC. The
 * order of the keys counts too, because the `toJson` test takes it as the expected order of the
 * written record.
 */
const CATEGORY = {
  id: 'c1',
  name: 'Finance',
  order: 1,
  description: 'Finance equbs',
  hasReason: false,
  needsRequest: true,
  state: 'active',
  createdAt: '2024-01-10T08:00:00.000Z',
  updatedAt: '2024-01-10T11:00:00.000+03:00',
};

/**
 * Holds more than `Equbs` keeps. Fields such as staffId, currentRound and branch are there because
 * decoding still tests them before dropping them.
 */
const EQUB = {
  id: 'e1',
  name: 'Finance Weekly 1',
  description: 'A weekly equb',
  serviceCharge: 5,
  equbTypeId: 't1',
  equbCategoryId: 'c1',
  numberOfEqubers: 20,
  status: 'running',
  equbAmount: 500,
  userId: 'u9',
  staffId: 's1',
  currentRound: 1,
  nextRound: 2,
  groupLimit: 4,
  nextRoundDate: '2024-03-12T00:00:00.000Z',
  currentRoundWinners: 0,
  nextRoundTime: '14:00',
  startDate: '2024-03-05T00:00:00.000Z',
  endDate: null,
  state: 'active',
  branchId: 'b1',
  createdAt: '2024-01-10T08:00:00.000Z',
  updatedAt: '2024-01-10T08:00:00.000Z',
  equbType: { id: 't1', name: 'Weekly' },
  equbCategory: { id: 'c1', name: 'Finance', isSaving: false },
  branch: { id: 'b1', name: 'Bole Branch' },
  equbers: [{ id: 'm1' }, { id: 'm2' }],
};

describe('EqubCategorys', () => {
  it('decodes a category, dates with an offset as the same instant in UTC', () => {
    const c = EqubCategorys.fromJson(answer(CATEGORY));
    expect(c).toBeInstanceOf(EqubCategorys);
    expect(c).toMatchObject({ id: 'c1', name: 'Finance', order: 1, needsRequest: true });
    expect(c.updatedAt.isUtc).toBe(true);
    expect(c.updatedAt.toIsoString()).toBe('2024-01-10T08:00:00.000Z');
  });

  // Null and a missing key both fall to the default, and the default is what gets written, so a
  // record sent with a null order is stored with 0.
  it.each([null, ABSENT])('takes order %p as 0 and writes 0 back', (value) => {
    const c = EqubCategorys.fromJson(variant(answer(CATEGORY), 'order', value));
    expect(c.order).toBe(0);
    expect(c.toJson().order).toBe(0);
  });

  // The middle column is both the field to change and the path the error must report. A whole
  // number is judged by its written form: 2.0 and 2e0 equal 2 but are refused. 9007199254740993 is
  // 2^53 + 1, which a JavaScript number cannot hold exactly. 30 February has the right shape for a
  // date, but no such day exists.
  it.each([
    ['hasReason absent', 'hasReason', ABSENT],
    ['hasReason null', 'hasReason', null],
    ['name absent', 'name', ABSENT],
    ['id a number', 'id', WRONG.text],
    ['needsRequest a text', 'needsRequest', WRONG.bool],
    ['order 2.0', 'order', n('2.0')],
    ['order 2e0', 'order', n('2e0')],
    ['order 2.5', 'order', n('2.5')],
    ['order a text', 'order', '2'],
    ['order beyond 2^53', 'order', n('9007199254740993')],
    ['createdAt no date', 'createdAt', '10 January 2024'],
    ['createdAt 30 February', 'createdAt', '2024-02-30T08:00:00Z'],
    ['updatedAt null', 'updatedAt', null],
  ])('fails with %s', (_, path, value) => {
    const error = decodeErrorOf(() =>
      EqubCategorys.fromJson(variant(answer(CATEGORY), path, value)),
    );
    expect(error.path).toBe(path);
    expect(error.record).toBe('EqubCategorys');
  });

  it('writes the nine keys in order, dates with milliseconds', () => {
    const json = EqubCategorys.fromJson(answer(CATEGORY)).toJson();
    // Comparing the key lists as arrays checks their order as well as their names.
    expect(Object.keys(json)).toEqual(Object.keys(CATEGORY));
    expect(json.updatedAt).toBe('2024-01-10T08:00:00.000Z');
    // A local value stays local; microseconds are kept.
    const local = EqubCategorys.fromJson(
      variant(answer(CATEGORY), 'createdAt', '2024-01-10T08:00:00.123456'),
    );
    expect(local.toJson().createdAt).toBe('2024-01-10T08:00:00.123456');
    expect(local.createdAt.isUtc).toBe(false);
  });

  it('comes back equal from its toJson', () => {
    // Only order is left out of `requiredKeys`, so the generated records have it as a whole
    // number, as null or not at all. All three must come back equal, although the last two are
    // written as 0.
    checkRoundTrip(
      EqubCategorys,
      fc.record(
        {
          id: fc.string(),
          name: fc.string(),
          order: orNull(whole),
          description: fc.string(),
          hasReason: fc.boolean(),
          needsRequest: fc.boolean(),
          state: fc.string(),
          createdAt: isoText,
          updatedAt: isoText,
        },
        {
          requiredKeys: [
            'id',
            'name',
            'description',
            'hasReason',
            'needsRequest',
            'state',
            'createdAt',
            'updatedAt',
          ],
        },
      ),
    );
  });

  it('raises only DecodeError on any JSON', () => {
    checkOnlyDecodeErrors((j) => EqubCategorys.fromJson(j), answer(CATEGORY));
  });
});

describe('Equbs', () => {
  // A function, so that each case builds its answer from the fixture again.
  const equb = () => answer(EQUB);

  it('decodes a running equb and keeps only its fields', () => {
    const e = Equbs.fromJson(equb());
    expect(e).toBeInstanceOf(Equbs);
    // The exact list also proves that fields which are tested but not kept, such as userId,
    // endDate and branch, do not appear on the record.
    expect(Object.keys(e)).toEqual([
      'id',
      'name',
      'description',
      'serviceCharge',
      'equbCategoryId',
      'numberOfEqubers',
      'equbAmount',
      'status',
      'groupLimit',
      'startDate',
      'equbType',
      'equbCategory',
      'equbers',
    ]);
    expect(e).toMatchObject({
      serviceCharge: '5',
      numberOfEqubers: 20,
      equbAmount: 500,
      groupLimit: 4,
      equbType: { id: 't1', name: 'Weekly' },
      equbCategory: { id: 'c1', name: 'Finance' },
    });
    expect(e.startDate).toEqual(IsoDateTime.parse('2024-03-05T00:00:00Z'));
    expect(e.equbers.map((m) => m.id)).toEqual(['m1', 'm2']);
  });

  // The text follows the written number, so 5 and 5.0 stay distinct and the 21-digit integer loses
  // no digit. An exponent is the exception: 5e2 is spelled out as 500.0. A JSON string is taken
  // without its quotes, and a missing charge becomes the word null, not an empty text.
  it.each([
    ['the integer 5', n('5'), '5'],
    ['2.5', n('2.5'), '2.5'],
    ['5.0', n('5.0'), '5.0'],
    ['5e2', n('5e2'), '500.0'],
    ['a JSON string', '7.50', '7.50'],
    ['absent', ABSENT, 'null'],
    ['null', null, 'null'],
    ['a long integer', n('123456789012345678901'), '123456789012345678901'],
  ])('keeps a service charge sent as %s as its text form', (_, value, expected) => {
    expect(Equbs.fromJson(variant(equb(), 'serviceCharge', value)).serviceCharge).toBe(expected);
  });

  it('takes the defaults of its optional keys', () => {
    // Each call builds on the result of the one before, so all the changes meet in one record.
    // userId, nextRoundDate and isSaving are not kept, so for them the test is only that decoding
    // succeeds.
    let json = variant(equb(), 'description', null);
    json = variant(json, 'groupLimit', ABSENT);
    json = variant(json, 'equbers', null);
    json = variant(json, 'numberOfEqubers', '20');
    json = variant(json, 'userId', null);
    json = variant(json, 'nextRoundDate', null);
    json = variant(json, 'equbCategory.isSaving', ABSENT);
    const e = Equbs.fromJson(json);
    expect(e).toMatchObject({ description: '', groupLimit: 1, equbers: [], numberOfEqubers: '20' });
    expect(Equbs.fromJson(variant(equb(), 'equbAmount', ABSENT)).equbAmount).toBeNull();
  });

  // Many of these rows break a field that `Equbs` drops, such as branch, currentRound or staffId:
  // not being kept does not excuse a field from decoding.
  it.each([
    ['branch absent', 'branch', ABSENT],
    ['branch with a numeric id', 'branch.id', 7],
    ['currentRound null', 'currentRound', null],
    ['currentRound 1.0', 'currentRound', n('1.0')],
    ['groupLimit 2.5', 'groupLimit', n('2.5')],
    ['nextRoundDate no date', 'nextRoundDate', 'next week'],
    ['endDate a number', 'endDate', 5],
    ['userId a number', 'userId', 5],
    ['equbers an object', 'equbers', WRONG.list],
    ['an equber without id', 'equbers.1.id', ABSENT],
    ['equbType a list', 'equbType', WRONG.object],
    ['isSaving a text', 'equbCategory.isSaving', 'no'],
    ['staffId absent', 'staffId', ABSENT],
    ['startDate a number', 'startDate', 1709596800000],
    ['equbTypeId null', 'equbTypeId', null],
  ])('fails with %s', (_, path, value) => {
    expectFailureAt(Equbs, equb(), path, value);
  });

  it('fails a whole list for one bad equb among sixty', () => {
    const list = Array.from({ length: 60 }, (_, i) => ({ ...EQUB, id: `e${i}` }));
    expect(Equbs.listFromJson(answer(list))).toHaveLength(60);
    // The same list has just decoded in full, so the failure can only come from this entry. The
    // path starts with the entry's index; an entry that is no object at all is reported by its
    // index alone.
    list[41] = { ...list[41], startDate: 'soon' };
    expect(decodeErrorOf(() => Equbs.listFromJson(answer(list))).path).toBe('[41].startDate');
    expect(decodeErrorOf(() => Equbs.listFromJson(answer([EQUB, 'e2']))).path).toBe('[1]');
  });

  it('raises only DecodeError on any JSON', () => {
    checkOnlyDecodeErrors((j) => Equbs.fromJson(j), equb());
    checkOnlyDecodeErrors((j) => Equbs.listFromJson(j), answer([EQUB]));
  });
});

describe('the stored category list', () => {
  // Reads find nothing and writes go nowhere, so each controller starts with an empty box and
  // shares nothing with other cases.
  const controller = () =>
    new DataController(
      new SessionBox({
        files: { read: async () => null, write: async () => {} },
        keys: { getItem: async () => null, setItem: async () => {} },
      }),
    );

  it('gives nothing when no list is stored', () => {
    expect(loadZidiCategories(controller())).toBeUndefined();
  });

  it('reads back equal records after saveZidiCategories', async () => {
    const c = controller();
    const categories = EqubCategorys.listFromJson(
      answer([CATEGORY, { ...CATEGORY, id: 'c2', order: null, createdAt: '2024-05-01T10:30:00' }]),
    );
    await c.saveZidiCategories(categories);
    // The box keeps plain JSON, as its file does.
    expect(JSON.parse(JSON.stringify(c.retrieveData('zidiCategories')))).toEqual(
      c.retrieveData('zidiCategories'),
    );
    expect(loadZidiCategories(c)).toEqual(categories);
  });

  it('reads back equal records from the box file after a restart', async () => {
    // Both maps outlive the boxes. The second box gets the same `deps`, so it can know only what
    // the first one wrote to them.
    const files = new Map<string, string>();
    const secrets = new Map<string, string>();
    const deps = {
      files: {
        read: async (name: string) => files.get(name) ?? null,
        write: async (name: string, content: string) => void files.set(name, content),
      },
      keys: {
        getItem: async (k: string) => secrets.get(k) ?? null,
        setItem: async (k: string, value: string) => void secrets.set(k, value),
      },
    };
    const categories = EqubCategorys.listFromJson(
      answer([
        CATEGORY,
        { ...CATEGORY, id: 'c2', order: null, createdAt: '2024-05-01T10:30:00.123456' },
      ]),
    );
    const first = new SessionBox(deps);
    await first.ready;
    await new DataController(first).saveZidiCategories(categories);
    // Waits for the box's writes to finish; without this the second box could read the maps before
    // the list is in them.
    await first.flushed();

    const reopened = new SessionBox(deps);
    await reopened.ready;
    const loaded = loadZidiCategories(new DataController(reopened));
    expect(loaded).toEqual(categories);
    // The second date was sent without an offset, so it must still be local after the restart and
    // not have turned into UTC.
    expect(loaded?.[1].createdAt.isUtc).toBe(false);
    expect(loaded?.[1].toJson()).toEqual(categories[1].toJson());
  });

  // A stored null differs from nothing stored: only undefined means that no list exists, so null
  // goes on to the list decoder and fails there.
  it.each([
    ['an entry that does not decode', [{ ...CATEGORY, hasReason: 'no' }]],
    ['a value that is no list', { id: 'c1' }],
    ['null', null],
  ])('fails on %s', (_, stored) => {
    const c = controller();
    // Stores the raw value directly, past the encoding of `saveZidiCategories`, which could not
    // produce these forms; the cast gets it past the type check.
    c.storeData('zidiCategories', stored as never);
    decodeErrorOf(() => loadZidiCategories(c));
  });
});
