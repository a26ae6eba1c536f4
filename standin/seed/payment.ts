/**
 * Paying in the stand-in: the company's bank accounts, and what members sent (joins,
 * contributions, checkout sessions), kept in memory until the next reset.
 */
export type SeedCompanyBank = {
  id: string;
  accountNumber: string;
  accountName: string;
  state: string;
  createdAt: string;
  updatedAt: string;
};

export type JoinRecord = {
  id: string;
  userId: string;
  equbId: string;
  /** The body as received, for spotting a second identical request. */
  body: unknown;
  paymentMethod: string;
  paidAmount: number;
};

export type ContributionRecord = {
  id: string;
  userId: string;
  equbId: string;
  paymentMethod: string;
  paidAmount: number;
  lottery: { id: string; paidAmount: number }[];
};

/** A checkout page handed out with a Santimpay join; `paid` once its button is pressed. */
export type CheckoutSession = { id: string; joinId: string; amount: number; paid: boolean };

export type PaymentSeed = {
  companyBanks: SeedCompanyBank[];
  joins: JoinRecord[];
  contributions: ContributionRecord[];
  checkouts: CheckoutSession[];
};

export function seedPayment(): PaymentSeed {
  const at = '2024-01-15T08:30:00.000Z';
  return {
    companyBanks: [
      {
        id: 'cb-01',
        accountNumber: '1000123456789',
        accountName: 'Commercial Bank of Ethiopia - Zidi Equb',
        state: 'active',
        createdAt: at,
        updatedAt: at,
      },
      {
        id: 'cb-02',
        accountNumber: '0123456789012345678901234567',
        accountName: 'Awash Bank - Zidi Equb Collections',
        state: 'active',
        createdAt: at,
        updatedAt: at,
      },
      {
        id: 'cb-03',
        accountNumber: '7000987654321',
        accountName: 'Bank of Abyssinia - Zidi Equb',
        state: 'active',
        createdAt: at,
        updatedAt: at,
      },
    ],
    joins: [],
    contributions: [],
    checkouts: [],
  };
}
