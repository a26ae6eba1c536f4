import { BLAST_COLOURS, throwPieces, type ConfettiBlast } from './Confetti';

/** A steady sequence of numbers in [0, 1), so a burst is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

type Piece = ReturnType<typeof throwPieces>[number];

/** A piece's first move off the point it is thrown from. */
function firstMove(p: Piece): [number, number] {
  const i = p.xs.findIndex((x, step) => x !== 0 || p.ys[step] !== 0);
  return [p.xs[i], p.ys[i]];
}

describe('throwPieces', () => {
  it.each<[ConfettiBlast, number, (dx: number, dy: number) => boolean]>([
    // Straight up: every piece starts off upwards.
    ['up', 36, (_dx, dy) => dy < 0],
    // Explosive: the first moves of the pieces go every way.
    ['all', 90, () => true],
  ])('a %p burst throws %p pieces, sized 20 × 10 to 30 × 15', (blast, count, heading) => {
    const pieces = throwPieces(blast, BLAST_COLOURS, 3, seeded(7));
    expect(pieces).toHaveLength(count);
    for (const p of pieces) {
      expect(p.width).toBeGreaterThanOrEqual(20);
      expect(p.width).toBeLessThanOrEqual(30);
      expect(p.height).toBe(p.width / 2);
      expect(BLAST_COLOURS).toContain(p.colour);
      expect(heading(...firstMove(p))).toBe(true);
    }
  });

  it('throws the explosive blast into all four quarters, in waves that wait their turn', () => {
    const pieces = throwPieces('all', BLAST_COLOURS, 3, seeded(11));
    const quarters = new Set(
      pieces.map(firstMove).map(([dx, dy]) => `${Math.sign(dx)},${Math.sign(dy)}`),
    );
    expect(quarters.size).toBe(4);
    expect(new Set(pieces.map((p) => p.start))).toEqual(new Set([0, 0.2, 0.4]));
    for (const p of pieces.filter((piece) => piece.start === 0.4)) {
      // Still in the hand until its wave is thrown.
      expect(p.xs.slice(0, 5).every((x) => x === 0)).toBe(true);
    }
  });

  it('lets gravity win in the end: every piece is lower at the end than at its highest', () => {
    for (const p of throwPieces('up', BLAST_COLOURS, 2, seeded(3))) {
      expect(p.ys[p.ys.length - 1]).toBeGreaterThan(Math.min(...p.ys));
    }
  });
});
