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
  return (await res.json()).data;
}

const setClock = (now: number) =>
  fetch(s.url + '/__standin/clock', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now }),
  });

/**
 * Reads one equb's draw and round through three endpoints at once, so a record left behind when
 * the others move shows up as a mismatch.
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

    // One second short of the settling minute. The clock runs on from the set instant, so the
    // reads have to finish within that second.
    await setClock(first.listed + DRAW_SETTLES_MS - 1000);
    expect(await houseDraws()).toEqual(first);

    // At exactly the settling time the draw counts as over, and one weekly interval is added.
    await setClock(first.listed + DRAW_SETTLES_MS);
    const next = await houseDraws();
    expect(next).toEqual({
      listed: first.listed + 7 * DAY,
      read: first.listed + 7 * DAY,
      round: first.round + 1,
      paidRound: first.paidRound + 1,
    });
  });

  it('moves a draw long past to the first one ahead, by whole intervals of its type', async () => {
    // Days ahead, past the seeded token's life: the stand-in's own clock, read directly.
    const won = s.state.data.membership.members[SEEDED_MEMBER.id].joined[1];
    // The sums below hold only for a one-day interval starting at round 3, so a changed seed fails
    // here first.
    expect([won.equbType.name, won.currentRound]).toEqual(['Daily', 3]);
    const at = drawInstant(won.nextRoundDate, won.nextRoundTime)!;
    s.state.clockOffsetMs = at + 3.5 * DAY - Date.now();
    rollDraws(s.state);
    // With 3.5 days gone, less the settling minute, three whole days fit; adding one gives four
    // rounds, so the draw lands four days on and round 3 becomes 7.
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
        expect(drawInstant(e.nextRoundDate, e.nextRoundTime)).toBeGreaterThan(now);
      }
    }
  });
});
