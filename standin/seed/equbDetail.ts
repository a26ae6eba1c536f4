import type { SeedJoinedEqub } from './membership';
import { WON_GUARANTEED, WON_UNGUARANTEED } from './profile';

/**
 * Each joined equb's data: the next draw, the members' payment rows, the drawn lotteries and
 * the current draw. "joined-weekly-house" draws a few minutes after the seed is made, so its
 * live draw can be watched; "joined-daily-won" holds lotteries the member won (one with a
 * guarantee in place, one without, by the wins of seed/profile.ts). The member's other joined
 * equbs have one payment row each and nothing drawn yet. Each equb's name, amount, size,
 * service charge and next draw are those of the member's joined-equb list, so a card and the
 * screen it opens agree; a won pot is the equb's pot, its net the pot less the service
 * charge. Also the record of the socket's "message" events.
 */

export type SeedItemRequest = {
  id: string;
  itemName: string;
  description: string;
  amount: number | string;
  equberId: string;
  state: string;
  createdAt: string;
  updatedAt: string;
};

export type SeedMemberPayment = {
  /** Whose row it is; not sent. */
  userId: string;
  name: string;
  id: string;
  lotteryNumber: string;
  amountPaid: number | string;
  equberUserId: string;
  equbAmount: number | string;
  paid: boolean;
  paidRound: number;
  isGroup: boolean;
  totalPaid: number | string;
  request: SeedItemRequest | null;
};

export type SeedLotteryUser = {
  lotteryNumber: string;
  equberUserId: string;
  userId: string;
  userFullName: string;
  hasGuarantee: boolean;
  totalLotteryAmount: number;
  netLotteryAmount: number;
  hasTakenEqub: boolean;
  hasClaimed: boolean;
  round: number;
};

export type SeedDrawEntry = { lotteryNumber: string; equberUserId: string; winRound?: number };

/** Who holds a lottery of another member: not sent, named in its lottery row once it wins. */
export type SeedHolder = { userId: string; fullName: string };

export type SeedDetailEqub = {
  id: string;
  name: string;
  nextRoundDate: string;
  nextRoundTime: string;
  nextRoundLotteryType: string;
  equbAmount: number;
  numberOfEqubers: number;
  serviceCharge: number;
  equbRound: number;
  equbersPaid: number;
  equbers: number;
  payments: SeedMemberPayment[];
  lotteries: { users: SeedLotteryUser[] }[];
  /**
   * The current round's draw: the lotteries that may win (the winners among them) and the
   * winners the server has drawn, which the wheel names at the draw's time.
   */
  draw: { eligibleMembers: SeedDrawEntry[]; currentRoundWinners: SeedDrawEntry[] };
  /**
   * The holders of other members' lotteries by `equberUserId` (the member's own are told by
   * the payment rows).
   */
  holders?: Record<string, SeedHolder>;
};

export type SocketMessage = { at: number; socketId: string; args: unknown[] };

export type EqubDetailSeed = {
  equbs: SeedDetailEqub[];
  /** Every "message" event the app sent, in order. */
  socketMessages: SocketMessage[];
  /** Socket connections made since the seed. */
  socketConnections: number;
};

export const WEEKLY_HOUSE_ID = 'joined-weekly-house';
export const DAILY_WON_ID = 'joined-daily-won';

/** How long after the seed is made "joined-weekly-house" draws, at the least. */
export const WEEKLY_HOUSE_DRAW_AFTER_MS = 5 * 60_000;

/**
 * The draw of "joined-weekly-house": the first whole minute at least five minutes after
 * `nowMs` (time to sign in and open the equb before its draw), as the equb's date text
 * (midnight UTC of that day) and time of day ("HH:mm", UTC).
 */
export function weeklyHouseDraw(nowMs: number): { nextRoundDate: string; nextRoundTime: string } {
  const at = new Date(Math.ceil((nowMs + WEEKLY_HOUSE_DRAW_AFTER_MS) / 60_000) * 60_000);
  const day = at.toISOString().slice(0, 10);
  return { nextRoundDate: day + 'T00:00:00.000Z', nextRoundTime: at.toISOString().slice(11, 16) };
}

const STAMP = '2024-05-20T08:00:00.000Z';

function entries(prefix: string, numbers: number[], userPrefix: string): SeedDrawEntry[] {
  return numbers.map((n) => ({
    lotteryNumber: `${prefix}-${String(n).padStart(2, '0')}`,
    equberUserId: `${userPrefix}-${String(n).padStart(2, '0')}`,
  }));
}

/** The holders of the lotteries `numbers`, by their `equberUserId`. */
function holders(userPrefix: string, byNumber: Record<number, SeedHolder>) {
  return Object.fromEntries(
    Object.entries(byNumber).map(([n, holder]) => [
      `${userPrefix}-${n.padStart(2, '0')}`,
      { ...holder },
    ]),
  );
}

const ALMAZ = { userId: 'member-almaz', fullName: 'Almaz Tesfaye' };
const DAWIT = { userId: 'member-dawit', fullName: 'Dawit Mekonnen' };
const HANA = { userId: 'member-hana', fullName: 'Hana Girma' };
const SELAM = { userId: 'member-selam', fullName: 'Selam Bekele' };
const YONAS = { userId: 'member-yonas', fullName: 'Yonas Alemu' };
const MERON = { userId: 'member-meron', fullName: 'Meron Haile' };
const TEWODROS = { userId: 'member-tewodros', fullName: 'Tewodros Assefa' };
const LIYA = { userId: 'member-liya', fullName: 'Liya Desta' };

/** The figures an equb's read shares with the member's joined-equb list. */
function headOf(joined: readonly SeedJoinedEqub[], id: string) {
  const e = joined.find((j) => j.id === id);
  if (!e) throw new Error(`The member has not joined ${id}`);
  return {
    id: e.id,
    name: e.name,
    nextRoundDate: e.nextRoundDate ?? '',
    nextRoundTime: e.nextRoundTime ?? '',
    nextRoundLotteryType: e.nextRoundLotteryType ?? '',
    equbAmount: e.equbAmount,
    numberOfEqubers: e.numberOfEqubers,
    serviceCharge: e.serviceCharge,
  };
}

/** A won lottery's amounts: the equb's pot, and the pot less the service charge. */
function potOf(joined: readonly SeedJoinedEqub[], id: string) {
  const { equbAmount, numberOfEqubers, serviceCharge } = headOf(joined, id);
  const pot = equbAmount * numberOfEqubers;
  return { totalLotteryAmount: pot, netLotteryAmount: pot - (pot * serviceCharge) / 100 };
}

/** One lottery of the member in a joined equb with nothing drawn yet. */
export type PlainLottery = { lotteryNumber: string; paidRound: number };

/**
 * A joined equb in its first rounds: one payment row per lottery of the member, each paid up
 * to its round, no lottery drawn, every lottery eligible.
 */
export function plainDetail(
  memberId: string,
  memberName: string,
  joined: SeedJoinedEqub,
  lotteries: readonly PlainLottery[],
): SeedDetailEqub {
  const head = headOf([joined], joined.id);
  const rows: SeedMemberPayment[] = lotteries.map(({ lotteryNumber, paidRound }) => ({
    userId: memberId,
    name: memberName,
    id: `pay-${joined.id}-${lotteryNumber}`,
    lotteryNumber,
    amountPaid: head.equbAmount,
    equberUserId: `eu-${joined.id}-${lotteryNumber}`,
    equbAmount: head.equbAmount,
    paid: paidRound >= joined.currentRound,
    paidRound,
    isGroup: false,
    totalPaid: head.equbAmount * paidRound,
    request: null,
  }));
  return {
    ...head,
    equbRound: joined.currentRound,
    equbersPaid: joined.equbers.length,
    equbers: joined.numberOfEqubers,
    payments: rows,
    lotteries: [],
    draw: {
      eligibleMembers: rows.map((r) => ({
        lotteryNumber: r.lotteryNumber,
        equberUserId: r.equberUserId,
      })),
      currentRoundWinners: [],
    },
  };
}

/** The lotteries of the members' other joined equbs, by equb id. */
export const PLAIN_LOTTERIES: Record<string, PlainLottery[]> = {
  'joined-daily-finance': [{ lotteryNumber: 'DF-03', paidRound: 1 }],
  'joined-weekly-special': [{ lotteryNumber: 'SW-05', paidRound: 1 }],
  'joined-monthly-travel': [{ lotteryNumber: 'TM-02', paidRound: 1 }],
  'second-daily-travel': [{ lotteryNumber: 'TD-04', paidRound: 1 }],
  'second-weekly-car': [{ lotteryNumber: 'C-03', paidRound: 1 }],
};

/** A member, with the equbs they joined as seed/membership.ts holds them. */
export type DetailMember = { id: string; fullName: string; joined: readonly SeedJoinedEqub[] };

/** `first`: the seeded member, whose two equbs have rows of their own; `others` the rest. */
export function seedEqubDetail(first: DetailMember, others: DetailMember[] = []): EqubDetailSeed {
  const memberId = first.id;
  const joined = first.joined;
  const plain = [first, ...others].flatMap((m) =>
    m.joined
      .filter((e) => PLAIN_LOTTERIES[e.id])
      .map((e) => plainDetail(m.id, m.fullName, e, PLAIN_LOTTERIES[e.id])),
  );
  return {
    socketMessages: [],
    socketConnections: 0,
    equbs: [
      {
        ...headOf(joined, WEEKLY_HOUSE_ID),
        equbRound: 4,
        equbersPaid: 6,
        equbers: 10,
        payments: [
          {
            userId: memberId,
            name: 'Abebe Kebede',
            id: 'pay-weekly-07',
            lotteryNumber: 'WH-07',
            amountPaid: 1000,
            equberUserId: 'eu-weekly-07',
            equbAmount: 1000,
            paid: true,
            paidRound: 4,
            isGroup: false,
            totalPaid: 4000,
            request: null,
          },
          {
            userId: memberId,
            name: 'Abebe Kebede',
            id: 'pay-weekly-12',
            lotteryNumber: 'WH-12',
            amountPaid: '250.5',
            equberUserId: 'eu-weekly-12',
            equbAmount: 1000,
            paid: false,
            paidRound: 3,
            isGroup: false,
            totalPaid: '3250',
            request: {
              id: 'req-weekly-12',
              itemName: 'Sofa',
              description: 'For the new house',
              amount: 1500,
              equberId: 'eu-weekly-12',
              state: 'pending',
              createdAt: STAMP,
              updatedAt: STAMP,
            },
          },
        ],
        lotteries: [
          {
            users: [
              {
                lotteryNumber: 'WH-02',
                equberUserId: 'eu-weekly-02',
                userId: ALMAZ.userId,
                userFullName: ALMAZ.fullName,
                hasGuarantee: true,
                totalLotteryAmount: 10000,
                netLotteryAmount: 9750,
                hasTakenEqub: true,
                hasClaimed: true,
                round: 1,
              },
            ],
          },
        ],
        draw: {
          eligibleMembers: entries('WH', [1, 3, 4, 5, 6, 7, 8, 10, 11, 12], 'eu-weekly'),
          currentRoundWinners: [
            { lotteryNumber: 'WH-05', equberUserId: 'eu-weekly-05', winRound: 4 },
            { lotteryNumber: 'WH-11', equberUserId: 'eu-weekly-11', winRound: 4 },
          ],
        },
        holders: holders('eu-weekly', {
          1: YONAS,
          3: MERON,
          4: TEWODROS,
          5: LIYA,
          6: SELAM,
          8: HANA,
          10: DAWIT,
          11: YONAS,
        }),
      },
      {
        ...headOf(joined, DAILY_WON_ID),
        equbRound: 3,
        equbersPaid: 7,
        equbers: 10,
        payments: [
          {
            userId: memberId,
            name: 'Abebe Kebede',
            id: 'pay-daily-02',
            lotteryNumber: 'DW-02',
            amountPaid: 500,
            equberUserId: WON_GUARANTEED,
            equbAmount: 500,
            paid: true,
            paidRound: 3,
            isGroup: true,
            totalPaid: 1500,
            request: null,
          },
          {
            userId: memberId,
            name: 'Abebe Kebede',
            id: 'pay-daily-04',
            lotteryNumber: 'DW-04',
            amountPaid: 500,
            equberUserId: WON_UNGUARANTEED,
            equbAmount: 500,
            paid: false,
            paidRound: 2,
            isGroup: false,
            totalPaid: 1000,
            request: null,
          },
        ],
        lotteries: [
          {
            users: [
              {
                lotteryNumber: 'DW-02',
                equberUserId: WON_GUARANTEED,
                userId: memberId,
                userFullName: 'Abebe Kebede',
                hasGuarantee: true,
                ...potOf(joined, DAILY_WON_ID),
                hasTakenEqub: false,
                hasClaimed: false,
                round: 1,
              },
              {
                lotteryNumber: 'DW-09',
                equberUserId: 'eu-daily-09',
                userId: SELAM.userId,
                userFullName: SELAM.fullName,
                hasGuarantee: true,
                ...potOf(joined, DAILY_WON_ID),
                hasTakenEqub: true,
                hasClaimed: true,
                round: 1,
              },
            ],
          },
          {
            users: [
              {
                lotteryNumber: 'DW-04',
                equberUserId: WON_UNGUARANTEED,
                userId: memberId,
                userFullName: 'Abebe Kebede',
                hasGuarantee: false,
                ...potOf(joined, DAILY_WON_ID),
                hasTakenEqub: false,
                hasClaimed: false,
                round: 2,
              },
            ],
          },
        ],
        draw: {
          eligibleMembers: entries('DW', [1, 3, 5, 6, 7, 8], 'eu-daily'),
          currentRoundWinners: [
            { lotteryNumber: 'DW-06', equberUserId: 'eu-daily-06', winRound: 3 },
          ],
        },
        // The members who have not won here (seed/profile.ts), holding two lotteries each.
        holders: holders('eu-daily', {
          1: DAWIT,
          3: HANA,
          5: ALMAZ,
          6: DAWIT,
          7: HANA,
          8: ALMAZ,
        }),
      },
      ...plain,
    ],
  };
}
