import { seedAuthCodes, type AuthCodes } from './routes/auth';
import { seedCatalogue, type CatalogueSeed } from './seed/catalogue';
import { seedProfile, type ProfileSeed } from './seed/profile';
import { seedPayment, type PaymentSeed } from './seed/payment';
import { seedMembership, type MembershipSeed } from './seed/membership';
import { seedRecords, type SeedRecords } from './seed/records';
import { seedEqubDetail, type EqubDetailSeed } from './seed/equbDetail';

/**
 * The stand-in's seeded data. Every reset starts again from a fresh copy of it.
 */
export type SeedUser = {
  id: string;
  fullName: string;
  firstName: string;
  lastName: string;
  userName: string;
  phoneNumber: string;
  email: string;
  gender: string;
  avatar: string;
  pin: string;
};

export type SeedData = {
  users: SeedUser[];
  /** Access tokens: token → user id and expiry (server ms). */
  accessTokens: Map<string, { userId: string; expiresAt: number }>;
  /** Refresh tokens: token → user id and expiry (server ms). */
  refreshTokens: Map<string, { userId: string; expiresAt: number }>;
  /** Push tokens the app uploaded, by user id. */
  deviceTokens: Map<string, string>;
  /** One-time codes of sign-up and PIN reset that wait to be used. */
  authCodes: AuthCodes;
  /** Equb categories, types, banners and running equbs. */
  catalogue: CatalogueSeed;
  /** Profiles, banks and accounts, guarantors, wins to claim and guarantee requests. */
  profile: ProfileSeed;
  /** Company bank accounts, and the joins, contributions and checkouts members sent. */
  payment: PaymentSeed;
  /** The members' joined equbs, pending and unapproved payments, savings and receipts. */
  membership: MembershipSeed;
  /** Each member's payment history, the joined equbs' reports, each member's notifications. */
  records: SeedRecords;
  /** One joined equb's draw, payment rows, lotteries and item requests; the socket record. */
  equbDetail: EqubDetailSeed;
};

export const SEEDED_MEMBER: SeedUser = {
  id: '64f1c0a2b5e4a1d2c3b4a501',
  fullName: 'Abebe Kebede',
  firstName: 'Abebe',
  lastName: 'Kebede',
  userName: 'abebe',
  phoneNumber: '+251911223344',
  email: 'abebe@example.com',
  gender: 'male',
  avatar: 'abebe.png',
  pin: '1234',
};

/** A second member, with equbs and payments of their own. */
export const SECOND_MEMBER: SeedUser = {
  id: '64f1c0a2b5e4a1d2c3b4a502',
  fullName: 'Sara Tesfaye',
  firstName: 'Sara',
  lastName: 'Tesfaye',
  userName: 'sara',
  phoneNumber: '+251922334455',
  email: 'sara@example.com',
  gender: 'female',
  avatar: '',
  pin: '5678',
};

/** Tokens handed out with the seed, so tests can start signed in. */
export const SEEDED_TOKENS = {
  access: 'seed-access-token-9f8e7d6c',
  refresh: 'seed-refresh-token-1a2b3c4d',
};

const DAY = 24 * 60 * 60 * 1000;

export function seed(): SeedData {
  const now = Date.now();
  const catalogue = seedCatalogue(now);
  const membership = seedMembership(catalogue, now, SEEDED_MEMBER.id, SECOND_MEMBER.id);
  const equbDetail = seedEqubDetail(
    { ...SEEDED_MEMBER, joined: membership.members[SEEDED_MEMBER.id].joined },
    [{ ...SECOND_MEMBER, joined: membership.members[SECOND_MEMBER.id].joined }],
  );
  return {
    users: [{ ...SEEDED_MEMBER }, { ...SECOND_MEMBER }],
    accessTokens: new Map([
      [SEEDED_TOKENS.access, { userId: SEEDED_MEMBER.id, expiresAt: now + DAY }],
    ]),
    refreshTokens: new Map([
      [SEEDED_TOKENS.refresh, { userId: SEEDED_MEMBER.id, expiresAt: now + 30 * DAY }],
    ]),
    deviceTokens: new Map(),
    authCodes: seedAuthCodes(),
    catalogue,
    profile: seedProfile(),
    payment: seedPayment(),
    membership,
    records: seedRecords(membership.members, SEEDED_MEMBER.id, equbDetail.equbs),
    equbDetail,
  };
}
