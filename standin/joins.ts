import type { SeedUser } from './seed';
import type { SeedEqub } from './seed/catalogue';
import type { SeedDetailEqub, SeedMemberPayment } from './seed/equbDetail';
import type { MemberEqubs, SeedJoinedEqub } from './seed/membership';
import type { CheckoutSession } from './seed/payment';
import { reportOfJoined } from './seed/records';
import type { StandinState } from './state';

/**
 * What a join does to the member's records: the equb becomes one of the member's equbs (a
 * payment row and a lottery per share, in its finance group), and the join's payment waits:
 * for a bank transfer, in the pending payments until its receipt comes; for a checkout,
 * until the checkout page's pay button completes it, which also puts it in the history.
 */

export type Join = {
  id: string;
  paidAmount: number;
  paymentMethod: string;
  equbers: { stake: number; paidAmount: number }[];
};

/** The finance group of each catalogue category. */
const FINANCE_GROUP: Record<string, keyof MemberEqubs['finance']> = {
  Finance: 'financeAndCar',
  Car: 'financeAndCar',
  House: 'financeAndHouse',
  Travel: 'financeAndTravel',
  'Special Finance': 'specialFinance',
};

/** The member's equbs, made on their first join. */
export function memberRecord(state: StandinState, userId: string): MemberEqubs {
  const members = state.data.membership.members;
  members[userId] ??= {
    joined: [],
    finance: { financeAndCar: [], financeAndHouse: [], financeAndTravel: [], specialFinance: [] },
    pending: [],
    unapproved: [],
    savings: [],
  };
  return members[userId];
}

/** A catalogue equb as the member's joined list answers it. */
function joinedOf(state: StandinState, equb: SeedEqub): SeedJoinedEqub {
  const category = state.data.catalogue.categories.find((c) => c.id === equb.equbCategoryId);
  return {
    id: equb.id,
    name: equb.name,
    nextRoundLotteryType: 'automatic',
    description: equb.description,
    equbTypeId: equb.equbTypeId,
    equbCategoryId: equb.equbCategoryId,
    numberOfEqubers: equb.numberOfEqubers,
    equbAmount: equb.equbAmount,
    status: equb.status,
    userId: equb.userId,
    staffId: equb.staffId,
    currentRound: equb.currentRound,
    nextRound: equb.nextRound,
    groupLimit: equb.groupLimit,
    serviceCharge: Number(equb.serviceCharge),
    startDate: equb.startDate,
    endDate: equb.endDate,
    nextRoundDate: equb.nextRoundDate,
    nextRoundTime: equb.nextRoundTime,
    state: equb.state,
    branchId: equb.branchId,
    createdAt: equb.createdAt,
    updatedAt: equb.updatedAt,
    equbType: { ...equb.equbType },
    equbCategory: {
      id: equb.equbCategory.id,
      name: equb.equbCategory.name,
      needsRequest: category?.needsRequest ?? false,
      isSaving: equb.equbCategory.isSaving,
    },
    equbers: equb.equbers.map((e) => ({ ...e })),
    branch: { ...equb.branch },
  };
}

function detailOf(state: StandinState, joined: SeedJoinedEqub): SeedDetailEqub {
  const found = state.data.equbDetail.equbs.find((d) => d.id === joined.id);
  if (found) return found;
  const detail: SeedDetailEqub = {
    id: joined.id,
    name: joined.name,
    nextRoundDate: joined.nextRoundDate ?? '',
    nextRoundTime: joined.nextRoundTime ?? '',
    nextRoundLotteryType: joined.nextRoundLotteryType ?? '',
    equbAmount: joined.equbAmount,
    numberOfEqubers: joined.numberOfEqubers,
    serviceCharge: joined.serviceCharge,
    equbRound: joined.currentRound,
    equbersPaid: 0,
    equbers: joined.numberOfEqubers,
    payments: [],
    lotteries: [],
    draw: { eligibleMembers: [], currentRoundWinners: [] },
  };
  state.data.equbDetail.equbs.push(detail);
  return detail;
}

/** Records a join that the back end took: the member's equb, its rows, its waiting payment. */
export function recordJoin(state: StandinState, user: SeedUser, equb: SeedEqub, join: Join): void {
  const member = memberRecord(state, user.id);
  const stamp = new Date(state.now()).toISOString();
  let joined = member.joined.find((e) => e.id === equb.id);
  if (!joined) {
    joined = joinedOf(state, equb);
    member.joined.push(joined);
    const group = FINANCE_GROUP[equb.equbCategory.name];
    if (group) member.finance[group].push(equb.id);
  }
  const detail = detailOf(state, joined);
  join.equbers.forEach((share, k) => {
    const number = equb.equbers.length + 1;
    const lotteryNumber = `L-${String(number).padStart(2, '0')}`;
    const equberUserId = `eu-${join.id}-${k + 1}`;
    equb.equbers.push({ id: equberUserId });
    joined.equbers.push({ id: equberUserId });
    const row: SeedMemberPayment = {
      userId: user.id,
      name: user.fullName,
      id: `pay-${join.id}-${k + 1}`,
      lotteryNumber,
      amountPaid: 0,
      equberUserId,
      equbAmount: share.paidAmount,
      paid: false,
      paidRound: 0,
      isGroup: share.stake < 100,
      totalPaid: 0,
      request: null,
    };
    detail.payments.push(row);
    detail.draw.eligibleMembers.push({ lotteryNumber, equberUserId });
  });
  state.data.records.reports[equb.id] = reportOfJoined(joined, detail);
  member.pending.push({
    id: join.id,
    type: 'join',
    amount: join.paidAmount,
    paymentMethod: join.paymentMethod,
    round: equb.currentRound,
    approved: false,
    state: 'pending',
    createdAt: stamp,
    updatedAt: stamp,
    equbId: equb.id,
    userId: user.id,
    equb: { id: equb.id, name: equb.name },
  });
}

/**
 * The checkout page's pay button: the join's payment is made. It leaves the pending
 * payments, pays the round of each of its shares and goes into the member's history.
 */
export function completeCheckout(state: StandinState, session: CheckoutSession): void {
  const join = state.data.payment.joins.find((j) => j.id === session.joinId);
  if (!join) return;
  const member = memberRecord(state, join.userId);
  const index = member.pending.findIndex((p) => p.id === join.id);
  if (index < 0) return;
  const [payment] = member.pending.splice(index, 1);
  const detail = state.data.equbDetail.equbs.find((d) => d.id === join.equbId);
  for (const row of detail?.payments ?? []) {
    if (!row.id.startsWith(`pay-${join.id}-`)) continue;
    row.amountPaid = row.equbAmount;
    row.totalPaid = row.equbAmount;
    row.paidRound = payment.round;
    row.paid = true;
  }
  const history = (state.data.records.history[join.userId] ??= {
    paymentsMade: [],
    paymentsReceived: [],
  });
  history.paymentsMade.push({
    id: `made-${join.id}`,
    amount: payment.amount,
    equb: { ...payment.equb },
    paymentMethod: join.paymentMethod,
    type: 'payment',
    createdAt: new Date(state.now()).toISOString(),
  });
}
