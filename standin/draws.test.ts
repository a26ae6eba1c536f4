import { DRAW_SETTLES_MS, drawInstant, rollDraws } from './draws';
import { SEEDED_MEMBER, SEEDED_TOKENS } from './seed';
import { standinPerFile } from './testing';

const s = standinPerFile();

const DAY = 86_400_000;
const HOUSE = 'joined-weekly-house';

async function get(path: string) {
  const res = await fetch(s.url + '/api/v1/' + path, {
    headers: { Authorization: 'Bearer ' + SEEDED_TOKENS.access },
  });
  // Answers come wrapped in an object, so the helper hands back what is under its data key.
  return (await res.json()).data;
}

const hook = (path: string, body: unknown) =>
  fetch(s.url + '/__standin/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Takes epoch milliseconds, so a test can pass a draw's instant plus or minus a margin.
 */
const setClock = (now: number) => hook('clock', { now });

/**
 * winRound is optional because an eligible entry gets it on being picked as a winner.
 */
type Entry = { lotteryNumber: string; equberUserId: string; winRound?: number };
type Draw = { eligibleMembers: Entry[]; currentRoundWinners: Entry[] };
type Won = {
  lotteryNumber: string;
  userId: string;
  userFullName: string;
  round: number;
  hasClaimed: boolean;
};

/**
 * Reads one draw through three endpoints, so that a record left behind by a roll shows up as a
 * difference. Dates are compared as instants, since the date and the time of a draw are separate
 * texts.
 */
async function houseDraws() {
  const listed = (await get(`user/equb?status=joined&user=${SEEDED_MEMBER.id}`)).equbs.find(
    (e: { id: string }) => e.id === HOUSE,
  );
  const read = (await get('user/equb/' + HOUSE)).equb;
  return {
    listed: drawInstant(listed.nextRoundDate, listed.nextRoundTime)!,
    read: drawInstant(read.nextRoundDate, read.nextRoundTime)!,
    round: listed.currentRound as number,
    paidRound: (await get('user/equb/payments/' + HOUSE)).equbRound as number,
  };
}

describe('draws that come round again', () => {
  it('keeps a draw until a minute after it, then names the next round a week later everywhere', async () => {
    const first = await houseDraws();
    expect(first.read).toBe(first.listed);

    // A second short of settling, nextDraw still gives null. The second also leaves time for the
    // reads, as the clock keeps running.
    await setClock(first.listed + DRAW_SETTLES_MS - 1000);
    expect(await houseDraws()).toEqual(first);

    // Exactly a minute after the draw is already over: nextDraw computes floor(0 / step) + 1 = 1
    // round.
    await setClock(first.listed + DRAW_SETTLES_MS);
    const next = await houseDraws();
    expect(next).toEqual({
      listed: first.listed + 7 * DAY,
      read: first.listed + 7 * DAY,
      round: first.round + 1,
      paidRound: first.paidRound + 1,
    });
  });

  it("puts the winners the wheel names at a draw among the equb's lotteries, and draws the next round's from the rest", async () => {
    const { listed } = await houseDraws();
    // What the wheel names: the draw of the "equb-eligible" event, as the lottery read has it.
    const named = (await (await hook('socket/equb-eligible', { equbId: HOUSE })).json()).payload
      .data as Draw;
    expect(await get('user/equb/lottery/' + HOUSE)).toEqual({
      eligibleMembers: named.eligibleMembers,
      currentRoundWinners: named.currentRoundWinners,
    });
    const winners = named.currentRoundWinners;
    expect(winners.map((w) => [w.lotteryNumber, w.winRound])).toEqual([
      ['WH-05', 4],
      ['WH-11', 4],
    ]);
    // A settled round adds one group of users, so the groups are flattened to compare winners
    // across rounds.
    const drawn = async () =>
      ((await get('user/equb/lotteries/' + HOUSE)).lotteries as { users: Won[] }[]).flatMap(
        (l) => l.users,
      );
    expect((await drawn()).map((u) => u.lotteryNumber)).toEqual(['WH-02']);

    await setClock(listed + DRAW_SETTLES_MS);
    const after = await drawn();
    expect(after.map((u) => [u.lotteryNumber, u.round, u.userFullName, u.hasClaimed])).toEqual([
      ['WH-02', 1, 'Almaz Tesfaye', true],
      ['WH-05', 4, 'Liya Desta', false],
      ['WH-11', 4, 'Yonas Alemu', false],
    ]);
    // The equb's pot, less its 2.5 % service charge.
    expect(after[1]).toMatchObject({ totalLotteryAmount: 10_000, netLotteryAmount: 9_750 });

    const next = (await get('user/equb/lottery/' + HOUSE)) as Draw;
    const won = new Set(after.map((u) => u.lotteryNumber));
    // The set holds the earlier winner WH-02 as well as the two new ones; none may be drawn twice.
    expect(next.eligibleMembers.some((e) => won.has(e.lotteryNumber))).toBe(false);
    // As many winners are drawn as the settled round had, here two.
    expect(next.currentRoundWinners).toHaveLength(2);
    for (const w of next.currentRoundWinners) {
      expect(w.winRound).toBe(5);
      // The new winners stay among the eligible until their own round settles.
      expect(next.eligibleMembers.map((e) => e.lotteryNumber)).toContain(w.lotteryNumber);
    }
  });

  it("makes a member's own lottery drawn at a draw one to claim, its holder no longer among the unwon", async () => {
    const house = s.state.data.equbDetail.equbs.find((e) => e.id === HOUSE)!;
    // This equberUserId has a payment row in the equb, which is what makes settleRound count the
    // win as the member's own and add it to the profile's wins.
    house.draw.currentRoundWinners = [
      { lotteryNumber: 'WH-07', equberUserId: 'eu-weekly-07', winRound: 4 },
    ];
    const { listed } = await houseDraws();
    await setClock(listed + DRAW_SETTLES_MS);
    const lotteries = (await get('user/equb/lotteries/' + HOUSE)).lotteries as { users: Won[] }[];
    // settleRound appends, so the latest round's winners are the last group.
    expect(lotteries.at(-1)!.users).toEqual([
      expect.objectContaining({ lotteryNumber: 'WH-07', userId: SEEDED_MEMBER.id, round: 4 }),
    ]);
    expect(s.state.data.profile.wins).toContainEqual(
      expect.objectContaining({ equberUserId: 'eu-weekly-07', equbId: HOUSE, claimedTo: null }),
    );

    // In the won equb, the draw's winner leaves the members a winner may name as guarantor.
    const won = s.state.data.membership.members[SEEDED_MEMBER.id].joined[1];
    const at = drawInstant(won.nextRoundDate, won.nextRoundTime)!;
    // The offset is relative to real time, hence the subtraction of Date.now().
    s.state.clockOffsetMs = at + DRAW_SETTLES_MS - Date.now();
    rollDraws(s.state);
    expect(s.state.data.profile.unwonMembers[won.id].map((m) => m.fullName)).toEqual([
      'Almaz Tesfaye',
      'Hana Girma',
    ]);
  });

  it('moves a draw long past to the first one ahead, by whole intervals of its type', async () => {
    // Days ahead, past the seeded token's life: the stand-in's own clock, read directly.
    const won = s.state.data.membership.members[SEEDED_MEMBER.id].joined[1];
    // Pins what the sums below rest on: a one-day interval and a start at round 3.
    expect([won.equbType.name, won.currentRound]).toEqual(['Daily', 3]);
    const at = drawInstant(won.nextRoundDate, won.nextRoundTime)!;
    // Three and a half days past the draw gives floor((3.5 days - 1 minute) / 1 day) + 1 = 4
    // rounds, so the draw lands on day 4 and the round becomes 7.
    s.state.clockOffsetMs = at + 3.5 * DAY - Date.now();
    rollDraws(s.state);
    expect(drawInstant(won.nextRoundDate, won.nextRoundTime)).toBe(at + 4 * DAY);
    expect(won.currentRound).toBe(3 + 4);
    const detail = s.state.data.equbDetail.equbs.find((e) => e.id === won.id)!;
    expect([detail.nextRoundDate, detail.nextRoundTime]).toEqual([
      won.nextRoundDate,
      won.nextRoundTime,
    ]);
  });

  it('seeds every running catalogue equb with a draw ahead', async () => {
    const now = Date.now();
    const { equbs } = await get('user/equb?_limit=61');
    for (const e of equbs as { status: string; nextRoundDate: string; nextRoundTime: string }[]) {
      if (e.status === 'running') {
        // A date or time that drawInstant can't read gives null, which fails this check too.
        expect(drawInstant(e.nextRoundDate, e.nextRoundTime)).toBeGreaterThan(now);
      }
    }
  });
});
