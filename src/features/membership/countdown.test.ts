/*
 * Checks the pure countdown arithmetic with fixed instants, so no test depends on the real clock.
 * A draw instant and a server offset are worked out separately, meet in the remaining time, and
 * that is then split into boxes or turned into a tick. The boxes and the tick use different end
 * conditions, and both are pinned here.
 */
import {
  boxesOf,
  drawInstant,
  hasEnded,
  remainingMs,
  serverClockOf,
  START_REMAINING_MS,
  tick,
} from './countdown';

const at = (iso: string) => Date.parse(iso);

describe('the draw instant', () => {
  it.each([
    ['2024-06-01T00:00:00.000Z', '14:30', '2024-06-01T14:30:00.000Z'],
    // Only the date and its "T" count; the time of day is read as UTC.
    ['2024-06-01T23:59:59.999+03:00', '07:05', '2024-06-01T07:05:00.000Z'],
  ])('%s with %s is %s', (date, time, expected) => {
    expect(drawInstant(date, time)).toBe(at(expected));
  });

  // The first three rows fail the shape checks on the texts. 30 February and 25:00 have the right
  // shape, so only the date parser can refuse them.
  it.each([
    ['2024-06-01', '14:30'],
    ['2024-06-01T00:00:00Z', '2:30'],
    ['2024-06-01T00:00:00Z', 'null'],
    ['2024-02-30T00:00:00Z', '10:00'],
    ['2024-06-01T00:00:00Z', '25:00'],
    ['', ''],
  ])('%j with %j is no instant', (date, time) => {
    expect(drawInstant(date, time)).toBeNull();
  });
});

describe('the countdown on the server clock', () => {
  it('starts at two minutes', () => {
    expect(boxesOf(START_REMAINING_MS)).toEqual({ days: 0, hours: 0, minutes: 2, seconds: 0 });
  });

  // At -5 minutes the whole minutes are -5, and (-5 + 60) % 60 gives 55, so a passed target does
  // not count as ended until the boxes happen to read zero. At -400 ms truncation gives -0, which
  // must become 0 because toEqual tells the two apart.
  it.each([
    [59_400, { days: 0, hours: 0, minutes: 0, seconds: 59 }, false],
    [600, { days: 0, hours: 0, minutes: 0, seconds: 0 }, true],
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }, true],
    [1000, { days: 0, hours: 0, minutes: 0, seconds: 1 }, false],
    [((26 * 60 + 3) * 60 + 4) * 1000 + 999, { days: 1, hours: 2, minutes: 3, seconds: 4 }, false],
    // A remaining time below zero (from an event) keeps its remainders non-negative.
    [-5 * 60_000, { days: 0, hours: 0, minutes: 55, seconds: 0 }, false],
    [-400, { days: 0, hours: 0, minutes: 0, seconds: 0 }, true],
  ])('%d ms left shows %j, ended %s', (ms, boxes, ended) => {
    expect(boxesOf(ms)).toEqual(boxes);
    expect(hasEnded(ms)).toBe(ended);
  });

  it('counts against the server clock, not the device clock, hours apart', () => {
    const device = at('2024-06-01T09:00:00.000Z');
    // The server is 3 h 20 min ahead of the phone; its answer took 400 ms to come back.
    const server = serverClockOf(
      device,
      device + 400,
      at('2024-06-01T12:20:00.000Z'),
      device + 401,
    );
    expect(server.serverTimeMs).toBe(at('2024-06-01T12:20:00.200Z'));
    // The device is read 401 ms after sending, while the estimate adds only 200 ms to the server's
    // date, hence the 201 ms taken off.
    expect(server.offsetMs).toBe(3 * 3600_000 + 20 * 60_000 - 201);

    const target = drawInstant('2024-06-01T00:00:00.000Z', '12:30') as number;
    const later = device + 5000;
    const left = remainingMs(target, later, server.offsetMs);
    // The server clock stands at 12:20:04.799 here, so 9 min 55.201 s are left and the fraction is
    // cut.
    expect(boxesOf(left)).toEqual({ days: 0, hours: 0, minutes: 9, seconds: 55 });
    // On the device's own clock the draw would be three hours away.
    expect(boxesOf(remainingMs(target, later, 0)).hours).toBe(3);
  });

  it('truncates half the round trip to whole milliseconds', () => {
    expect(serverClockOf(0, 3, 1000, 3).serverTimeMs).toBe(1001);
  });

  it('clamps a passed target to zero and stops the tick', () => {
    expect(tick(10_000, 10_500, 0)).toEqual({ remaining: 0, stop: true });
    // 600 ms left does not stop the tick, although the boxes already read zero; only a negative
    // remainder stops it.
    expect(tick(10_000, 9_400, 0)).toEqual({ remaining: 600, stop: false });
  });
});
