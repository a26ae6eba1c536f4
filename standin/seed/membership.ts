/*
 * Builds the starting membership data for two members, keyed by the user ids the caller passes in.
 * Type and category names are looked up in the catalogue, each equb is expanded from a short entry
 * into its full list row, and those rows then supply the ids and names for the finance lists,
 * pending payments, unapproved payments and savings figures. The equb detail seed reads the same
 * rows for its amounts, rounds and draw times, so a change here shows there too. That module
 * imports just a type from here, so the two do not depend on each other in a circle at run time.
 */
import type { CatalogueSeed, SeedCategory, SeedEqubType } from './catalogue';
import { DAILY_WON_ID, WEEKLY_HOUSE_ID, weeklyHouseDraw } from './equbDetail';

/**
 * The members' own equbs: the equbs each member joined (by type and category, one of them a
 * saving equb), the finance pairings, the payments that wait for a receipt, the unapproved
 * payments of one equb with their lottery parts, each saving member's figures, and the
 * receipts received.
 */

/** A joined equb as the member's list answers it. */
export type SeedJoinedEqub = {
  id: string;
  name: string;
  nextRoundLotteryType: string | null;
  description: string | null;
  equbTypeId: string;
  equbCategoryId: string;
  /**
   * Multiplied by `equbAmount` to give the pot in seed/equbDetail.ts: 10 members at 500 make 5000.
   */
  numberOfEqubers: number;
  equbAmount: number;
  status: string;
  userId: string | null;
  staffId: string;
  /**
   * For an equb listed in PLAIN_LOTTERIES, a lottery counts as paid when its `paidRound` reaches
   * this number, so raising it from 1 to 2 turns a row with `paidRound` 1 unpaid.
   */
  currentRound: number;
  nextRound: number;
  groupLimit: number;
  /**
   * A percentage of the pot, not an amount: 5 on a pot of 5000 takes 250 and leaves 4750.
   */
  serviceCharge: number;
  startDate: string;
  endDate: string | null;
  /**
   * Null when no draw is set; the equb detail seed turns that into an empty text.
   */
  nextRoundDate: string | null;
  nextRoundTime: string | null;
  state: string;
  branchId: string;
  createdAt: string;
  updatedAt: string;
  equbType: { id: string; name: string };
  equbCategory: { id: string; name: string; needsRequest: boolean; isSaving: boolean };
  /**
   * plainDetail takes the length of this list as its `equbersPaid`, so adding an id also raises
   * that count.
   */
  equbers: { id: string }[];
  branch: { id: string; name: string };
};

/** One payment that waits for its receipt. */
export type SeedPendingPayment = {
  id: string;
  type: string;
  amount: number;
  paymentMethod: string;
  round: number;
  approved: boolean;
  state: string;
  createdAt: string;
  updatedAt: string;
  equbId: string;
  userId: string;
  equb: { id: string; name: string };
};

/** One payment of an equb that the office has not approved yet, with its lottery parts. */
export type SeedUnapprovedPayment = {
  id: string;
  equbId: string;
  amount: number;
  equbName: string;
  /**
   * In the seeded rows these parts add up to the payment's `amount`, such as 500 + 500 = 1000.
   */
  payments: { amount: number; lotteryNumber: string | null }[];
};

/** A member's figures in a saving equb; `equberIds` are the values "equberId" may take. */
export type SeedSaving = {
  equbId: string;
  equberIds: string[];
  equb: { id: string; name: string; goal: number; equbAmount: number; totalPaid: number };
  lotteries: {
    lotteryNumber: string;
    totalPaid: number;
    lastPaidOn: string;
    equberUserId: string;
  }[];
};

/** What one receipt upload carried. */
export type SeedReceipt = {
  paymentId: string;
  userId: string;
  /** The text parts, in the order received. */
  fields: [string, string][];
  /**
   * Describes the uploaded picture by name, type and size; its bytes have no place in the record.
   */
  picture: { fileName: string; contentType: string; size: number };
};

export type MemberEqubs = {
  joined: SeedJoinedEqub[];
  /** The finance pairings answer's four lists, as the server groups them. */
  finance: Record<
    'financeAndCar' | 'financeAndHouse' | 'financeAndTravel' | 'specialFinance',
    string[]
  >;
  pending: SeedPendingPayment[];
  unapproved: SeedUnapprovedPayment[];
  savings: SeedSaving[];
};

export type MembershipSeed = {
  /** By user id. */
  members: Record<string, MemberEqubs>;
  /**
   * One list for all members, each record naming its member by `userId`; it starts empty.
   */
  receipts: SeedReceipt[];
};

const CREATED = '2024-01-10T08:00:00.000Z';
const STAFF = '65a0b0c0d0e0f00000000s01';
const BRANCH = { id: '65a0b0c0d0e0f00000000b01', name: 'Bole Branch' };
const DAY = 86_400_000;

/** The category of a saving equb: not one of the catalogue's five. */
export const SAVINGS_CATEGORY = {
  id: '65c000000000000000000006',
  name: 'Savings',
  needsRequest: false,
  isSaving: true,
};

/** "2024-07-05T00:00:00.000Z" and "14:05" of an instant (whole minutes, UTC). */
function drawAt(ms: number): { nextRoundDate: string; nextRoundTime: string } {
  const d = new Date(ms);
  // Both texts are cut from the ISO form, which is in UTC, so the machine's time zone cannot shift
  // the day. Seconds are dropped, not rounded: 14:05:59 gives "14:05".
  const day = d.toISOString().slice(0, 10);
  return {
    nextRoundDate: day + 'T00:00:00.000Z',
    nextRoundTime: d.toISOString().slice(11, 16),
  };
}

/**
 * The short form of an equb: what differs between the seeded equbs, while `joined` fills in the
 * rest.
 */
type JoinedEntry = {
  id: string;
  name: string;
  type: SeedEqubType;
  category: { id: string; name: string; needsRequest: boolean; isSaving: boolean };
  amount: number;
  members: number;
  equbers: string[];
  /** The draw instant, or its date and time texts as they stand, or none. */
  draw: number | null | { nextRoundDate: string; nextRoundTime: string };
  round?: number;
  /**
   * A percentage; 5 when left out.
   */
  serviceCharge?: number;
  lotteryType?: string;
};

function joined(entry: JoinedEntry): SeedJoinedEqub {
  // `??` replaces just a missing round, so an explicit 0 would stay 0.
  const round = entry.round ?? 1;
  // Null is tested first because spreading it would add nothing and leave the two draw fields out
  // of the row instead of null. A pair of texts passes through unchanged, which keeps the minute
  // weeklyHouseDraw has already rounded up.
  const draw =
    entry.draw === null
      ? { nextRoundDate: null, nextRoundTime: null }
      : typeof entry.draw === 'number'
        ? drawAt(entry.draw)
        : entry.draw;
  // `nextRound` follows from the round, so round 4 gives 5. The category and branch are copied, so
  // changing one equb's row does not alter another's or the shared constants.
  return {
    id: entry.id,
    name: entry.name,
    nextRoundLotteryType: entry.lotteryType ?? 'automatic',
    description: `${entry.name}, ${entry.type.name.toLowerCase()}`,
    equbTypeId: entry.type.id,
    equbCategoryId: entry.category.id,
    numberOfEqubers: entry.members,
    equbAmount: entry.amount,
    status: 'running',
    userId: null,
    staffId: STAFF,
    currentRound: round,
    nextRound: round + 1,
    groupLimit: 2,
    serviceCharge: entry.serviceCharge ?? 5,
    startDate: '2024-03-01T00:00:00.000Z',
    endDate: null,
    ...draw,
    state: 'active',
    branchId: BRANCH.id,
    createdAt: CREATED,
    updatedAt: CREATED,
    equbType: { id: entry.type.id, name: entry.type.name },
    equbCategory: { ...entry.category },
    equbers: entry.equbers.map((id) => ({ id })),
    branch: { ...BRANCH },
  };
}

/**
 * Catalogue categories are marked as not saving here; SAVINGS_CATEGORY is the one that sets
 * `isSaving`.
 */
function category(c: SeedCategory) {
  return { id: c.id, name: c.name, needsRequest: c.needsRequest, isSaving: false };
}

function pending(
  id: string,
  userId: string,
  equb: SeedJoinedEqub,
  amount: number,
  round: number,
): SeedPendingPayment {
  // The amount and round are taken as given, not checked against the equb: 1500 is accepted for an
  // equb whose amount is 1000.
  return {
    id,
    type: 'join',
    amount,
    paymentMethod: 'bankTransfer',
    round,
    approved: false,
    state: 'pending',
    createdAt: CREATED,
    updatedAt: CREATED,
    equbId: equb.id,
    userId,
    equb: { id: equb.id, name: equb.name },
  };
}

/**
 * The seed. "joined-weekly-house" draws its fourth round at the first whole minute at least
 * five minutes after `now`; "joined-daily-won" is in its third round, the member having won
 * in the first two.
 */
export function seedMembership(
  catalogue: CatalogueSeed,
  now: number,
  firstId: string,
  secondId: string,
): MembershipSeed {
  // The `!` only quiets the type checker. A name absent from the catalogue gives undefined, and
  // building the equb then throws, so renaming a catalogue type or category breaks the seed at
  // once.
  const type = (name: string) => catalogue.types.find((t) => t.name === name)!;
  const cat = (name: string) => category(catalogue.categories.find((c) => c.name === name)!);

  // The equb read and its rows (seed/equbDetail.ts) take these two equbs' figures.
  const house = joined({
    id: WEEKLY_HOUSE_ID,
    name: 'House Weekly Club',
    type: type('Weekly'),
    category: cat('House'),
    amount: 1000,
    members: 10,
    equbers: ['equber-abebe-house', 'equber-house-2', 'equber-house-3'],
    draw: weeklyHouseDraw(now),
    round: 4,
    serviceCharge: 2.5,
    lotteryType: 'auto',
  });
  // With no service charge given it takes 5 percent, so a won pot is 500 × 10 = 5000 and its net
  // 4750. The guarantee request in seed/profile.ts repeats this name and the 5000 as literals, so
  // change them together.
  const won = joined({
    id: DAILY_WON_ID,
    name: 'Car Daily Circle',
    type: type('Daily'),
    category: cat('Car'),
    amount: 500,
    members: 10,
    equbers: ['equber-abebe-car', 'equber-car-2'],
    draw: now + 2 * DAY,
    round: 3,
  });
  const dailyFinance = joined({
    id: 'joined-daily-finance',
    name: 'Finance Daily Savers',
    type: type('Daily'),
    category: cat('Finance'),
    amount: 300,
    members: 20,
    equbers: ['equber-abebe-finance'],
    draw: now + 5 * DAY,
  });
  const special = joined({
    id: 'joined-weekly-special',
    name: 'Special Weekly Fund',
    type: type('Weekly'),
    category: cat('Special Finance'),
    amount: 2500,
    members: 8,
    equbers: ['equber-abebe-special'],
    draw: now + 6 * DAY,
  });
  const travel = joined({
    id: 'joined-monthly-travel',
    name: 'Travel Monthly Trip',
    type: type('Monthly'),
    category: cat('Travel'),
    amount: 5000,
    members: 6,
    equbers: ['equber-abebe-travel'],
    draw: now + 20 * DAY,
  });
  // Has no entry in PLAIN_LOTTERIES, so seedEqubDetail makes no detail for it; its figures are in
  // `savings` below.
  const saving = joined({
    id: 'saving-equb-1',
    name: 'Daily Savings Goal',
    type: type('Daily'),
    category: SAVINGS_CATEGORY,
    amount: 500,
    members: 4,
    equbers: ['equber-abebe-saving', 'equber-saving-2'],
    draw: now + 3 * DAY,
  });

  const second1 = joined({
    id: 'second-daily-travel',
    name: 'Travel Daily Wanderers',
    type: type('Daily'),
    category: cat('Travel'),
    amount: 700,
    members: 9,
    equbers: ['equber-second-travel'],
    draw: now + 4 * DAY,
  });
  const second2 = joined({
    id: 'second-weekly-car',
    name: 'Car Weekly Drivers',
    type: type('Weekly'),
    category: cat('Car'),
    amount: 4000,
    members: 10,
    equbers: ['equber-second-car'],
    draw: now + 8 * DAY,
  });

  // The first member's list must keep both `house` and `won`, since headOf throws for an id it
  // cannot find. The saving equb is in none of the finance lists. Its `totalPaid` is written by
  // hand as the sum of its lotteries, 3000 + 1500 = 4500, so edit them together.
  return {
    members: {
      [firstId]: {
        joined: [house, won, dailyFinance, special, travel, saving],
        finance: {
          financeAndCar: [won.id, dailyFinance.id],
          financeAndHouse: [house.id],
          financeAndTravel: [travel.id],
          specialFinance: [special.id],
        },
        pending: [
          pending('pending-pay-1', firstId, house, 1500, 1),
          pending('pending-pay-2', firstId, won, 1234.5, 3),
        ],
        unapproved: [
          {
            id: 'unapproved-pay-1',
            equbId: won.id,
            amount: 1000,
            equbName: won.name,
            payments: [
              { amount: 500, lotteryNumber: 'DW-02' },
              { amount: 500, lotteryNumber: 'DW-04' },
            ],
          },
          {
            id: 'unapproved-pay-2',
            equbId: won.id,
            amount: 500,
            equbName: won.name,
            payments: [{ amount: 500, lotteryNumber: 'DW-04' }],
          },
        ],
        savings: [
          {
            equbId: saving.id,
            equberIds: ['equber-abebe-saving', saving.id],
            equb: {
              id: saving.id,
              name: saving.name,
              goal: 10000,
              equbAmount: 500,
              totalPaid: 4500,
            },
            lotteries: [
              {
                lotteryNumber: 'S-01',
                totalPaid: 3000,
                lastPaidOn: '2024-07-05T10:42:00.000Z',
                equberUserId: 'equber-user-saving-1',
              },
              {
                lotteryNumber: 'S-02',
                totalPaid: 1500,
                lastPaidOn: '2024-11-12T08:00:00.000Z',
                equberUserId: 'equber-user-saving-2',
              },
            ],
          },
        ],
      },
      [secondId]: {
        joined: [second1, second2],
        finance: {
          financeAndCar: [second2.id],
          financeAndHouse: [],
          financeAndTravel: [second1.id],
          specialFinance: [],
        },
        pending: [pending('second-pending-1', secondId, second1, 700, 2)],
        unapproved: [
          {
            id: 'second-unapproved-1',
            equbId: second2.id,
            amount: 4000,
            equbName: second2.name,
            payments: [{ amount: 4000, lotteryNumber: 'C-03' }],
          },
        ],
        savings: [],
      },
    },
    receipts: [],
  };
}
