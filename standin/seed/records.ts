import type { SeedDetailEqub } from './equbDetail';
import type { MemberEqubs, SeedJoinedEqub } from './membership';

/**
 * The members' records: each member's payments made and received (on the equbs they joined,
 * each of the equb's own amount), the report of every joined equb with rows (its member
 * lotteries and their contributions, as the equb's payment rows tell them), and each member's
 * own notifications, of their own equbs and payments.
 */
export type SeedPayment = {
  id: string;
  amount: number;
  equb: { id: string; name: string };
  paymentMethod: string;
  type: string;
  createdAt: string;
};

/** One member's payment history. */
export type SeedHistory = { paymentsMade: SeedPayment[]; paymentsReceived: SeedPayment[] };

export type SeedRecords = {
  /** By user id. */
  history: Record<string, SeedHistory>;
  /** Reports by equb id, each the "data" of its answer. */
  reports: Record<string, unknown>;
  /** By user id. */
  notifications: Record<string, Record<string, unknown>[]>;
};

/** A guarantor's name written in Ethiopic script: the guarantor of the member's won "DW-02". */
export const ETHIOPIC_GUARANTOR = 'ሰላም ተስፋዬ';

function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(24 - prefix.length, '0');
}

const DAY = 86_400_000;
const INTERVAL_DAYS: Record<string, number> = { Daily: 1, Weekly: 7, Monthly: 30 };

/** The days between two rounds of an equb of this type. */
export function intervalDaysOf(typeName: string): number {
  return INTERVAL_DAYS[typeName] ?? 7;
}

/**
 * The statement of one equb: each of the member's lotteries with what it paid, one payment
 * of the equb's amount per round (the last one the part paid of it), and the guarantor of a
 * won lottery whose guarantee is in place.
 */
function reportOf(
  equb: SeedJoinedEqub,
  detail: SeedDetailEqub,
  guarantors: Record<string, { id: string; fullName: string }>,
  next: () => number,
) {
  const interval = intervalDaysOf(equb.equbType.name);
  const start = Date.parse(equb.startDate);
  return {
    equbName: equb.name,
    equbType: {
      id: equb.equbType.id,
      name: equb.equbType.name,
      // Absent from the back end's record: the statement prints nothing for it.
      description: null,
      interval,
      state: 'active',
    },
    equbers: detail.payments.map((row) => {
      const total = Math.round(Number(row.totalPaid));
      const full = Math.round(Number(row.equbAmount));
      const rounds = full > 0 ? Math.ceil(total / full) : 0;
      return {
        lotteryNumber: row.lotteryNumber,
        totalPaid: total,
        claimAmount: null,
        guarantee: guarantors[row.equberUserId] ?? null,
        payments: Array.from({ length: rounds }, (_, i) => {
          const at = new Date(start + i * interval * DAY + 9 * 3_600_000).toISOString();
          return {
            id: hexId('66b0', next()),
            paymentId: `TX-${row.lotteryNumber}-${i + 1}`,
            amount: i < rounds - 1 ? full : total - full * (rounds - 1),
            equberUserId: row.equberUserId,
            createdAt: at,
            updatedAt: at,
          };
        }),
      };
    }),
  };
}

let reportCount = 1000;

/** The statement of an equb joined after the seed: its lotteries, nothing paid yet. */
export function reportOfJoined(equb: SeedJoinedEqub, detail: SeedDetailEqub) {
  return reportOf(equb, detail, {}, () => ++reportCount);
}

/** The payments each seeded member made, on their own equbs at each equb's amount. */
const MADE: Record<string, [string, string, string][]> = {
  // [equb id, method, time]
  first: [
    ['joined-weekly-house', 'bankTransfer', '2024-07-05T23:30:00.000Z'],
    ['joined-weekly-house', 'telebirr', '2024-07-12T08:00:00.000Z'],
    ['joined-weekly-special', 'telebirr', '2024-07-14T09:15:00.000Z'],
    ['joined-weekly-special', 'cbe', '2024-07-21T09:15:00.000Z'],
    ['joined-monthly-travel', 'bankTransfer', '2024-08-01T12:00:00.000Z'],
    ['joined-weekly-house', 'awash', '2024-08-02T07:45:00.000Z'],
  ],
  second: [
    ['second-daily-travel', 'telebirr', '2024-08-03T08:00:00.000Z'],
    ['second-weekly-car', 'bankTransfer', '2024-08-05T10:30:00.000Z'],
  ],
};

/**
 * The seeded member's notifications: the approval of the first payment on "House Weekly Club"
 * (made the evening before), the win of "DW-02" in the first round of "Car Daily Circle", one
 * without a title and one whose time stamp is written in another form.
 */
const FIRST_NOTES: Record<string, unknown>[] = [
  {
    id: hexId('66e0', 1),
    title: 'Payment approved',
    body: 'Your payment for House Weekly Club was approved.',
    createdAt: '2024-07-06T09:15:00.000Z',
    updatedAt: 'Saturday, July 6, 2024 at 09:15:00 AM',
  },
  {
    id: hexId('66e0', 2),
    title: 'Lottery winner',
    body: 'Lottery DW-02 won round 1 of Car Daily Circle.',
    createdAt: '2024-07-01T08:00:00.000Z',
    // Created first, updated last: it leads the list.
    updatedAt: 'Saturday, August 10, 2024 at 02:30:05 PM',
  },
  {
    id: hexId('66e0', 3),
    body: 'A message without a title.',
    createdAt: '2024-07-20T12:00:00.000Z',
    updatedAt: 'Saturday, July 20, 2024 at 12:00:00 PM',
  },
  {
    id: hexId('66e0', 4),
    title: 'Unreadable date',
    body: 'Its time stamp is written in another way.',
    createdAt: '2024-09-01T10:00:00.000Z',
    updatedAt: '2024-09-01T10:00:00.000Z',
  },
];

/** The second member's: the approval of the payment on "Travel Daily Wanderers". */
const SECOND_NOTES: Record<string, unknown>[] = [
  {
    id: hexId('66e0', 11),
    title: 'Payment approved',
    body: 'Your payment for Travel Daily Wanderers was approved.',
    createdAt: '2024-08-03T11:00:00.000Z',
    updatedAt: 'Saturday, August 3, 2024 at 11:00:00 AM',
  },
];

/**
 * `members`: each member's equbs as seed/membership.ts holds them, the seeded member first;
 * `details`: the equbs' rows as seed/equbDetail.ts holds them.
 */
export function seedRecords(
  members: Record<string, MemberEqubs>,
  firstId: string,
  details: readonly SeedDetailEqub[],
): SeedRecords {
  let n = 0;
  const next = () => ++n;
  const history: Record<string, SeedHistory> = {};
  for (const [userId, member] of Object.entries(members)) {
    const made = MADE[userId === firstId ? 'first' : 'second'] ?? [];
    history[userId] = {
      paymentsMade: made.flatMap(([equbId, paymentMethod, createdAt]) => {
        const equb = member.joined.find((e) => e.id === equbId);
        if (!equb) return [];
        return [
          {
            id: hexId('66a0', next()),
            amount: equb.equbAmount,
            equb: { id: equb.id, name: equb.name },
            paymentMethod,
            type: 'payment',
            createdAt,
          },
        ];
      }),
      // No member has taken a pot yet: the won lotteries wait for their claims.
      paymentsReceived: [],
    };
  }

  const guarantors = {
    'won-lottery-guaranteed': { id: hexId('66d0', 1), fullName: ETHIOPIC_GUARANTOR },
  };
  const reports: Record<string, unknown> = {};
  for (const member of Object.values(members)) {
    for (const equb of member.joined) {
      const detail = details.find((d) => d.id === equb.id);
      if (detail) reports[equb.id] = reportOf(equb, detail, guarantors, next);
    }
  }

  const notifications: Record<string, Record<string, unknown>[]> = {};
  for (const userId of Object.keys(members)) {
    notifications[userId] = (userId === firstId ? FIRST_NOTES : SECOND_NOTES).map((n) => ({
      ...n,
    }));
  }

  return { history, reports, notifications };
}
