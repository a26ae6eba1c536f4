import type { SeedEqub } from './catalogue';

/**
 * The member's records: payments made and received (on the first equbs of the catalogue),
 * the report of one catalogue equb and of the member's joined equbs, and the notifications.
 */
export type SeedPayment = {
  id: string;
  amount: number;
  equb: { id: string; name: string };
  paymentMethod: string;
  type: string;
  createdAt: string;
};

export type SeedRecords = {
  paymentsMade: SeedPayment[];
  paymentsReceived: SeedPayment[];
  /** Reports by equb id, each the "data" of its answer. */
  reports: Record<string, unknown>;
  notifications: Record<string, unknown>[];
};

/** The equb whose report the seed holds: two members, several payments. */
export const REPORTED_EQUB_INDEX = 0;

/** A guarantor's name written in Ethiopic script. */
export const ETHIOPIC_GUARANTOR = 'ሰላም ተስፋዬ';

function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(24 - prefix.length, '0');
}

/** What a report tells of its equb. */
type ReportedEqub = { id: string; name: string; equbType: { id: string; name: string } };

/**
 * `joined`: equbs the member joined whose statement the detail screen's report menu opens;
 * each has the same report as the catalogue's first equb, under its own name.
 */
export function seedRecords(equbs: SeedEqub[], joined: ReportedEqub[] = []): SeedRecords {
  const [a, b, c] = equbs;
  const ref = (e: SeedEqub) => ({ id: e.id, name: e.name });
  let n = 0;
  const pay = (e: SeedEqub, amount: number, paymentMethod: string, type: string, at: string) => ({
    id: hexId('66a0', ++n),
    amount,
    equb: ref(e),
    paymentMethod,
    type,
    createdAt: at,
  });
  const paymentsMade = [
    pay(a, 1000, 'bankTransfer', 'payment', '2024-07-05T23:30:00.000Z'),
    pay(a, 1000, 'telebirr', 'payment', '2024-07-12T08:00:00.000Z'),
    pay(b, 2500, 'telebirr', 'payment', '2024-07-14T09:15:00.000Z'),
    pay(b, 2500, 'cbe', 'payment', '2024-07-21T09:15:00.000Z'),
    pay(c, 5000.5, 'bankTransfer', 'payment', '2024-08-01T12:00:00.000Z'),
    pay(a, 1000, 'awash', 'payment', '2024-08-02T07:45:00.000Z'),
  ];
  const paymentsReceived = [
    pay(a, 12000, 'bankTransfer', 'claim', '2024-08-10T10:00:00.000Z'),
    pay(b, 25000, 'cbe', 'claim', '2024-09-01T10:00:00.000Z'),
  ];

  const payments = (lottery: string, count: number, amount: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: hexId('66b0', ++n),
      paymentId: `TX-${lottery}-${i + 1}`,
      amount,
      equberUserId: hexId('66c0', Number(lottery)),
      createdAt: new Date(Date.UTC(2024, 6, 5 + i * 7, 9)).toISOString(),
      updatedAt: new Date(Date.UTC(2024, 6, 5 + i * 7, 9)).toISOString(),
    }));
  const reportOf = (equb: ReportedEqub) => ({
    equbName: equb.name,
    equbType: {
      id: equb.equbType.id,
      name: equb.equbType.name,
      // Absent from the back end's record: the statement prints nothing for it.
      description: null,
      interval: 1,
      state: 'active',
    },
    equbers: [
      {
        lotteryNumber: '1001',
        totalPaid: 4000,
        claimAmount: 12000,
        guarantee: { id: hexId('66d0', 1), fullName: ETHIOPIC_GUARANTOR },
        payments: payments('1001', 4, 1000),
      },
      {
        lotteryNumber: '1002',
        totalPaid: 3000,
        claimAmount: null,
        guarantee: null,
        payments: payments('1002', 3, 1000),
      },
    ],
  });
  const reports: Record<string, unknown> = {};
  for (const equb of [equbs[REPORTED_EQUB_INDEX], ...joined]) reports[equb.id] = reportOf(equb);

  const notifications = [
    {
      id: hexId('66e0', 1),
      title: 'Payment approved',
      body: 'Your payment for Finance Daily 1 was approved.',
      createdAt: '2024-07-05T09:15:00.000Z',
      updatedAt: 'Friday, July 5, 2024 at 09:15:00 AM',
    },
    {
      id: hexId('66e0', 2),
      title: 'Lottery winner',
      body: 'Lottery 1001 won round 3 of Finance Daily 1.',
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

  return { paymentsMade, paymentsReceived, reports, notifications };
}
