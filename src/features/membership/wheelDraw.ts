/**
 * The lottery wheel's arithmetic: the numbers it shows, the order of its slices, where each
 * spin stops and how large the labels are.
 */

export { lotteryNumbersOf, winRoundOf } from '../../models/lotteryWheel';

/** Fisher-Yates with the given source of numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The wheel's slices: the distinct eligible numbers shuffled, then each winner not among them
 * in the server's order; and the slice of the winner being shown.
 */
export function wheelOf(
  eligible: readonly string[],
  winners: readonly string[],
  currentWinner: number,
  random: () => number,
): { items: string[]; targetIndex: number } {
  const items = shuffled([...new Set(eligible)], random);
  for (const w of winners) if (!items.includes(w)) items.push(w);
  return { items, targetIndex: Math.max(0, items.indexOf(winners[currentWinner])) };
}

/** The value handed to the wheel: four whole rounds of slices past the target. */
export function selectedValueOf(itemCount: number, targetIndex: number): number {
  return itemCount * 4 + targetIndex;
}

/** Label size in design units: 14 × 10 ÷ the slice count. */
export function labelSizeOf(itemCount: number): number {
  return (14 * 10) / Math.max(1, itemCount);
}

/** Degrees the wheel turns in one spin. */
export const FULL_TURNS = 100;

/**
 * The wheel's rotation (degrees, clockwise) after a spin from `from` that brings slice
 * `selected` modulo `count` to the top centre, after `FULL_TURNS` whole turns. Slice i spans
 * the angles i·s to (i + 1)·s from the top, s = 360 ÷ count.
 */
export function restingRotation(from: number, selected: number, count: number): number {
  const slice = 360 / count;
  const index = ((selected % count) + count) % count;
  const goal = (((-(index + 0.5) * slice) % 360) + 360) % 360;
  const now = ((from % 360) + 360) % 360;
  const delta = (((goal - now) % 360) + 360) % 360;
  return from + FULL_TURNS * 360 + delta;
}

/** The slice under the indicator at a rotation. */
export function sliceAtTop(rotation: number, count: number): number {
  const slice = 360 / count;
  const angle = (((-rotation % 360) + 360) % 360) / slice;
  return Math.floor(angle) % count;
}
