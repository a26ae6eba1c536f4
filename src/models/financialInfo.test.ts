/*
 * Checks the bank accounts answer: decoding, the shown form of an account number, failures by
 * path, key order and the way back to JSON. The account number is the special case, since it may
 * be a number of any length, a text or absent, and has to keep its digits. Comparisons of written
 * JSON therefore go through stringifyJson and parseJson.
 */
import * as fc from 'fast-check';

import { parseJson, stringifyJson } from '../json';
import { accountNumberText, ResponseData } from './financialInfo';
import {
  ABSENT,
  expectFailureAt,
  answer,
  checkOnlyDecodeErrors,
  checkRoundTrip,
  fixed,
  isoText,
  n,
  variant,
  WRONG,
} from '../testSupport/decoderTestKit';

const BANK = {
  id: 'b1',
  name: 'Commercial Bank of Ethiopia',
  description: 'CBE',
  state: 'active',
  createdAt: '2024-01-10T08:00:00.000Z',
  updatedAt: '2024-01-10T08:00:00.000Z',
};
/**
 * The key order is compared with the written account, so it must match the schema. This 13-digit
 * number is below 2^53 and thus exact as a JavaScript literal; longer ones have to be made with
 * n() from text.
 */
const ACCOUNT = {
  id: 'a1',
  accountNumber: 1000123456789,
  accountName: 'Abebe Kebede',
  isPrimary: true,
  bankId: 'b1',
  userId: 'u1',
  state: 'active',
  createdAt: '2024-01-10T08:00:00.000Z',
  updatedAt: '2024-01-10T08:00:00.000Z',
  bank: BANK,
};
const RESPONSE = { status: 'success', data: { bankAccounts: [ACCOUNT] } };

describe('ResponseData', () => {
  const response = () => answer(RESPONSE);

  // The record is flatter than the JSON: bankAccounts moves up beside status and no data key
  // remains. An empty account list is valid.
  it('decodes the accounts with their banks', () => {
    const r = ResponseData.fromJson(response());
    expect(Object.keys(r)).toEqual(['status', 'bankAccounts']);
    expect(r.bankAccounts[0]).toMatchObject({ id: 'a1', isPrimary: true, bank: { id: 'b1' } });
    expect(accountNumberText(r.bankAccounts[0])).toBe('1000123456789');
    expect(ResponseData.fromJson(answer({ status: 'ok', data: { bankAccounts: [] } }))).toEqual({
      status: 'ok',
      bankAccounts: [],
    });
  });

  // The 23-digit number is beyond what a JavaScript number holds exactly, so converting it
  // anywhere on the way would change the digits. A text keeps its leading zeros. An absent number
  // is shown as the word null and written back as an explicit null, not left out.
  it.each([
    ['a long number, every digit', n('10001234567890123456789'), '10001234567890123456789'],
    ['a text with leading zeros', '0012345', '0012345'],
    ['absent', ABSENT, 'null'],
  ])('shows an account number sent as %s', (_, value, shown) => {
    const json = variant(response(), 'data.bankAccounts.0.accountNumber', value);
    const account = ResponseData.fromJson(json).bankAccounts[0];
    expect(accountNumberText(account)).toBe(shown);
    // Written back as it came.
    expect(stringifyJson(account.toJson())).toContain(
      value === ABSENT ? '"accountNumber":null' : `"accountNumber":${stringifyJson(value)}`,
    );
  });

  const A = 'data.bankAccounts.0';
  // One bad account or bank fails the whole answer. data is read before status, so the missing
  // status is found after the accounts have already decoded, and must still fail. The last row is
  // a well-formed date text with the impossible hour 25.
  it.each([
    ['no data', 'data', ABSENT],
    ['data without bankAccounts', 'data.bankAccounts', ABSENT],
    ['bankAccounts an object', 'data.bankAccounts', WRONG.list],
    ['status absent after good accounts', 'status', ABSENT],
    ['isPrimary null', `${A}.isPrimary`, null],
    ['accountName a number', `${A}.accountName`, WRONG.text],
    ['createdAt no date', `${A}.createdAt`, 'today'],
    ['bank absent', `${A}.bank`, ABSENT],
    ['a bank with a null description', `${A}.bank.description`, null],
    ['a bank with a bad date', `${A}.bank.updatedAt`, '2024-01-10T25:00:00Z'],
  ])('fails with %s', (_, path, value) => {
    expectFailureAt(ResponseData, response(), path, value);
  });

  // Writing has to undo the flattening and put the accounts back under data. status comes first
  // here although it is read second.
  it('writes status, then data with the accounts, keys in order', () => {
    const json = ResponseData.fromJson(response()).toJson();
    expect(Object.keys(json)).toEqual(['status', 'data']);
    const account = (json.data as { bankAccounts: Record<string, unknown>[] }).bankAccounts[0];
    expect(Object.keys(account)).toEqual(Object.keys(ACCOUNT));
    expect(Object.keys(account.bank as object)).toEqual(Object.keys(BANK));
    // Compared after a trip through text, because the account number is held as a lossless number
    // that stringifyJson writes with its own digits.
    expect(parseJson(stringifyJson(json))).toEqual(response());
  });

  it('raises only DecodeError on any JSON', () => {
    checkOnlyDecodeErrors((j) => ResponseData.fromJson(j), response());
  });

  it('comes back equal from its toJson', () => {
    // Account numbers are drawn as texts, as integers of any size or sign built from their digits,
    // and as null. They are not absent here, as an absent one comes back as null.
    const account = fc.record({
      ...fixed(ACCOUNT),
      accountNumber: fc.oneof(
        fc.string(),
        fc.bigInt().map((b) => n(b.toString())),
        fc.constant(null),
      ),
      isPrimary: fc.boolean(),
      createdAt: isoText,
      bank: fc.record({ ...fixed(BANK), updatedAt: isoText }),
    });
    // Each generated answer is written and parsed first, so that fromJson gets numbers in the form
    // the JSON reader gives them.
    checkRoundTrip(
      ResponseData,
      fc
        .array(account, { maxLength: 3 })
        .map((accounts) =>
          parseJson(stringifyJson({ status: 'ok', data: { bankAccounts: accounts } })),
        ),
      // Long account numbers need the lossless reading.
      { plain: false },
    );
  });
});
