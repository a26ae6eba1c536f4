/*
 * Checks the wheel's arithmetic without drawing a wheel: its slices, where a spin stops, the label
 * size, and the reading of numbers and rounds from entries. The stopping cases pass
 * `selectedValueOf` into `restingRotation` and read the result back with `sliceAtTop`, so the
 * three must agree on one slice numbering.
 */
import {
  labelSizeOf,
  lotteryNumbersOf,
  restingRotation,
  selectedValueOf,
  sliceAtTop,
  wheelOf,
  winRoundOf,
} from './wheelDraw';

/**
 * Hands out the given numbers in turn and starts over after the last, so a shuffle may draw more
 * often than the list is long.
 */
const seq = (xs: number[]) => {
  let i = 0;
  return () => xs[i++ % xs.length];
};

describe('the wheel', () => {
  it('shuffles the distinct eligible numbers and appends the winners not among them', () => {
    const eligible = Array.from({ length: 12 }, (_, i) => `N${i + 1}`);
    // The second N3 must vanish, leaving 12 distinct numbers plus 2 winners, so the first winner
    // sits at index 12.
    const { items, targetIndex } = wheelOf([...eligible, 'N3'], ['W1', 'W2'], 0, Math.random);
    expect(items).toHaveLength(14);
    expect(items.slice(12)).toEqual(['W1', 'W2']);
    expect([...items.slice(0, 12)].sort()).toEqual([...eligible].sort());
    expect(targetIndex).toBe(12);
    expect(wheelOf(eligible, ['W1', 'W2'], 1, seq([0.5])).targetIndex).toBe(13);
  });

  it('adds no winner twice that is also eligible', () => {
    // The draws give j = 0, then j = 1: the slices become C, B, A, with B at index 1.
    const { items, targetIndex } = wheelOf(['A', 'B', 'C'], ['B'], 0, seq([0.1, 0.9]));
    expect(items).toHaveLength(3);
    expect(items[targetIndex]).toBe('B');
  });

  it('holds only the winners when nobody else is eligible', () => {
    expect(wheelOf([], ['X', 'Y', 'Z'], 2, Math.random)).toEqual({
      items: ['X', 'Y', 'Z'],
      targetIndex: 2,
    });
  });

  it.each([
    [14, 12],
    [3, 0],
    [7, 6],
  ])('comes to rest on the selected slice of %d, whichever slice was on top', (count, index) => {
    // For 3 slices, index 0 and start 0, the value is 12 and the rotation 36300, a hundred turns
    // plus 300 degrees.
    let rotation = 0;
    for (const start of [0, 37.5, -90, 1234.5]) {
      rotation = restingRotation(start, selectedValueOf(count, index), count);
      expect(rotation - start).toBeGreaterThanOrEqual(100 * 360);
      expect(rotation - start).toBeLessThan(101 * 360);
      expect(sliceAtTop(rotation, count)).toBe(index);
    }
  });

  it('sizes labels 14 × 10 ÷ the slice count', () => {
    expect(labelSizeOf(20)).toBe(7);
    expect(labelSizeOf(5)).toBe(28);
  });

  it('reads the numbers and the first winner’s round, or fails', () => {
    expect(lotteryNumbersOf([{ lotteryNumber: 'A' }])).toEqual(['A']);
    expect(() => lotteryNumbersOf([{ lotteryNumber: 7 }])).toThrow();
    expect(() => lotteryNumbersOf([null])).toThrow();
    expect(winRoundOf([{ winRound: 3 }, { winRound: 9 }], 1)).toBe(3);
    expect(winRoundOf([], 1)).toBe(1);
    expect(() => winRoundOf([{ winRound: '3' }], 1)).toThrow();
  });
});
