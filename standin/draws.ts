import type { SeedEqub } from './seed/catalogue';
import type { SeedDetailEqub, SeedDrawEntry, SeedHolder, SeedLotteryUser } from './seed/equbDetail';
import type { SeedJoinedEqub } from './seed/membership';
import { intervalDaysOf } from './seed/records';
import type { StandinState } from './state';

/**
 * Draws come round again: once an equb's draw is a minute past (the wheel has named its
 * winners by then), its next round's draw is set, one interval of the equb's type later (a
 * day, a week, 30 days), and its round moves on by one. Every record of the equb (the
 * catalogue's, each member's joined entry, its detail) moves together, so that every screen
 * names the same draw.
 *
 * The winners the draw named join the equb's lotteries (a member's own win waits for its
 * claim, and its holder is no longer among the members who have not won), and the next
 * round's winners are drawn from the lotteries still eligible, as many as this round's.
 */

/** How long after its time a draw is over and the next round's is set. */
export const DRAW_SETTLES_MS = 60_000;

const DAY = 86_400_000;

/** The draw instant of a date text ("2024-07-05T00:00:00.000Z") and a time ("14:05", UTC). */
export function drawInstant(date: string | null, time: string | null): number | null {
  if (!date || !time || !/^\d\d:\d\d$/.test(time)) return null;
  const at = Date.parse(date.slice(0, 10) + 'T' + time + ':00.000Z');
  return Number.isNaN(at) ? null : at;
}

function texts(at: number): { nextRoundDate: string; nextRoundTime: string } {
  const iso = new Date(at).toISOString();
  return { nextRoundDate: iso.slice(0, 10) + 'T00:00:00.000Z', nextRoundTime: iso.slice(11, 16) };
}

type Drawn = { at: number; rounds: number };

/** The draw after `now`, and how many rounds went by to reach it; null when none passed. */
function nextDraw(at: number, typeName: string, now: number): Drawn | null {
  if (at + DRAW_SETTLES_MS > now) return null;
  const step = intervalDaysOf(typeName) * DAY;
  const rounds = Math.floor((now - DRAW_SETTLES_MS - at) / step) + 1;
  return { at: at + rounds * step, rounds };
}

function moveJoined(e: SeedJoinedEqub, drawn: Drawn): void {
  Object.assign(e, texts(drawn.at));
  e.currentRound += drawn.rounds;
  e.nextRound += drawn.rounds;
}

/** The member who holds a lottery of the equb. */
function holderOf(d: SeedDetailEqub, entry: SeedDrawEntry): SeedHolder {
  const row = d.payments.find((p) => p.equberUserId === entry.equberUserId);
  if (row) return { userId: row.userId, fullName: row.name };
  return d.holders?.[entry.equberUserId] ?? { userId: entry.equberUserId, fullName: '' };
}

/** The current round's draw is over: its winners become lotteries, the next round's are drawn. */
function settleRound(state: StandinState, d: SeedDetailEqub): void {
  const { eligibleMembers, currentRoundWinners: winners } = d.draw;
  const round = winners[0]?.winRound ?? d.equbRound;
  const pot = d.equbAmount * d.numberOfEqubers;
  const { profile } = state.data;
  const users = winners.map((w): SeedLotteryUser => {
    const holder = holderOf(d, w);
    const own = d.payments.some((p) => p.equberUserId === w.equberUserId);
    if (own) {
      profile.wins.push({
        equberUserId: w.equberUserId,
        userId: holder.userId,
        equbId: d.id,
        hasGuarantee: false,
        claimedTo: null,
      });
    }
    return {
      lotteryNumber: w.lotteryNumber,
      equberUserId: w.equberUserId,
      userId: holder.userId,
      userFullName: holder.fullName,
      hasGuarantee: false,
      totalLotteryAmount: pot,
      netLotteryAmount: pot - (pot * d.serviceCharge) / 100,
      hasTakenEqub: false,
      hasClaimed: false,
      round,
    };
  });
  if (users.length > 0) d.lotteries.push({ users });
  const winnerIds = new Set(users.map((u) => u.userId));
  const unwon = profile.unwonMembers[d.id];
  if (unwon) profile.unwonMembers[d.id] = unwon.filter((m) => !winnerIds.has(m.id));

  d.equbRound += 1;
  const won = new Set(winners.map((w) => w.equberUserId));
  const left = eligibleMembers.filter((e) => !won.has(e.equberUserId));
  d.draw = {
    eligibleMembers: left,
    currentRoundWinners: left
      .slice(0, Math.max(1, winners.length))
      .map((e) => ({ ...e, winRound: d.equbRound })),
  };
}

function moveDetail(state: StandinState, d: SeedDetailEqub, drawn: Drawn): void {
  Object.assign(d, texts(drawn.at));
  for (let i = 0; i < drawn.rounds; i++) settleRound(state, d);
}

function moveCatalogue(e: SeedEqub, drawn: Drawn): void {
  e.nextRoundDate = texts(drawn.at).nextRoundDate;
  e.nextRoundTime = texts(drawn.at).nextRoundTime;
  e.currentRound += drawn.rounds;
  e.nextRound += drawn.rounds;
}

/** Sets the next round's draw of every equb whose draw is over by the server's clock. */
export function rollDraws(state: StandinState): void {
  const now = state.now();
  const { catalogue, membership, equbDetail } = state.data;
  const moved = new Map<string, Drawn>();
  for (const member of Object.values(membership.members)) {
    for (const e of member.joined) {
      const at = drawInstant(e.nextRoundDate, e.nextRoundTime);
      const drawn = at === null ? null : nextDraw(at, e.equbType.name, now);
      if (!drawn) continue;
      moveJoined(e, drawn);
      moved.set(e.id, drawn);
    }
  }
  for (const d of equbDetail.equbs) {
    const drawn = moved.get(d.id);
    if (drawn) moveDetail(state, d, drawn);
  }
  for (const e of catalogue.equbs) {
    if (e.status !== 'running') continue;
    const at = drawInstant(e.nextRoundDate, e.nextRoundTime);
    const drawn = at === null ? null : nextDraw(at, e.equbType.name, now);
    if (drawn) moveCatalogue(e, drawn);
  }
}
