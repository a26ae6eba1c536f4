import {
  anyValue,
  dateTime,
  encodeValue,
  jsonText,
  list,
  model,
  object,
  text,
  bool,
} from './decode';

/**
 * The member's bank accounts, each with its bank: GET "user/profile/financial-info/". Every
 * key is required but the account number. Every record writes back with `toJson`.
 */

export class Bank extends model(
  'Bank',
  {
    id: text,
    name: text,
    description: text,
    state: text,
    createdAt: dateTime,
    updatedAt: dateTime,
  },
  { json: true },
) {}

export class BankAccount extends model(
  'BankAccount',
  {
    /** The id that the account's edit request names. */
    id: text,
    /**
     * As it came: a JSON number keeps its written digits (a `LosslessNumber`), a JSON string
     * stays that string; absent gives null. Show it with `accountNumberText`.
     */
    accountNumber: anyValue,
    accountName: text,
    isPrimary: bool,
    bankId: text,
    userId: text,
    state: text,
    createdAt: dateTime,
    updatedAt: dateTime,
    bank: Bank.schema(),
  },
  { json: true },
) {}

/**
 * An account number as shown: every digit of a JSON integer, a JSON string unchanged. Its
 * `toJson` form keeps a number as a `LosslessNumber`: write it with `stringifyJson`.
 */
export function accountNumberText(account: BankAccount): string {
  return jsonText(account.accountNumber);
}

/** The answer: "data" → "bankAccounts" is read first, "status" second. */
export class ResponseData extends model(
  'ResponseData',
  {
    data: object({ bankAccounts: list(BankAccount.schema()) }),
    status: text,
  },
  {
    fields: (d: { data: { bankAccounts: BankAccount[] }; status: string }) => ({
      status: d.status,
      bankAccounts: d.data.bankAccounts,
    }),
    json: (self: { status: string; bankAccounts: BankAccount[] }) => ({
      status: self.status,
      data: { bankAccounts: encodeValue(self.bankAccounts) },
    }),
  },
) {}
