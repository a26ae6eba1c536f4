/**
 * The member's profile side of the stand-in: how far each profile is filled in, the banks,
 * the bank accounts, the members a winner may name as guarantor, the wins that wait for a
 * claim and the guarantee requests that wait for an answer.
 */

export type SeedBank = {
  id: string;
  name: string;
  description: string;
  state: string;
  createdAt: string;
  updatedAt: string;
};

export type SeedBankAccount = {
  id: string;
  /**
   * Digits as written; `asNumber` sends them as a bare JSON number, however long. Only a
   * number without a leading zero can go so (see `storedAsNumber`).
   */
  accountNumber: string;
  asNumber: boolean;
  accountName: string;
  isPrimary: boolean;
  bankId: string;
  userId: string;
  state: string;
  createdAt: string;
  updatedAt: string;
};

/** A won lottery of a member, by its `equberUserId`. */
export type SeedWin = {
  equberUserId: string;
  userId: string;
  equbId: string;
  hasGuarantee: boolean;
  /** The "selectedBankAccount" of the claim, once claimed. */
  claimedTo: string | null;
};

/** A member asked to be a winner's guarantor. */
export type SeedGuaranteeRequest = {
  id: string;
  guaranteeNeedyId: string;
  needyFullName: string;
  guarantorId: string;
  equbId: string;
  equbName: string;
  equbAmount: string;
  /** "pending", "accepted" or "declined". */
  answer: string;
};

/** A guarantor entered by hand, with the ID card's picture. */
export type SeedManualGuarantee = {
  equberUserId: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  pictureBytes: number;
};

export type ProfileSeed = {
  /** Members whose personal information was saved at least once. */
  personalSaved: string[];
  banks: SeedBank[];
  bankAccounts: SeedBankAccount[];
  /** The members of each equb who have not won, by equb id. */
  unwonMembers: Record<string, { id: string; fullName: string }[]>;
  wins: SeedWin[];
  guaranteeRequests: SeedGuaranteeRequest[];
  manualGuarantees: SeedManualGuarantee[];
};

export const SEEDED_MEMBER_ID = '64f1c0a2b5e4a1d2c3b4a501';
export const WON_EQUB_ID = 'joined-daily-won';
export const WON_GUARANTEED = 'won-lottery-guaranteed';
export const WON_UNGUARANTEED = 'won-lottery-unguaranteed';
/** 18 digits: more than a double holds exactly. */
export const SEEDED_ACCOUNT_NUMBER = '100023456789012345';

const STAMP = '2024-05-01T09:00:00.000Z';

/**
 * Whether the back end keeps an account number as a number: digits without a leading zero.
 * Any other text ("0132…", with a leading zero) is kept, and written, as the text it is.
 */
export function storedAsNumber(digits: string): boolean {
  return /^(0|[1-9]\d*)$/.test(digits);
}

export const SEEDED_BANKS: SeedBank[] = [
  {
    id: 'bank-cbe',
    name: 'Commercial Bank of Ethiopia',
    description: 'CBE',
    state: 'active',
    createdAt: STAMP,
    updatedAt: STAMP,
  },
  {
    id: 'bank-awash',
    name: 'Awash Bank',
    description: 'Awash',
    state: 'active',
    createdAt: STAMP,
    updatedAt: STAMP,
  },
];

/** The guarantee request that waits for the seeded member's answer. */
export const SEEDED_GUARANTEE_REQUEST: SeedGuaranteeRequest = {
  id: 'guarantee-request-1',
  guaranteeNeedyId: 'member-almaz',
  needyFullName: 'Almaz Tesfaye',
  guarantorId: SEEDED_MEMBER_ID,
  equbId: WON_EQUB_ID,
  equbName: 'Car Daily Circle',
  equbAmount: '5000',
  answer: 'pending',
};

export function seedProfile(): ProfileSeed {
  return {
    personalSaved: [],
    banks: SEEDED_BANKS.map((b) => ({ ...b })),
    bankAccounts: [
      {
        id: 'account-cbe-1',
        accountNumber: SEEDED_ACCOUNT_NUMBER,
        asNumber: true,
        accountName: 'Abebe Kebede',
        isPrimary: true,
        bankId: 'bank-cbe',
        userId: SEEDED_MEMBER_ID,
        state: 'active',
        createdAt: STAMP,
        updatedAt: STAMP,
      },
    ],
    unwonMembers: {
      [WON_EQUB_ID]: [
        { id: 'member-almaz', fullName: 'Almaz Tesfaye' },
        { id: 'member-dawit', fullName: 'Dawit Mekonnen' },
        { id: 'member-hana', fullName: 'Hana Girma' },
      ],
    },
    wins: [
      {
        equberUserId: WON_GUARANTEED,
        userId: SEEDED_MEMBER_ID,
        equbId: WON_EQUB_ID,
        hasGuarantee: true,
        claimedTo: null,
      },
      {
        equberUserId: WON_UNGUARANTEED,
        userId: SEEDED_MEMBER_ID,
        equbId: WON_EQUB_ID,
        hasGuarantee: false,
        claimedTo: null,
      },
    ],
    guaranteeRequests: [{ ...SEEDED_GUARANTEE_REQUEST }],
    manualGuarantees: [],
  };
}
